import { updateNotAvailable, type AppUpdateService } from './definitions.ts';

// A web app has no store: it is always the newest version, so there is never an update to start.
export const webAppUpdate: AppUpdateService = {
  async getUpdateInfo() {
    return { availability: updateNotAvailable, immediateAllowed: false, flexibleAllowed: false, installStatus: null, stalenessDays: null };
  },
  async startFlexibleUpdate() {
    return 'failed';
  },
  async performImmediateUpdate() {
    return 'failed';
  },
  async completeFlexibleUpdate() {},
};

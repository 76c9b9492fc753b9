/*
 * Turns the update plugin's answers into the app's own types. A call goes through one wrapper that
 * converts rejections, then its result is mapped to store information or to an outcome.
 */
import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { AppUpdateResult } from '@capawesome/capacitor-app-update';
import { StoreUpdateError, type AppUpdateService, type StoreUpdateOutcome } from './definitions.ts';

/** Google Play's in-app updates through the Capawesome plugin; its rejections become `StoreUpdateError`. */
async function store<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The await keeps the rejection inside this try; a bare return would hand the caller the
    // plugin's own error.
    return await call();
  } catch (error) {
    throw new StoreUpdateError(error instanceof Error ? error.message : 'the update service failed');
  }
}

// The plugin's result codes: 0 accepted, 1 canceled by the customer, others a failure.
function outcomeOf(result: AppUpdateResult): StoreUpdateOutcome {
  const code: number = result.code;
  if (code === 0) return 'accepted';
  return code === 1 ? 'canceled' : 'failed';
}

export const nativeAppUpdate: AppUpdateService = {
  async getUpdateInfo() {
    const info = await store(() => AppUpdate.getAppUpdateInfo());
    const installStatus: number | undefined = info.installStatus;
    // Only absent values fall back: 0 staleness days stays 0, while undefined becomes null.
    return {
      availability: info.updateAvailability,
      immediateAllowed: info.immediateUpdateAllowed ?? false,
      flexibleAllowed: info.flexibleUpdateAllowed ?? false,
      installStatus: installStatus ?? null,
      stalenessDays: info.clientVersionStalenessDays ?? null,
    };
  },
  // A rejected call throws before it is mapped, so 'failed' comes only from a result code.
  startFlexibleUpdate: async () => outcomeOf(await store(() => AppUpdate.startFlexibleUpdate())),
  performImmediateUpdate: async () => outcomeOf(await store(() => AppUpdate.performImmediateUpdate())),
  completeFlexibleUpdate: () => store(() => AppUpdate.completeFlexibleUpdate()),
};

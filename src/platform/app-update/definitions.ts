/** The store's update availability codes used by the app. */
export const updateNotAvailable = 1;
export const updateAvailable = 2;
export const updateInProgress = 3;

/** The store's install status codes of a flexible update. */
export const installPending = 1;
export const installFailed = 5;
export const installCanceled = 6;
export const installDownloaded = 11;

/** What the store knows about an update of the app. */
export interface StoreUpdateInfo {
  availability: number;
  immediateAllowed: boolean;
  flexibleAllowed: boolean;
  /** Null when no flexible update has been started. */
  installStatus: number | null;
  /** Days the store has known the update; null when it does not say. */
  stalenessDays: number | null;
}

/** How a store update flow that the app started ended. */
export type StoreUpdateOutcome = 'accepted' | 'canceled' | 'failed';

/** A call to the store's update service that failed. */
export class StoreUpdateError extends Error {
  override name = 'StoreUpdateError';
}

/** The store's in-app update service; every call fails with a `StoreUpdateError`. */
export interface AppUpdateService {
  getUpdateInfo(): Promise<StoreUpdateInfo>;
  /** Starts the background download of a flexible update. */
  startFlexibleUpdate(): Promise<StoreUpdateOutcome>;
  /** Runs the store's full-screen update flow. */
  performImmediateUpdate(): Promise<StoreUpdateOutcome>;
  /** Installs a downloaded flexible update (the app restarts). */
  completeFlexibleUpdate(): Promise<void>;
}

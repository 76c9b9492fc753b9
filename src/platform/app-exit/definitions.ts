/** The platform's request to close the app. */
export interface AppExitPlatform {
  /** False where an app cannot close itself (the web: a page cannot close its tab). */
  canExit(): boolean;
  /** Asks the platform to close the app; does nothing where it cannot. */
  exit(): Promise<void>;
}

/** The app's own files kept on the phone, for repeat starts and starts without a network. */
export interface AppFiles {
  /**
   * Run at start, before the first screen draws. True when a newer deploy's files were waiting
   * and the page is reloading into them: the caller then starts nothing.
   */
  switchToNewestDeploy(): Promise<boolean>;
  /** Keeps the files for the next starts; the work begins once the page has loaded. */
  keepForNextStarts(): void;
}

/** Where the files come with the app itself (the installed app), or are never kept (test builds). */
export const noKeptFiles: AppFiles = {
  switchToNewestDeploy: async () => false,
  keepForNextStarts() {},
};

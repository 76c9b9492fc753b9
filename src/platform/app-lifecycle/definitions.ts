/** The app's foreground events. */
export interface AppLifecycle {
  /** Calls the listener each time the app is back in the foreground, until the returned function is called. */
  onResume(listener: () => void): () => void;
}

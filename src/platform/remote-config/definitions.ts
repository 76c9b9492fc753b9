/** How long one fetch may take and how long fetched values stay fresh before the next fetch. */
export interface RemoteConfigFetchSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export type RemoteConfigDefaults = Record<string, string | number>;

/**
 * The remote-configuration service: Firebase Remote Config on Android, the configured address on
 * the web. Values are texts; the caller decides how to read them.
 */
export interface RemoteConfigService {
  setSettings(settings: RemoteConfigFetchSettings): Promise<void>;
  /** Replaces every default set before. */
  setDefaults(defaults: RemoteConfigDefaults): Promise<void>;
  /** Fetches unless the last fetch is still fresh, then makes the fetched values the active ones. */
  fetchAndActivate(): Promise<void>;
  /** The active values over the defaults, as texts; a key known to neither is absent. */
  getAll(): Promise<Record<string, string>>;
}

/** A module loader made by `retryingImport`: the same promise while it loads or once it has. */
export interface RetryingImport<T> {
  (): Promise<T>;
  /** The module once it has loaded, for code that must not wait. */
  readonly loaded: T | undefined;
}

/**
 * Loads a chunk on first use and keeps it; a failed load is forgotten, so the next use fetches
 * it again (the browser does fetch a failed module address anew).
 */
export function retryingImport<T>(load: () => Promise<T>): RetryingImport<T> {
  let loading: Promise<T> | null = null;
  let module: T | undefined;
  const loader = () => {
    if (!loading) {
      const attempt = load().then((value) => (module = value));
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
  return Object.defineProperty(loader, 'loaded', { get: () => module }) as RetryingImport<T>;
}

/** A failure reported by the platform while running a USSD code or opening the dialler. */
export class UssdPlatformError extends Error {
  override name = 'UssdPlatformError';
}

/** Runs a platform call, turning any rejection into a `UssdPlatformError`. */
export async function asPlatformCall<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw error instanceof UssdPlatformError ? error : new UssdPlatformError(error instanceof Error ? error.message : String(error));
  }
}

/** A failure reported by the platform while handing an address to another app. */
export class LaunchPlatformError extends Error {
  override name = 'LaunchPlatformError';
}

/** Hands addresses (tel:, https:, …) to whatever the platform opens them with. */
export interface UrlLauncher {
  /** Opens the address in the platform's default way; a platform failure rejects with `LaunchPlatformError`. */
  launchUrl(url: string): Promise<void>;
}

/** The dialler address of a phone number or a USSD code; "#" must be escaped or it starts a fragment. */
export function telUrl(number: string): string {
  return `tel:${encodeURIComponent(number)}`;
}

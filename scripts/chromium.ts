// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else chromium on the PATH.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * A CHROMIUM_PATH that is set settles the matter: if nothing exists there the result is null, and
 * the PATH isn't searched.
 */
export function findChromium(): string | null {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return existsSync(fromSetting) ? fromSetting : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

/**
 * Always gives a string, even when no browser was found; callers that must know use findChromium.
 */
export function chromiumPath(): string {
  return findChromium() ?? '/usr/bin/chromium';
}

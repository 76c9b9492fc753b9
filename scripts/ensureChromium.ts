// Makes sure the browser tests have a Chromium: installs Debian's package when running as root.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.ts';

/**
 * An existing CHROMIUM_PATH setting that leads to no file ends in null, not in an install.
 */
export function ensureChromium(): string | null {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but no file is there.`);
    return null;
  }
  // process.getuid does not exist on Windows; the optional call then gives undefined, which takes
  // this branch too.
  if (process.getuid?.() !== 0) {
    console.error('Chromium is missing: install it with `sudo apt-get install -y chromium` (Debian/Ubuntu), or set CHROMIUM_PATH to a Chromium binary.');
    return null;
  }
  console.log('Chromium is missing; installing Debian\'s chromium package ...');
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
  const install = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit' });
  // The status is null when apt-get could not be started, so that counts as a failure like a
  // non-zero exit.
  return install.status === 0 ? findChromium() : null;
}

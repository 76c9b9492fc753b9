// Builds the app when the output is missing or older than any source file.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/**
 * A directory's own time counts along with its contents, so adding or deleting a file shows up
 * even when no remaining file changed.
 */
function newestMtime(path: string): number {
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  return Math.max(info.mtimeMs, ...readdirSync(path).map((name) => newestMtime(join(path, name))));
}

export function buildIfNeeded(outDir: string, mode: 'production' | 'test'): void {
  const marker = join(outDir, 'index.html');
  // Missing paths are dropped first because statSync would throw on them.
  const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package.json'].filter((p) => existsSync(p));
  if (existsSync(marker) && statSync(marker).mtimeMs >= Math.max(...sources.map(newestMtime))) return;
  console.log(`building the app (${mode}) into ${outDir} ...`);
  // Blocks until the build ends and throws if it fails. The Vite path is relative, so the working
  // directory must be the project root.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
}

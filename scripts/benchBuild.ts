// The production builds a bench run measures: this checkout's, and with --against <commit> that
// commit's as well, built in a temporary git worktree.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sandboxAppConfig } from './appConfig.ts';

export interface ManifestChunk {
  file: string;
  src?: string;
  name?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  css?: string[];
  dynamicImports?: string[];
}

export interface BenchBuild {
  /** "this checkout" or the commit's short name. */
  label: string;
  /** The built app folder. */
  outDir: string;
  manifest: Record<string, ManifestChunk>;
  /** The config.json this build reads, pointed at the sandbox. */
  config(sandboxUrl: string): unknown;
  /** Removes what was made for it (nothing for this checkout's). */
  remove(): void;
}

const git = (args: string[], cwd = '.') => execFileSync('git', args, { cwd, encoding: 'utf8' }).trim();

function viteBuild(cwd: string, outDir: string): Record<string, ManifestChunk> {
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'production', '--outDir', outDir, '--manifest', '--logLevel', 'error'], {
    cwd,
    stdio: 'inherit',
  });
  return JSON.parse(readFileSync(join(cwd, outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}

export function buildHere(outDir: string): BenchBuild {
  return { label: 'this checkout', outDir, manifest: viteBuild('.', outDir), config: sandboxAppConfig, remove: () => {} };
}

/**
 * Checks `commit` out into a temporary worktree and builds it there, with this checkout's
 * node_modules when both lockfiles are the same, else with its own from `npm ci`.
 */
export async function buildCommit(commit: string): Promise<BenchBuild> {
  const sha = git(['rev-parse', '--verify', `${commit}^{commit}`]);
  const label = git(['rev-parse', '--short', sha]);
  const dir = mkdtempSync(join(tmpdir(), `bench-${label}-`));
  const remove = () => {
    try {
      git(['worktree', 'remove', '--force', dir]);
    } catch {
      // Not (or no longer) a worktree: the folder alone goes.
    }
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    git(['worktree', 'add', '--detach', dir, sha]);
    const sameLock = existsSync(join(dir, 'package-lock.json')) && readFileSync(join(dir, 'package-lock.json')).equals(readFileSync('package-lock.json'));
    if (sameLock) symlinkSync(resolve('node_modules'), join(dir, 'node_modules'), 'dir');
    else {
      console.log(`${label} has another lockfile: npm ci in ${dir} ...`);
      execFileSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    }
    console.log(`building ${label} in ${dir} ...`);
    const manifest = viteBuild(dir, 'dist');
    // The commit's own settings file, when it can be loaded; else this checkout's.
    let config: (sandboxUrl: string) => unknown = sandboxAppConfig;
    try {
      const module = (await import(pathToFileURL(join(dir, 'scripts/appConfig.ts')).href)) as { sandboxAppConfig?: (url: string) => unknown };
      if (typeof module.sandboxAppConfig === 'function') config = module.sandboxAppConfig;
    } catch (error) {
      console.log(`${label}: its scripts/appConfig.ts did not load (${error instanceof Error ? error.message : String(error)}); using this checkout's`);
    }
    return { label, outDir: join(dir, 'dist'), manifest, config, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

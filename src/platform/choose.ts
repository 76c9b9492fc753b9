import { retryingImport } from './retryingImport.ts';

/**
 * Whether this runs in the installed app. Its bridge defines `window.Capacitor` before any page
 * script runs; reading it here keeps the plugin runtime out of the first script.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** The installed app's implementation of a need, or the browser's. */
export interface Implementations<T> {
  native: () => T;
  web: () => T;
}

export function pick<T>(implementations: Implementations<T>): T {
  return isNativePlatform() ? implementations.native() : implementations.web();
}

/**
 * The app's one implementation of a need, made on first use, and the tests' swap for it (null
 * makes the platform's own again on the next use).
 */
export function choose<T>(make: Implementations<T> | (() => T)): [get: () => T, replace: (next: T | null) => void] {
  let current: T | null = null;
  return [
    () => (current ??= typeof make === 'function' ? make() : pick(make)),
    (next) => void (current = next),
  ];
}

/**
 * How a member of a stand-in reaches the loaded implementation: `call` awaits it and calls the
 * member; `listen` subscribes once it has loaded and returns the cancel at once. Anything else is
 * the member itself, for what is known without loading.
 */
type Member<M> = 'call' | 'listen' | M;

/**
 * A stand-in that loads the implementation on first use, so a build that never uses it (the web
 * build for native plugin code) never fetches it; a failed load is tried again on the next use.
 */
export function lazily<T extends object>(load: () => Promise<T>, members: { [K in keyof T]: Member<T[K]> }): T {
  const loaded = retryingImport(load);
  const standIn: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(members as Record<string, unknown>)) {
    const of = (implementation: T) => (implementation as Record<string, (...args: unknown[]) => unknown>)[name]!;
    if (member === 'call') {
      standIn[name] = async (...args: unknown[]) => {
        const implementation = await loaded();
        return of(implementation).apply(implementation, args);
      };
    } else if (member === 'listen') {
      standIn[name] = (...args: unknown[]) => {
        let cancelled = false;
        let cancel: (() => void) | null = null;
        void loaded().then((implementation) => {
          if (!cancelled) cancel = of(implementation).apply(implementation, args) as () => void;
        });
        return () => {
          cancelled = true;
          cancel?.();
        };
      };
    } else {
      standIn[name] = member;
    }
  }
  return standIn as T;
}

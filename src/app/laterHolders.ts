import { loadSessionCalls } from '../auth/sessionState.ts';
import { retryingImport } from '../platform/retryingImport.ts';
import type { HolderMaker } from '../state/holders.ts';
import type { laterHolderMakers } from './laterHolderMakers.ts';

export type LaterHolder = keyof typeof laterHolderMakers;

/**
 * The code of the holders the first screen does without (payments, biometrics, remote settings
 * and the server calls they bring); every screen after the intro loads it with its own code.
 */
export const loadLaterHolders = retryingImport(() => import('./laterHolderMakers.ts'));

/**
 * A screen's code together with the later holders' code and the session's calls: the screen may
 * read any holder as it draws, and a login or payment waits for no code.
 */
export function withLaterHolders<T>(screen: Promise<T>): Promise<T> {
  return Promise.all([screen, loadLaterHolders(), loadSessionCalls()]).then(([module]) => module);
}

/** The root's maker of a later holder: made from its code, which came with the first screen that reads it. */
export function laterHolder<K extends LaterHolder>(name: K): HolderMaker<K> {
  return (holders) => {
    const code = loadLaterHolders.loaded;
    if (!code) throw new Error(`the ${name} holder is read before its code has arrived`);
    return (code.laterHolderMakers[name] as HolderMaker<K>)(holders);
  };
}

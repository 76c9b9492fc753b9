import { createContext, useContext } from 'react';
import { useHolder } from './useHolder.ts';

/**
 * The app-wide holders by name, in the order the root provides them: session, invoices, airtime,
 * user, remoteConfig, transfers, biometrics, homeTab, exchangeRate, notifications, theme, language.
 * Each holder's own module adds its entry (declaration merging, with an empty type import of this
 * module so the entry also applies where only the holder is compiled), so the ground names no subsystem.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Holders {}

export const HoldersContext = createContext<Holders | null>(null);

/** Makes one holder; it may take the other holders it works with from `holders`. */
export type HolderMaker<K extends keyof Holders> = (holders: Holders) => Holders[K];

export type HolderMakers = { [K in keyof Holders]: HolderMaker<K> };

/**
 * The holders the root provides, each made on the first read of its name and the same one on
 * every later read, so that a holder whose screens never open is never built.
 */
export function holdersOnFirstUse(makers: HolderMakers): Holders {
  const holders = {} as Holders;
  const made = new Map<keyof Holders, unknown>();
  for (const name of Object.keys(makers) as (keyof Holders)[]) {
    Object.defineProperty(holders, name, {
      enumerable: true,
      get: () => {
        if (!made.has(name)) made.set(name, makers[name](holders));
        return made.get(name);
      },
    });
  }
  return holders;
}

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (!holders) throw new Error('holders are read outside the app root');
  return holders;
}

/** Looks a holder up and re-renders the caller on each of its notifications. */
export function useAppHolder<K extends keyof Holders>(name: K): Holders[K] {
  return useHolder(useHolders()[name]);
}

/** Looks a holder up without subscribing (for handlers that only call operations). */
export function useAppHolderOnce<K extends keyof Holders>(name: K): Holders[K] {
  return useHolders()[name];
}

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

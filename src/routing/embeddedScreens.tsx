import { createContext, createElement, Suspense, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * Screens of one subsystem that another shows in place (in a sheet, as a home tab) rather than on
 * a page of their own. The composition root provides them, so neither subsystem imports the
 * other's screen.
 */
export interface EmbeddedScreenProps {
  /** Closes whatever holds the screen (the sheet); a tab ignores it. */
  onClose(): void;
  /** As a tab: the id of the tab that names its panel. */
  panelOf?: string | undefined;
}

export type EmbeddedScreenName = 'ReceiveByQrScreen' | 'CoreBankingAccountScreen' | 'ScanQrScreen';

export type EmbeddedScreens = Partial<Record<EmbeddedScreenName, ComponentType<EmbeddedScreenProps>>>;

let provided: EmbeddedScreens = {};

export function provideEmbeddedScreens(screens: EmbeddedScreens): void {
  provided = screens;
}

const Embedding = createContext(false);

/** Draws the provided screen (its code fetched on first use), or `fallback` while it is not built. */
export function EmbeddedScreen({ name, fallback = null, ...props }: EmbeddedScreenProps & { name: EmbeddedScreenName; fallback?: ReactNode }): ReactNode {
  const screen = provided[name];
  if (!screen) return fallback;
  return createElement(Embedding.Provider, { value: true }, createElement(Suspense, { fallback: null }, createElement(screen, props)));
}

/** Whether the screen is drawn inside another one, which brings the page and its bar. */
export function useIsEmbedded(): boolean {
  return useContext(Embedding);
}

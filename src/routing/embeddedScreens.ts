import { createElement, Suspense, type ComponentType, type ReactNode } from 'react';

/**
 * Screens of one subsystem that another shows in place (in a sheet, as a tab) rather than by
 * route. The composition root provides them, so neither subsystem imports the other's screen.
 */
export interface EmbeddedScreenProps {
  /** Closes whatever holds the screen (the sheet); a tab ignores it. */
  onClose(): void;
  /** As a tab: the id of the tab that names its panel. */
  panelOf?: string | undefined;
}

export type EmbeddedScreenName = 'ReceiveByQrScreen' | 'CoreBankingAccountScreen';

export type EmbeddedScreens = Partial<Record<EmbeddedScreenName, ComponentType<EmbeddedScreenProps>>>;

let provided: EmbeddedScreens = {};

export function provideEmbeddedScreens(screens: EmbeddedScreens): void {
  provided = screens;
}

/** The screen as provided; undefined while it is not built. */
export function embeddedScreen(name: EmbeddedScreenName): ComponentType<EmbeddedScreenProps> | undefined {
  return provided[name];
}

/** Draws the provided screen (its code fetched on first use), or `fallback` while it is not built. */
export function EmbeddedScreen({ name, fallback, ...props }: EmbeddedScreenProps & { name: EmbeddedScreenName; fallback: ReactNode }): ReactNode {
  const screen = provided[name];
  return screen ? createElement(Suspense, { fallback: null }, createElement(screen, props)) : fallback;
}

import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { loadToastOverlay } from './overlays.ts';
import './failureMessages.css';

/** The default of the auth-failed snack bar, English in every language. */
export const authFailedDefaultText = 'Authentication failed. Please use your PIN.';

export const snackBarDuration = 5000;

/** Whether a screen is still in the app; a snack bar asked for by a screen that is gone is dropped. */
export interface ScreenState {
  readonly onScreen: boolean;
}

interface SnackBar {
  /** null: the localised default, read when drawn. */
  readonly message: string | null;
  readonly tone: 'plain' | 'auth';
  readonly durationMs: number;
}

export interface SnackBarOptions {
  message?: string;
  /** How long it stays; 5 seconds when not given. */
  durationMs?: number;
}

// Drawn by the host in the root, which knows the language; a request made before it is mounted
// waits for it (only the last one, as a newer snack bar replaces an older).
let presenter: ((bar: SnackBar) => void) | null = null;
let hider: (() => void) | null = null;
let waiting: SnackBar | null = null;

function request(screen: ScreenState, message: string | undefined, tone: SnackBar['tone'], durationMs = snackBarDuration): void {
  if (!screen.onScreen) return;
  const bar = { message: message ?? null, tone, durationMs };
  if (presenter) presenter(bar);
  else waiting = bar;
}

/**
 * A floating snack bar for 5 seconds, in place of the one shown; without `message` it says
 * "Authentication failed. Please use your PIN." in the current language.
 */
export function showSnackMessage(screen: ScreenState, options: SnackBarOptions = {}): void {
  request(screen, options.message, 'plain', options.durationMs);
}

/** The same snack bar with its text in the primary colour and an English default. */
export function showAuthFailedSnackBar(screen: ScreenState, options: SnackBarOptions = {}): void {
  request(screen, options.message ?? authFailedDefaultText, 'auth', options.durationMs);
}

/** The unlock screen's notice: in the primary colour, with the default in the current language. */
export function showNoticeSnackBar(screen: ScreenState, options: { message?: string } = {}): void {
  request(screen, options.message, 'auth');
}

/** Hides the snack bar shown, if any, at once. */
export function hideSnackBar(): void {
  waiting = null;
  hider?.();
}

/** Shows the snack bars at the bottom of the app; mounted once in the root. */
export function SnackBarHost() {
  const texts = useAppLocalizations();
  const latestTexts = useRef(texts);
  useEffect(() => {
    latestTexts.current = texts;
  }, [texts]);

  useEffect(() => {
    let shown: HTMLIonToastElement | null = null;
    let latest = 0;
    hider = () => {
      // Also drops one still being made.
      latest += 1;
      void shown?.dismiss();
      shown = null;
    };
    presenter = (bar) => {
      // The snack bar on screen goes at once; the new one takes its place.
      hider?.();
      const mine = latest;
      void loadToastOverlay()
        .then(({ createToast }) =>
          createToast({
            message: bar.message ?? latestTexts.current.text('authenticationFailedUsePin'),
            duration: bar.durationMs,
            position: 'bottom',
            swipeGesture: 'vertical',
            cssClass: bar.tone === 'auth' ? 'snack-bar snack-bar-auth' : 'snack-bar',
          }),
        )
        .then((toast) => {
          // A newer one was asked for while this one was made: it never shows.
          if (mine !== latest) {
            toast.remove();
            return;
          }
          shown = toast;
          void toast.onDidDismiss().then(() => {
            if (shown === toast) shown = null;
          });
          void toast.present();
        })
        // A snack bar whose code cannot be fetched is not shown; the next one fetches it again.
        .catch(() => undefined);
    };
    if (waiting) presenter(waiting);
    waiting = null;
    return () => {
      hider?.();
      presenter = null;
      hider = null;
    };
  }, []);

  return null;
}

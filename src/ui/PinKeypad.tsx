import { useEffect, useRef, type RefObject } from 'react';
import { useAppHolder } from '../state/holders.ts';
import './pinKeypad.css';

/** The twelve keys in their order; "BIOMETRIC" and "BS" are the fingerprint and backspace keys. */
export const keypadKeyTexts = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'BIOMETRIC', '0', 'BS'] as const;
export type KeypadKeyText = (typeof keypadKeyTexts)[number];

const digitKeys: readonly string[] = keypadKeyTexts.filter((key) => /^[0-9]$/.test(key));

/** What a keyboard key does on the keypad: a digit key, the backspace, or nothing. */
export function keypadActionOf(event: Pick<KeyboardEvent, 'key' | 'repeat' | 'ctrlKey' | 'metaKey' | 'altKey'>): 'digit' | 'backspace' | null {
  // Held keys and shortcuts are not typing.
  if (event.repeat || event.ctrlKey || event.metaKey || event.altKey) return null;
  if (digitKeys.includes(event.key)) return 'digit';
  if (event.key === 'Backspace') return 'backspace';
  return null;
}

/** Whether either biometric switch is on, which shows the fingerprint key. */
export function biometricKeyShown(biometrics: { unlockEnabled: boolean | null; transactionsEnabled: boolean | null }): boolean {
  return biometrics.unlockEnabled === true || biometrics.transactionsEnabled === true;
}

export interface PinKeypadProps {
  /** Without it the digits are grey and do nothing. */
  onDigit?: (key: string) => void;
  onBackspace: () => void;
  onBiometric: () => void;
  /** The screen's handle on the keypad, which holds the keyboard focus. */
  focusRef?: RefObject<HTMLDivElement | null>;
  /** What a screen reader calls the keys as a group: the screen's prompt. */
  label?: string;
}

// Keys typed into a field or a dialog are theirs, and a keypad on a page that is covered hears nothing.
const elsewhere = 'input, textarea, select, [contenteditable="true"], ion-alert, ion-modal, ion-popover, ion-action-sheet, ion-toast';
const dialogClosed = ['ionAlertDidDismiss', 'ionModalDidDismiss', 'ionActionSheetDidDismiss'] as const;

function belongsElsewhere(target: EventTarget | null, keypad: HTMLElement): boolean {
  if (!(target instanceof Element) || keypad.contains(target)) return false;
  return target.closest(elsewhere) !== null;
}

function isCovered(keypad: HTMLElement): boolean {
  return keypad.closest('.ion-page-hidden, [aria-hidden="true"], [inert]') !== null;
}

/** The fingerprint glyph, also drawn on the unlock screen's veil. */
export function FingerprintIcon() {
  return (
    <svg viewBox="0 0 512 512" fill="currentColor" aria-hidden="true">
      <path d="M63.28 202a15.3 15.3 0 0 1-7.7-2 14.84 14.84 0 0 1-5.52-20.46C69.34 147.36 128 72.25 256 72.25c55.47 0 104.12 14.57 144.53 43.29 33.26 23.57 51.9 50.25 60.78 63.1a14.79 14.79 0 0 1-4 20.79 15.52 15.52 0 0 1-21.24-4C420 172.32 371 102 256 102c-112.25 0-163 64.71-179.53 92.46A15 15 0 0 1 63.28 202" />
      <path d="M320.49 496a15.3 15.3 0 0 1-3.79-.43c-92.85-23-127.52-115.82-128.93-119.68l-.22-.85c-.76-2.68-19.39-66.33 9.21-103.61 13.11-17 33.05-25.72 59.38-25.72 24.48 0 42.14 7.61 54.28 23.36 10 12.86 14 28.72 17.87 44 8.13 31.82 14 48.53 47.79 50.25 14.84.75 24.59-7.93 30.12-15.32 14.95-20.15 17.55-53 6.28-82C398 228.57 346.61 158 256 158c-38.68 0-74.22 12.43-102.72 35.79-23.59 19.35-42.28 46.67-51.28 74.75-16.69 52.28 5.2 134.46 5.41 135.21A14.83 14.83 0 0 1 96.54 422a15.39 15.39 0 0 1-18.74-10.6c-1-3.75-24.38-91.4-5.1-151.82 21-65.47 85.81-131.47 183.33-131.47 45.07 0 87.65 15.32 123.19 44.25 27.52 22.5 50 52.72 61.76 82.93 14.95 38.57 10.94 81.86-10.19 110.14-14.08 18.86-34.13 28.72-56.34 27.65-57.86-2.9-68.26-43.29-75.84-72.75-7.8-30.22-12.79-44.79-42.58-44.79-16.36 0-27.85 4.5-35 13.82-9.75 12.75-10.51 32.68-9.43 47.14a152.4 152.4 0 0 0 5.1 29.79c2.38 6 33.37 82 107.59 100.39a14.88 14.88 0 0 1 11 18.11 15.36 15.36 0 0 1-14.8 11.21" />
      <path d="M201.31 489.14a15.5 15.5 0 0 1-11.16-4.71c-37.16-39-58.18-82.61-66.09-137.14V347c-4.44-36.1 2.06-87.21 33.91-122.35 23.51-25.93 56.56-39.11 98.06-39.11 49.08 0 87.65 22.82 111.7 65.89 17.45 31.29 20.91 62.47 21 63.75a15.07 15.07 0 0 1-13.65 16.4 15.26 15.26 0 0 1-16.79-13.29A154 154 0 0 0 340.43 265c-18.64-32.89-47-49.61-84.51-49.61-32.4 0-57.75 9.75-75.19 29-25.14 27.75-30 70.5-26.55 98.78 6.93 48.22 25.46 86.58 58.18 120.86a14.7 14.7 0 0 1-.76 21.11 15.44 15.44 0 0 1-10.29 4" />
      <path d="M372.5 446.18c-32.5 0-60.13-9-82.24-26.89-44.42-35.79-49.4-94.08-49.62-96.54a15.27 15.27 0 0 1 30.45-2.36c.11.86 4.55 48.54 38.79 76 20.26 16.18 47.34 22.6 80.71 18.85a15.2 15.2 0 0 1 16.91 13.18 14.92 14.92 0 0 1-13.44 16.5 187 187 0 0 1-21.56 1.26M398.18 48.79C385.5 40.54 340.54 16 256 16c-88.74 0-133.81 27.11-143.78 34a11.6 11.6 0 0 0-1.84 1.4.36.36 0 0 1-.22.1 14.87 14.87 0 0 0-5.09 11.15 15.06 15.06 0 0 0 15.31 14.85 15.56 15.56 0 0 0 8.88-2.79c.43-.32 39.22-28.82 126.77-28.82S382.58 74.29 383 74.5a15.25 15.25 0 0 0 9.21 3 15.06 15.06 0 0 0 15.29-14.89 14.9 14.9 0 0 0-9.32-13.82" />
    </svg>
  );
}

function BackspaceIcon() {
  return (
    <svg viewBox="0 0 512 512" fill="none" stroke="currentColor" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <path d="M135.19 390.14a28.8 28.8 0 0 0 21.68 9.86h246.26A29 29 0 0 0 432 371.13V140.87A29 29 0 0 0 403.13 112H156.87a28.84 28.84 0 0 0-21.67 9.84L46.33 256l88.86 134.11Z" />
      <path d="M336.67 192.33 206.66 322.34M336.67 322.34 206.66 192.33" />
    </svg>
  );
}

/**
 * The unlock screen's keypad: digits 1–9 and 0, the fingerprint key when either biometric switch
 * is on, and backspace. It takes the keyboard focus when shown and again when a dialog closes;
 * typed digits and Backspace act like the keys.
 */
export function PinKeypad({ onDigit, onBackspace, onBiometric, focusRef, label }: PinKeypadProps) {
  const biometrics = useAppHolder('biometrics');
  const ownRef = useRef<HTMLDivElement | null>(null);
  const keypadRef = focusRef ?? ownRef;
  // The listeners stay put while the actions change with every render.
  const actions = useRef({ onDigit, onBackspace });
  useEffect(() => {
    actions.current = { onDigit, onBackspace };
  });

  useEffect(() => {
    const keypad = keypadRef.current;
    if (!keypad) return;
    const takeFocus = () => {
      if (!isCovered(keypad)) keypad.focus({ preventScroll: true });
    };
    takeFocus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || isCovered(keypad) || belongsElsewhere(event.target, keypad)) return;
      const action = keypadActionOf(event);
      if (action === 'digit') {
        event.preventDefault();
        actions.current.onDigit?.(event.key);
      } else if (action === 'backspace') {
        event.preventDefault();
        actions.current.onBackspace();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    for (const name of dialogClosed) document.addEventListener(name, takeFocus);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      for (const name of dialogClosed) document.removeEventListener(name, takeFocus);
    };
  }, [keypadRef]);

  return (
    <div className="pin-keypad" ref={keypadRef} tabIndex={-1} role="group" aria-label={label} data-testid="pin-keypad">
      {keypadKeyTexts.map((key) => (
        <div className="pin-key-cell" key={key}>
          {key === 'BIOMETRIC' ? (
            biometricKeyShown(biometrics) && (
              <button type="button" className="pin-key-icon pin-key-biometric" aria-label="Biometrics" onClick={onBiometric}>
                <FingerprintIcon />
              </button>
            )
          ) : key === 'BS' ? (
            <button type="button" className="pin-key-icon pin-key-backspace" aria-label="Backspace" onClick={onBackspace}>
              <BackspaceIcon />
            </button>
          ) : (
            <button type="button" className="pin-key" disabled={!onDigit} onClick={() => onDigit?.(key)}>
              <span className="pin-key-face">{key}</span>
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

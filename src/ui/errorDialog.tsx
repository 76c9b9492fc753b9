import { useEffect, useRef } from 'react';
import { useNavigator, type Navigator } from '../routing/navigation.ts';
import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { loadAlertOverlay } from './overlays.ts';
import './failureMessages.css';

/** Given to an `onPressed` action so that it can close the dialog when it is done. */
export interface ErrorDialogHandle {
  close(): void;
}

export interface ErrorDialogOptions {
  /** The content; without it the dialog says "We are unable to do that right now." in the current language. */
  message?: string;
  /** "Ok" also closes the route beneath the dialog: the screen or sheet that failed. */
  popTwice?: boolean;
  /** Runs in place of closing; the dialog stays open until the action closes it. */
  onPressed?: (dialog: ErrorDialogHandle) => void;
  /**
   * What closes the route beneath with `popTwice`. A sheet passes its own dismiss; by default the
   * top screen is popped.
   */
  closeBeneath?: () => void;
  /** The button's text where a flow keeps its own, in place of the localised "Ok". */
  buttonText?: string;
  /** Runs once the dialog has closed, whether by its button or by a tap beside it. */
  onClosed?: () => void;
}

// The dialogs are drawn by the host in the root, which knows the language and the navigator;
// until it is mounted, requests wait for it.
let presenter: ((options: ErrorDialogOptions) => void) | null = null;
const waiting: ErrorDialogOptions[] = [];

/** Opens the error dialog over the whole app and returns at once. */
export function showErrorDialog(options: ErrorDialogOptions = {}): void {
  if (presenter) presenter(options);
  else waiting.push(options);
}

/** The connection message shown in the error dialog where a screen tells connection failures apart. */
export function localizedErrorMessage(texts: AppLocalizations): string {
  return texts.text('pleaseCheckYourInternetConnection');
}

interface Context {
  texts: AppLocalizations;
  navigator: Navigator;
}

/** The dialog's texts in the current language, and its button's action. */
function dialogTexts(alert: () => HTMLIonAlertElement | undefined, options: ErrorDialogOptions, context: { current: Context }) {
  const { texts } = context.current;
  return {
    header: texts.text('errorLabel'),
    message: options.message ?? texts.text('unableToDoThatNow'),
    buttons: [
      {
        text: options.buttonText ?? texts.text('okLabel'),
        handler: () => {
          const dialog = alert();
          if (options.onPressed) {
            options.onPressed({ close: () => void dialog?.dismiss() });
            return false;
          }
          // A second tap while the dialog closes must not close a second route.
          void dialog?.dismiss().then((closed) => {
            if (closed && options.popTwice) (options.closeBeneath ?? context.current.navigator.pop)();
          });
          return false;
        },
      },
    ],
  };
}

/** Draws the error dialogs over the whole app; mounted once inside the root's router. */
export function ErrorDialogHost() {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const context = useRef<Context>({ texts, navigator });
  const open = useRef(new Map<HTMLIonAlertElement, ErrorDialogOptions>());

  useEffect(() => {
    context.current = { texts, navigator };
    // An open dialog follows a change of language.
    for (const [alert, options] of open.current) Object.assign(alert, dialogTexts(() => alert, options, context));
  }, [texts, navigator]);

  useEffect(() => {
    const dialogs = open.current;
    const present = async (options: ErrorDialogOptions) => {
      const made: { alert?: HTMLIonAlertElement } = {};
      const { createAlert } = await loadAlertOverlay();
      const alert = await createAlert({ cssClass: 'error-dialog', ...dialogTexts(() => made.alert, options, context) });
      made.alert = alert;
      dialogs.set(alert, options);
      void alert.onDidDismiss().then(() => {
        dialogs.delete(alert);
        options.onClosed?.();
      });
      await alert.present();
    };
    // A dialog whose code cannot be fetched is not shown; the next one fetches it again.
    presenter = (options) => void present(options).catch(() => undefined);
    for (const options of waiting.splice(0)) presenter(options);
    return () => {
      presenter = null;
      for (const alert of dialogs.keys()) void alert.dismiss();
    };
  }, []);

  return null;
}

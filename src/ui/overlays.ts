import { retryingImport } from '../platform/retryingImport.ts';

// The dialogs and snack bars are not on the first screen: their code comes with the first one
// shown, and a failed fetch is tried again with the next.
export const loadAlertOverlay = retryingImport(() => import('./alertOverlay.ts'));
export const loadToastOverlay = retryingImport(() => import('./toastOverlay.ts'));

import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import { MessageError, NetworkError, RequestTimeoutError } from '../net/errors.ts';
import { localizedErrorMessage } from './errorDialog.tsx';

/**
 * Which connection failures get the connection text: all of them on the screens that tell a
 * connection failure from a wrong answer, only time-outs where a call may have been carried out
 * regardless, none where a connection failure is just another failure.
 */
export type ConnectionFailures = 'all' | 'timeouts' | 'none';

function isToldConnectionFailure(error: unknown, connection: ConnectionFailures): boolean {
  if (connection === 'all') return error instanceof NetworkError;
  if (connection === 'timeouts') return error instanceof RequestTimeoutError;
  return false;
}

/**
 * The error dialog's text for any failure: a `MessageError`'s own message, the current language's
 * connection text for a connection failure the screen tells apart, and otherwise undefined, which
 * is the dialog's default text (it then follows a change of language while open).
 */
export function failureText(error: unknown, texts: AppLocalizations, connection: ConnectionFailures = 'all'): string | undefined {
  if (error instanceof MessageError) return error.message;
  if (isToldConnectionFailure(error, connection)) return localizedErrorMessage(texts);
  return undefined;
}

/** A failure with no text for the customer: neither a `MessageError` nor a connection failure. */
export function isOtherFailure(error: unknown): boolean {
  return !(error instanceof MessageError) && !(error instanceof NetworkError);
}

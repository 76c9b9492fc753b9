/*
 * Device enrolment after a good one-time code. What OtpScreen and the screens after it use:
 *
 *   interface EnrolmentContext {
 *     phoneNumber: string;                 // E.164
 *     session: SessionState;
 *     navigator: Pick<Navigator, 'replace'>;
 *     texts: AppLocalizations;
 *     onScreen: () => boolean;             // OtpScreen is still on screen
 *     focusCode: () => void;               // the code field takes the focus after a failure
 *     showErrorDialog?: (options: ErrorDialogOptions) => void;   // the app's dialog when not given
 *   }
 *   enrolAfterOtp(context: EnrolmentContext): Promise<void>     // shows its own failures, never rejects
 *
 * and, free of any screen code, in ./deviceEnrolment.ts:
 *   enrolDevice(session: SessionState, phoneNumber: string): Promise<boolean>
 *   isInvited(record: unknown): boolean
 *   routeAfterEnrolment(record: unknown): '/sign-up' | '/request-invitation'
 *   fetchEnrolledUser(token: string): Promise<unknown>
 *
 * The user record is read here rather than through UserState.fetchUser, because only here does a
 * server that is down (status above 500) stop the flow; fetchUser hands back any reply.
 *
 * What enrolment leaves for "/sign-up" and SetPinScreen: the session's in-memory device id,
 * private key, secret and mobile number, and the secure `userId`. The access token signed for
 * GET /user serves that call only and is neither stored nor handed on; of the user record only
 * `registered_by` is read. The later screens sign their own tokens with the key held in memory.
 */

import type { Navigator } from '../../routing/navigation.ts';
import type { AppLocalizations } from '../../l10n/appLocalizations.ts';
import { MessageError } from '../../net/errors.ts';
import { type ErrorDialogOptions, showErrorDialog } from '../../ui/errorDialog.tsx';
import { failureText } from '../../ui/failureText.ts';
import { enrolDevice, fetchEnrolledUser, memberExistsAndActivated, routeAfterEnrolment } from './deviceEnrolment.ts';
import type { SessionState } from '../sessionState.ts';

export interface EnrolmentContext {
  /** E.164. */
  phoneNumber: string;
  session: SessionState;
  navigator: Pick<Navigator, 'replace'>;
  texts: AppLocalizations;
  /** Whether OtpScreen is still on screen. */
  onScreen: () => boolean;
  /** Gives the code field the focus after a failure. */
  focusCode: () => void;
  /** The app's error dialog unless a test passes its own. */
  showErrorDialog?: (options: ErrorDialogOptions) => void;
}


/**
 * What follows a matching code: enrol, read the user record with a token used for that call
 * only, and replace OtpScreen with the screen the record leads to. Failures are shown here and
 * leave OtpScreen with its code, except an activated number, which goes on to account linking.
 */
export async function enrolAfterOtp(context: EnrolmentContext): Promise<void> {
  const { session, navigator, texts } = context;
  try {
    if (!(await enrolDevice(session, context.phoneNumber))) {
      throw new MessageError(`${texts.text('unableToVerify')} ${texts.text('pleaseTryAgain')}`);
    }
    const token = await session.signAccessToken();
    const record = await fetchEnrolledUser(token);
    if (!context.onScreen()) return;
    navigator.replace(routeAfterEnrolment(record));
  } catch (error) {
    if (error instanceof MessageError && error.message === memberExistsAndActivated) {
      if (context.onScreen()) navigator.replace('/enroll');
      return;
    }
    const message = failureText(error, texts);
    (context.showErrorDialog ?? showErrorDialog)(message === undefined ? {} : { message });
    context.focusCode();
  }
}

import { languageKey } from '../../shell/languageState.ts';
import type { SessionState } from '../sessionState.ts';

/**
 * Back out of enrolment: whatever this attempt left in the session (and any stored login) goes,
 * then the screen closes. The language chosen before enrolment stays for the next start.
 */
export async function leaveEnrolment(session: Pick<SessionState, 'logout'>, closeScreen: () => void): Promise<void> {
  await session.logout({ keepPreferences: [languageKey] });
  closeScreen();
}

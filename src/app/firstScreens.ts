import { retryingLazy } from '../routing/retryingLazy.tsx';
import { withLaterHolders } from './laterHolders.ts';

// The views of "/". Their code is fetched while the stored login is restored (see
// warmStartup.ts) and drawn once here, without a suspended render in between. The intro reads only
// the holders every start makes; the others bring the later holders' code with them.
export const introScreen = retryingLazy(() => import('../auth/enrolment/IntroScreen.tsx'));
export const enterPinScreen = retryingLazy(() => withLaterHolders(import('../auth/unlock/EnterPinScreen.tsx')));
export const homeScreen = retryingLazy(() => withLaterHolders(import('../home/HomeScreen.tsx')));

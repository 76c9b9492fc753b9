import { retryingLazy } from '../routing/retryingLazy.tsx';

// The views of "/". Their code is fetched while the stored login is restored (see
// warmStartup.ts) and drawn once here, without a suspended render in between.
export const introScreen = retryingLazy(() => import('../auth/enrolment/IntroScreen.tsx'));
export const enterPinScreen = retryingLazy(() => import('../auth/unlock/EnterPinScreen.tsx'));
export const homeScreen = retryingLazy(() => import('../home/HomeScreen.tsx'));

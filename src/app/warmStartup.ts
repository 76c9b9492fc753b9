import { secureKeys } from '../config/storageKeys.ts';
import { preferences } from '../platform/preferences/index.ts';
import { pushSetup } from '../platform/push/index.ts';
import { secureStore } from '../platform/secure-store/index.ts';
import { languageKey } from '../shell/languageState.ts';
import { enterPinScreen, introScreen } from './firstScreens.ts';

/**
 * Starts fetching the platform code of the start-up steps while the settings file loads. Each is
 * a small chunk of its own; asked for one step after another they cost a round trip each, which
 * on a slow mobile network is longer than all their code. Only reads: nothing is changed.
 */
export function warmStartupModules(): void {
  void pushSetup().catch(() => undefined);
  void preferences().getString(languageKey).catch(() => undefined);
  // The first screen's code too: the unlock screen when a login is stored, else the intro, so
  // that it is here when the restore has finished.
  void secureStore()
    .containsKey(secureKeys.userId)
    .then((stored) => (stored ? enterPinScreen : introScreen).load())
    .catch(() => undefined);
}

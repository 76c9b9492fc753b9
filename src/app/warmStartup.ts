import { loadCatalogue } from '../l10n/appLocalizations.ts';
import { preferences } from '../platform/preferences/index.ts';
import { pushSetup } from '../platform/push/index.ts';
import { secureStore } from '../platform/secure-store/index.ts';
import { languageKey } from './languageState.ts';
import { resolveLocale } from './locale.ts';

/**
 * Starts fetching the platform code of the start-up steps while the settings file loads. Each is
 * a small chunk of its own; asked for one step after another they cost a round trip each, which
 * on a slow mobile network is longer than all their code. Only reads: nothing is changed.
 */
export function warmStartupModules(): void {
  void pushSetup().catch(() => undefined);
  // The stored language's texts too; the language holder waits for this same load.
  void preferences()
    .getString(languageKey)
    .then((code) => loadCatalogue(resolveLocale(code ?? '')))
    .catch(() => undefined);
  void secureStore().containsKey('userId').catch(() => undefined);
}

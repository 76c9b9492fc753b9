import { lookupAppLocalizations, type AppLocalizations } from '../l10n/appLocalizations.ts';
import type { Navigator } from '../routing/navigation.ts';
import type { ScreenLinks } from '../state/screenController.ts';

/** A screen controller's links for a test: English texts and a router that records each move. */
export function testScreenLinks(texts: AppLocalizations = lookupAppLocalizations('en'), pathname = '/screen'): ScreenLinks & { moves: string[] } {
  const moves: string[] = [];
  const navigator: Navigator = {
    push: (route) => void moves.push(`push ${route}`),
    replace: (route) => void moves.push(`replace ${route}`),
    pop: () => void moves.push('pop'),
    popToFirst: () => void moves.push('popToFirst'),
  };
  return { texts, navigator, pathname, moves };
}

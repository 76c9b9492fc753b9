import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import type { Navigator } from '../routing/navigation.ts';

/**
 * What a screen's state object reaches of its view: the current texts and router, kept up to date
 * on every render so the object, made once, never acts with a stale language or router.
 */
export class ScreenLinks {
  texts: AppLocalizations;
  navigator: Navigator;

  constructor(texts: AppLocalizations, navigator: Navigator) {
    this.texts = texts;
    this.navigator = navigator;
  }

  follow(texts: AppLocalizations, navigator: Navigator): void {
    this.texts = texts;
    this.navigator = navigator;
  }
}

import type { AppLocalizations } from '../l10n/appLocalizations.ts';
import type { Navigator } from '../routing/navigation.ts';
import { ChangeNotifier } from './changeNotifier.ts';

/**
 * What a screen's controller reaches of its view: the current texts and router. The view keeps
 * them up to date on every render, so a controller made once never acts with a stale language or
 * router.
 */
export interface ScreenLinks {
  texts: AppLocalizations;
  navigator: Navigator;
  /** The path of the route on screen at the last render. */
  pathname: string;
}

/** A pause; tests pass one that returns at once or records the time asked for. */
export type Wait = (ms: number) => Promise<void>;

export const realWait: Wait = (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Base of a screen's state object: made once per screen by `useScreenController`, started when
 * the screen is shown and left when it goes. Work that ends after the screen has gone asks
 * `onScreen` before it touches the view.
 */
export class ScreenController<StartArguments extends unknown[] = []> extends ChangeNotifier {
  readonly #links: ScreenLinks;
  readonly #wait: Wait;
  #onScreen = false;

  constructor(links: ScreenLinks, wait: Wait = realWait) {
    super();
    this.#links = links;
    this.#wait = wait;
  }

  /** The current language's texts, for what the controller says; the view draws with its own. */
  get texts(): AppLocalizations {
    return this.#links.texts;
  }

  /** The router of the view's last render. */
  get navigator(): Navigator {
    return this.#links.navigator;
  }

  /** Between `start` and `leave`: the screen is still there to show what the controller does. */
  get onScreen(): boolean {
    return this.#onScreen;
  }

  /** The screen is shown. */
  start(..._args: StartArguments): void {
    this.#onScreen = true;
  }

  /** The screen is gone: nothing of it is drawn or shown any more. */
  leave(): void {
    this.#onScreen = false;
  }

  protected wait(ms: number): Promise<void> {
    return this.#wait(ms);
  }

  /** Redraws the view, if it is still there. */
  protected notifyOnScreen(): void {
    if (this.#onScreen) this.notifyListeners();
  }
}

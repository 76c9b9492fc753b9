/*
 * Mounts a small screen under a memory router and a holders context that carries only `language`,
 * then follows one controller from first render to unmount. The controller records its `start` and
 * `leave` calls, and `made` exposes the instance that the hook otherwise keeps in React state. The
 * steps of the test depend on their order, since each continues from the state the previous one
 * left.
 */
import { act, cleanup, render } from '@testing-library/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { LanguageState } from '../shell/languageState.ts';
import { HoldersContext, type Holders } from './holders.ts';
import { ScreenController, type ScreenLinks } from './screenController.ts';
import { useScreenController } from './useScreenController.ts';

afterEach(cleanup);

class CountingController extends ScreenController<[label: string]> {
  readonly steps: string[] = [];

  override start(label: string): void {
    // The base call sets `onScreen`; without it `notifyOnScreen` would skip the redraw.
    super.start(label);
    this.steps.push(`start ${label}`);
  }

  override leave(): void {
    super.leave();
    this.steps.push('leave');
  }

  redraws = 0;

  redraw(): void {
    this.redraws += 1;
    this.notifyOnScreen();
  }
}

const made: CountingController[] = [];

function Screen({ label }: { label: string }) {
  const controller = useScreenController((links: ScreenLinks) => {
    const next = new CountingController(links);
    made.push(next);
    return next;
  }, label);
  return <p data-testid="redraws">{controller.redraws}</p>;
}

function renderScreen(language: LanguageState, label: string) {
  return (
    <HoldersContext.Provider value={{ language } as unknown as Holders}>
      <IonReactMemoryRouter initialEntries={['/first']}>
        <Screen label={label} />
      </IonReactMemoryRouter>
    </HoldersContext.Provider>
  );
}

describe('useScreenController', () => {
  it('makes the controller once, starts it with the first arguments, follows the language and leaves with the screen', async () => {
    made.length = 0;
    const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
    language.languageCode = 'en';
    const view = render(renderScreen(language, 'first'));
    // The hook keeps the first render's arguments in state, so the new label neither starts the
    // controller again nor replaces 'first'.
    view.rerender(renderScreen(language, 'second'));
    expect(made).toHaveLength(1);
    const controller = made[0]!;
    expect(controller.steps).toEqual(['start first']);
    expect(controller.onScreen).toBe(true);
    expect(controller.navigator).toBeDefined();
    expect(controller.texts).toBe(lookupAppLocalizations('en'));

    // The controller sees new texts only once a re-render's layout effect has updated its links;
    // `act` lets that finish before the check.
    act(() => language.setLanguage('am'));
    expect(controller.texts).toBe(lookupAppLocalizations('am'));

    // `redraws` is a plain field React doesn't watch; the notification raises `version`, and that
    // change makes the screen render the new 1.
    act(() => controller.redraw());
    expect(view.getByTestId('redraws').textContent).toBe('1');

    // Unmounting runs the cleanup of the effect that started the controller, which calls `leave`.
    view.unmount();
    expect(controller.steps).toEqual(['start first', 'leave']);
    expect(controller.onScreen).toBe(false);
  });
});

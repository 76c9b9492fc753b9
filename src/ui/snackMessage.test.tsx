import { IonApp, setupIonicReact } from '@ionic/react';
import { MemoryRouter } from 'react-router-dom';
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { HoldersContext, type Holders } from '../state/holders.ts';
import { LanguageState } from '../shell/languageState.ts';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import {
  authFailedDefaultText,
  hideSnackBar,
  showAuthFailedSnackBar,
  showNoticeSnackBar,
  showSnackMessage,
  SnackBarHost,
  type ScreenState,
} from './snackMessage.tsx';
import { useScreenState } from './useScreenState.ts';

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
// Unmounting the host dismisses the bar on screen, but its element leaves the document a little
// later, so the next test has to wait for that.
afterEach(async () => {
  cleanup();
  await waitFor(() => expect(document.querySelector('ion-toast')).toBeNull());
});

// What the rendered app hands back to the test: the screen's state and a way to leave it.
const app: { screen: ScreenState | null; leave: () => void } = { screen: null, leave: () => {} };

function Screen() {
  const state = useScreenState();
  // The effect inside useScreenState runs before this one, so the state already counts as mounted
  // when a test receives it.
  useEffect(() => {
    app.screen = state;
  }, [state]);
  return null;
}

/**
 * Leaving removes the screen but keeps the host, so a request dropped afterwards is dropped for
 * its screen and not for want of a host.
 */
function App() {
  const [shown, setShown] = useState(true);
  useEffect(() => {
    app.leave = () => setShown(false);
  }, []);
  return (
    <IonApp>
      {shown && <Screen />}
      <SnackBarHost />
    </IonApp>
  );
}

function renderApp(languageCode = '') {
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  language.languageCode = languageCode;
  render(
    <HoldersContext.Provider value={{ language } as unknown as Holders}>
      <MemoryRouter>
        <App />
      </MemoryRouter>
    </HoldersContext.Provider>,
  );
}

type Toast = HTMLIonToastElement & { presented: boolean };
const shownBars = () => [...document.querySelectorAll<Toast>('ion-toast')].filter((toast) => toast.presented);
const texts = () => shownBars().map((toast) => toast.message);

/**
 * Compares the whole list, so an extra bar fails too. An empty list matches at once when nothing
 * has been presented yet, so it can only prove that a visible bar went away.
 */
async function expectShown(messages: string[]) {
  await waitFor(() => expect(texts()).toEqual(messages));
}

describe('showSnackMessage', () => {
  it.each(['', 'en', 'am', 'or', 'sm', 'tg'])('without a message says "Authentication failed" in %j', async (code) => {
    renderApp(code);
    act(() => showSnackMessage(app.screen!));
    await expectShown([lookupAppLocalizations(code || 'en').text('authenticationFailedUsePin')]);
  });

  it('floats at the bottom for 5 seconds, dismissed by a swipe down, text centred', async () => {
    renderApp();
    act(() => showSnackMessage(app.screen!, { message: 'Biometric changed' }));
    await expectShown(['Biometric changed']);
    const [bar] = shownBars();
    expect([bar!.position, bar!.duration, bar!.swipeGesture]).toEqual(['bottom', 5000, 'vertical']);
    expect(bar!.classList).toContain('snack-bar');
    expect(bar!.classList).not.toContain('snack-bar-auth');
  });

  it('stays for the time asked for', async () => {
    renderApp();
    act(() => showSnackMessage(app.screen!, { message: 'Coming soon', durationMs: 4000 }));
    await expectShown(['Coming soon']);
    expect(shownBars()[0]!.duration).toBe(4000);
  });

  it('hides the snack bar shown at once and keeps only the second', async () => {
    renderApp();
    act(() => showSnackMessage(app.screen!, { message: 'first' }));
    await expectShown(['first']);
    act(() => showSnackMessage(app.screen!, { message: 'second' }));
    await expectShown(['second']);
    // The texts cover presented toasts only; counting the elements shows that the first one was
    // also removed.
    await waitFor(() => expect(document.querySelectorAll('ion-toast')).toHaveLength(1));
  });

  it('keeps only the last of two asked for in one go', async () => {
    renderApp();
    // Both requests run before the first toast is made. The first takes number 1 and the second
    // raises the latest to 2, so the first finds 1 against 2 and is removed unshown.
    act(() => {
      showSnackMessage(app.screen!, { message: 'first' });
      showAuthFailedSnackBar(app.screen!, { message: 'second' });
    });
    await expectShown(['second']);
  });

  it('drops a snack bar asked for by a screen that is gone', async () => {
    renderApp();
    const gone = app.screen!;
    act(() => app.leave());
    act(() => showSnackMessage(gone, { message: 'too late' }));
    // A wait for absence would pass immediately, so a fixed pause gives a wrongly accepted request
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

describe('hideSnackBar', () => {
  it('hides the snack bar shown at once', async () => {
    renderApp();
    act(() => showSnackMessage(app.screen!, { message: 'shown' }));
    await expectShown(['shown']);
    act(() => hideSnackBar());
    await expectShown([]);
  });

  it('drops one asked for just before', async () => {
    renderApp();
    // Hiding raises the latest number from 1 to 2 while the toast is still being made, so it is
    // removed instead of presented.
    act(() => {
      showSnackMessage(app.screen!, { message: 'dropped' });
      hideSnackBar();
    });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(texts()).toEqual([]);
  });
});

describe('showAuthFailedSnackBar', () => {
  // This default is passed on as an ordinary message, so the host never looks up a translation for
  // it.
  it.each(['', 'am', 'tg'])('says the English default in %j, in the primary colour', async (code) => {
    renderApp(code);
    act(() => showAuthFailedSnackBar(app.screen!));
    await expectShown([authFailedDefaultText]);
    expect(authFailedDefaultText).toBe('Authentication failed. Please use your PIN.');
    expect(shownBars()[0]!.classList).toContain('snack-bar-auth');
  });

  it('shows a given message', async () => {
    renderApp('am');
    act(() => showAuthFailedSnackBar(app.screen!, { message: 'Incorrect PIN.' }));
    await expectShown(['Incorrect PIN.']);
  });
});

describe('showNoticeSnackBar', () => {
  // Here a missing message reaches the host as null, and the host reads the text in the current
  // language when it draws the bar.
  it.each(['', 'am', 'tg'])('says the default in the language of %j, in the primary colour', async (code) => {
    renderApp(code);
    act(() => showNoticeSnackBar(app.screen!));
    await expectShown([lookupAppLocalizations(code || 'en').text('authenticationFailedUsePin')]);
    expect(shownBars()[0]!.classList).toContain('snack-bar-auth');
  });
});

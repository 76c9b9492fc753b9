/*
 * Drives the error dialog through a real Ionic router and alert overlay. A test mounts the host
 * with renderApp, asks for dialogs through the module-level showErrorDialog, and then reads the
 * ion-alert elements from the document, since they are not part of the rendered React tree.
 * Opening and closing are both asynchronous, so a test waits with shown(count) after a request or
 * a tap before it looks at texts or at the location. The presenter and its queue live in the
 * module and outlast a single test, which is why the cleanup between tests matters.
 */
import { IonApp, IonButton, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route, useLocation } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HoldersContext, type Holders } from '../state/holders.ts';
import { LanguageState } from '../shell/languageState.ts';
import { useNavigator } from '../routing/navigation.ts';
import { lookupAppLocalizations } from '../l10n/appLocalizations.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { ErrorDialogHost, localizedErrorMessage, showErrorDialog } from './errorDialog.tsx';

// Without animations, presenting and dismissing do not have to wait for transitions.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
// Unmounting runs the host's effect cleanup, which clears the module's presenter and starts
// dismissing open alerts.
afterEach(async () => {
  cleanup();
  // An unmounted dialog is removed after its dismissal; the next test starts without it.
  await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
});

/**
 * The button is drawn only when `next` is given, so the text "open" is found on the first screen
 * alone.
 */
function Page({ name, next }: { name: string; next?: '/failed' }) {
  const navigator = useNavigator();
  return (
    <IonPage>
      <IonContent data-screen={name}>
        {next && <IonButton onClick={() => navigator.push(next as never)}>open</IonButton>}
      </IonContent>
    </IonPage>
  );
}

/**
 * Stands beside the outlet rather than in a screen, so it shows the router's current path
 * whichever page is on top.
 */
function LocationProbe() {
  return <output data-testid="location">{useLocation().pathname}</output>;
}

/** The dialog host inside a router of two screens: "/" and the failing "/failed" on top of it. */
function renderApp(languageCode = '') {
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  // Set before the first render, so the dialog's first texts already use this language.
  language.languageCode = languageCode;
  // Only `language` is filled in; a component under test that reads another holder would get
  // undefined despite the cast.
  const holders = { language } as unknown as Holders;
  render(
    <HoldersContext.Provider value={holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route path="/" element={<Page name="first" next="/failed" />} />
            <Route path="/failed" element={<Page name="failed" />} />
          </IonRouterOutlet>
          <ErrorDialogHost />
          <LocationProbe />
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  // Handed back so that a test can change the language while a dialog is open.
  return language;
}

const dialogs = () => [...document.querySelectorAll('ion-alert')];
// Presented and not yet dismissed (the element is the overlay component itself).
const openDialogs = () => dialogs().filter((dialog) => (dialog as unknown as { presented: boolean }).presented);
/**
 * Gives one entry per open dialog in document order, so expectations are arrays: with no dialog
 * open the result is [], which fails against [title].
 */
const dialogText = (part: string) => openDialogs().map((dialog) => dialog.querySelector(part)?.textContent);
/**
 * Taps the last open dialog in document order, the top one of a stack, and throws if none is open.
 */
const tapOk = () => fireEvent.click(openDialogs().at(-1)!.querySelector('button.alert-button')!);
const location = () => screen.getByTestId('location').textContent;

/**
 * Waits for the exact number of open dialogs. shown(0) passes at once when nothing has opened yet,
 * so it proves a closing only after an earlier shown().
 */
async function shown(count = 1) {
  await waitFor(() => expect(openDialogs()).toHaveLength(count));
}

describe('showErrorDialog', () => {
  // An empty language code is expected to give the English texts. The other languages are looked
  // up, so a changed translation does not break these rows.
  it.each([
    ['', 'Error', 'We are unable to do that right now.', 'Ok'],
    ['en', 'Error', 'We are unable to do that right now.', 'Ok'],
    ['am', lookupAppLocalizations('am').text('errorLabel'), lookupAppLocalizations('am').text('unableToDoThatNow'), lookupAppLocalizations('am').text('okLabel')],
    ['tg', lookupAppLocalizations('tg').text('errorLabel'), lookupAppLocalizations('tg').text('unableToDoThatNow'), lookupAppLocalizations('tg').text('okLabel')],
  ])('without a message says the default in %j', async (code, title, content, ok) => {
    renderApp(code);
    act(() => showErrorDialog());
    await shown();
    expect(dialogText('.alert-title')).toEqual([title]);
    expect(dialogText('.alert-message')).toEqual([content]);
    expect(dialogText('.alert-button-group')).toEqual([ok]);
    expect(openDialogs()[0]!.classList).toContain('error-dialog');
  });

  // The empty message stays empty because only a missing one is replaced by the default. The
  // markup row must come out as literal text, which the check for a `b` element confirms.
  it.each([
    ['Low balance.', 'Low balance.'],
    ['', ''],
    ['<b>not markup</b>', '<b>not markup</b>'],
    ['two\nlines', 'two\nlines'],
  ])('shows the message %j unchanged', async (message, content) => {
    renderApp();
    act(() => showErrorDialog({ message }));
    await shown();
    expect(dialogText('.alert-message')).toEqual([content]);
    expect(openDialogs()[0]!.querySelector('.alert-message b')).toBeNull();
  });

  // The own text replaces only the button's label; the title still comes from the current
  // language.
  it('keeps a flow\'s own button text in every language', async () => {
    renderApp('am');
    act(() => showErrorDialog({ message: 'x', buttonText: 'Ok' }));
    await shown();
    expect(dialogText('.alert-title')).toEqual([lookupAppLocalizations('am').text('errorLabel')]);
    expect(dialogText('.alert-button-group')).toEqual(['Ok']);
    act(tapOk);
    await shown(0);
  });

  // The flag is set in the same synchronous block as the request, before the alert has been
  // created.
  it('returns before the dialog is closed, and Ok closes it', async () => {
    renderApp();
    let returned = false;
    act(() => {
      showErrorDialog();
      returned = true;
    });
    expect(returned).toBe(true);
    await shown();
    act(tapOk);
    await shown(0);
  });

  // The host writes new texts onto the alert that is already open, so the title changes without a
  // second request.
  it('switches its texts with the language while open', async () => {
    const language = renderApp('en');
    act(() => showErrorDialog());
    await shown();
    act(() => language.setLanguage('sm'));
    await waitFor(() => expect(dialogText('.alert-title')).toEqual([lookupAppLocalizations('sm').text('errorLabel')]));
  });

  it('with popTwice closes the dialog and the screen beneath it', async () => {
    renderApp();
    fireEvent.click(await screen.findByText('open'));
    await waitFor(() => expect(location()).toBe('/failed'));
    act(() => showErrorDialog({ popTwice: true }));
    await shown();
    act(tapOk);
    await shown(0);
    // The pop runs only after the dismissal has resolved, so the location may change later than
    // the dialog disappears and needs its own wait.
    await waitFor(() => expect(location()).toBe('/'));
  });

  it('with popTwice and a sheet of its own closes that sheet instead, once for two taps', async () => {
    renderApp();
    fireEvent.click(await screen.findByText('open'));
    await waitFor(() => expect(location()).toBe('/failed'));
    const closeSheet = vi.fn();
    act(() => showErrorDialog({ popTwice: true, closeBeneath: closeSheet }));
    await shown();
    // Both taps fall in one synchronous block, before the first dismissal can finish. The handler
    // closes what lies beneath only when its dismissal reports success, so one of the two taps
    // counts.
    act(() => {
      tapOk();
      tapOk();
    });
    await shown(0);
    expect(closeSheet).toHaveBeenCalledTimes(1);
    // closeBeneath replaces the navigator's pop, so the failing screen stays.
    expect(location()).toBe('/failed');
  });

  it('without popTwice leaves the screen beneath open', async () => {
    renderApp();
    fireEvent.click(await screen.findByText('open'));
    await waitFor(() => expect(location()).toBe('/failed'));
    act(() => showErrorDialog({ message: 'x' }));
    await shown();
    act(tapOk);
    await shown(0);
    expect(location()).toBe('/failed');
  });

  // With onPressed the handler returns before its closing branch, so each tap calls the action
  // again and popTwice has no effect.
  it('with onPressed stays open until the action closes it', async () => {
    renderApp();
    const pressed = vi.fn();
    act(() => showErrorDialog({ onPressed: pressed, popTwice: true }));
    await shown();
    act(tapOk);
    act(tapOk);
    expect(pressed).toHaveBeenCalledTimes(2);
    // A real pause gives an unwanted dismissal time to show; waiting for a count of one would pass
    // at once.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(openDialogs()).toHaveLength(1);
    // Each tap passes a new handle, but both close the same alert, so the first call's handle will
    // do.
    act(() => pressed.mock.calls[0]![0].close());
    await shown(0);
    expect(location()).toBe('/');
  });

  // onClosed hangs on the alert's dismissal, not on the button's handler, so a dismissal with the
  // backdrop role must trigger it as well.
  it.each([
    ['its button', () => tapOk()],
    ['a tap beside it', () => void (openDialogs()[0] as HTMLIonAlertElement).dismiss(undefined, 'backdrop')],
  ])('with onClosed runs it once the dialog is closed by %s', async (_way, close) => {
    renderApp();
    const closed = vi.fn();
    act(() => showErrorDialog({ message: 'x', onClosed: closed }));
    await shown();
    expect(closed).not.toHaveBeenCalled();
    act(close);
    await shown(0);
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('stacks a second dialog over the first', async () => {
    renderApp();
    act(() => {
      showErrorDialog({ message: 'first' });
      showErrorDialog({ message: 'second' });
    });
    await shown(2);
    expect(dialogText('.alert-message')).toEqual(['first', 'second']);
    // Only the top dialog closes, leaving the first with its own message.
    act(tapOk);
    await shown(1);
    expect(dialogText('.alert-message')).toEqual(['first']);
  });

  // With no host mounted the request is queued, and the host's mount effect then presents it.
  it('shows a dialog asked for before the host was mounted', async () => {
    act(() => showErrorDialog({ message: 'early' }));
    renderApp();
    await shown();
    expect(dialogText('.alert-message')).toEqual(['early']);
  });
});

describe('localizedErrorMessage', () => {
  // Compares with the looked-up text, so this pins which entry is used and not its wording.
  it.each(['am', 'en', 'or', 'sm', 'tg'])('is the connection text of %s', (code) => {
    const texts = lookupAppLocalizations(code);
    expect(localizedErrorMessage(texts)).toBe(texts.text('pleaseCheckYourInternetConnection'));
  });
});

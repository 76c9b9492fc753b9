/*
 * Drives the confirmation sheet in a rendered Ionic app the way a money form does: a test asks for
 * a sheet through showTransactionConfirmation, the mounted host draws it, and the test types,
 * clicks and reads the screen. The session and biometric state are real objects, but the PIN check
 * is replaced by one that refuses, so the runs end at a wrong PIN or a closed sheet. The list of
 * requests lives outside React and is shared by the tests, so it has to be empty before the next
 * one starts.
 */
import { IonApp, IonContent, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BiometricState } from '../../shell/biometricState.ts';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { SessionState } from '../../auth/sessionState.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import { memorySecretBackend } from '../../platform/secure-store/memory.ts';
import { SecureStore } from '../../platform/secure-store/secureStore.ts';
import { confirmationClosed, confirmationRequests, showTransactionConfirmation, type TransactionConfirmation } from './showTransactionConfirmation.ts';
import { TransactionConfirmHost } from './TransactionConfirmSheet.tsx';

// Without animations the modal runs no transitions, so the waits below stay short.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
// Unmounting does not empty the request list, and a request left in it would make the next test's
// request be dropped. The modal is waited for because tests look for ion-modal in the whole
// document.
afterEach(async () => {
  cleanup();
  for (const request of confirmationRequests()) confirmationClosed(request.id);
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
});

const bill: TransactionConfirmation = {
  amount: 0,
  message: '',
  recipient: 'INV-77',
  description: '',
  unAuth: false,
  type: 'bill',
  validation: { toname: null, fullName: null },
};

/**
 * The caller sets the two biometric fields: null for both hides the biometric button, while
 * enabled with no limit shows it for a bill.
 */
function renderHost(biometrics: { transactionsEnabled: boolean | null; transactionLimit: number | null }) {
  const session = new SessionState({
    secureStore: new SecureStore(memorySecretBackend({ xoredSecret: 'combined' })),
    preferences: createPreferencesStore(memoryTextStorage()),
  });
  // A wrong PIN, counted by the check as the session's own check does.
  const login = vi.spyOn(session, 'loginWithPin').mockImplementation(async () => {
    // Counting here is what moves the attempts line: one refusal from a fresh session gives '2
    // Attempts left'.
    await session.countFailedPinAttempt();
    return 'no';
  });
  const language = new LanguageState(createPreferencesStore(memoryTextStorage()));
  const biometricState = Object.assign(
    new BiometricState({ session, secureStore: new SecureStore(memorySecretBackend()), preferences: createPreferencesStore(memoryTextStorage()) }),
    biometrics,
  );
  // The PIN comes as six separate digits; the login is expected to receive them joined, as
  // '987654'.
  const readPin = vi.spyOn(biometricState, 'readPinWithBiometrics').mockResolvedValue(['9', '8', '7', '6', '5', '4']);
  // The cast hides that transfers, airtime and invoices are absent. A test that lets a PIN pass
  // must add the one its type posts through.
  const holders = { session, language, biometrics: biometricState } as unknown as Holders;
  render(
    <HoldersContext.Provider value={holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/']}>
          <IonRouterOutlet>
            <Route
              path="/"
              element={
                <IonPage>
                  <IonContent />
                </IonPage>
              }
            />
          </IonRouterOutlet>
          <TransactionConfirmHost />
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  return { login, readPin };
}

describe('the confirmation sheet', () => {
  it('shows the prompt and six empty cells, checks the PIN at the sixth digit and shows the attempts', async () => {
    const { login } = renderHost({ transactionsEnabled: null, transactionLimit: null });
    // The request changes a store outside React; act applies the resulting render before the next
    // line.
    act(() => showTransactionConfirmation({ ...bill, message: 'Pay 80.00 ETB to Ethio Telecom' }));
    expect(await screen.findByText('Pay 80.00 ETB to Ethio Telecom')).toBeTruthy();
    expect(screen.getByText('Enter pin to confirm transaction')).toBeTruthy();
    expect(document.querySelectorAll('.confirm-pin-cells .page-dot')).toHaveLength(6);
    expect(screen.queryByTestId('confirm-biometrics')).toBeNull();
    const input = screen.getByTestId('confirm-pin-input') as HTMLInputElement;
    expect(input.inputMode).toBe('numeric');
    // A password field: never read out, never filled in with other data; it says how many digits are in.
    expect([input.type, input.autocomplete]).toEqual(['password', 'off']);
    expect(screen.getByTestId('confirm-sheet').getAttribute('aria-label')).toBe('Enter pin to confirm transaction');
    const count = () => document.getElementById(input.getAttribute('aria-describedby')!)?.textContent;
    expect(count()).toBe('0 / 6');
    // The letter is dropped, so '12a3' leaves three digits and three filled cells; below six
    // nothing is checked.
    fireEvent.change(input, { target: { value: '12a3' } });
    expect(input.value).toBe('123');
    expect(document.querySelectorAll('.confirm-pin-cells .page-dot-filled')).toHaveLength(3);
    expect(count()).toBe('3 / 6');
    expect(login).not.toHaveBeenCalled();
    // Going from three digits to six reaches the full length once, which starts the single check.
    fireEvent.change(input, { target: { value: '123456' } });
    expect(login.mock.calls).toEqual([['123456']]);
    // Both lines of a wrong PIN are announced.
    expect((await screen.findByText('Incorrect PIN. Try again.')).getAttribute('role')).toBe('alert');
    expect(screen.getByText('2 Attempts left').getAttribute('role')).toBe('alert');
    // Looked up again because the field is unmounted while the PIN is checked; the input variable
    // still holds the old, detached element.
    expect((screen.getByTestId('confirm-pin-input') as HTMLInputElement).value).toBe('');
  });

  it('offers biometrics for a bill and checks the PIN they read', async () => {
    const { login, readPin } = renderHost({ transactionsEnabled: true, transactionLimit: null });
    act(() => showTransactionConfirmation(bill));
    const button = await screen.findByTestId('confirm-biometrics');
    expect(button.textContent).toContain('Use biomterics');
    fireEvent.click(button);
    await waitFor(() => expect(login.mock.calls).toEqual([['987654']]));
    expect(readPin).toHaveBeenCalledTimes(1);
  });

  it('the close button closes the sheet', async () => {
    renderHost({ transactionsEnabled: null, transactionLimit: null });
    act(() => showTransactionConfirmation(bill));
    fireEvent.click(await screen.findByTestId('confirm-close'));
    // The request is removed in a later task than the modal's dismissal, so the list is polled
    // rather than read directly after the click.
    await waitFor(() => expect(confirmationRequests()).toEqual([]));
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('a second request while the sheet is open is dropped: one sheet, the first', async () => {
    renderHost({ transactionsEnabled: null, transactionLimit: null });
    act(() => showTransactionConfirmation({ ...bill, message: 'first' }));
    act(() => showTransactionConfirmation({ ...bill, message: 'second' }));
    expect(await screen.findByText('first')).toBeTruthy();
    expect(confirmationRequests().map((request) => request.confirmation.message)).toEqual(['first']);
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);
    expect(screen.queryByText('second')).toBeNull();
  });

  it('after the close button another sheet can be opened', async () => {
    renderHost({ transactionsEnabled: null, transactionLimit: null });
    act(() => showTransactionConfirmation({ ...bill, message: 'first' }));
    fireEvent.click(await screen.findByTestId('confirm-close'));
    // Asked while the first sheet may still be leaving: a request marked as closing no longer
    // blocks a new one. The list can hold both for a moment, hence the wait below for 'second'
    // alone.
    act(() => showTransactionConfirmation({ ...bill, message: 'second' }));
    expect(await screen.findByText('second')).toBeTruthy();
    await waitFor(() => expect(confirmationRequests().map((request) => request.confirmation.message)).toEqual(['second']));
  });
});

import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { leaveArgumentsFor, resetRouteArguments } from '../../routing/routeArguments.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { ContactsPlatform } from '../../platform/contacts/definitions.ts';
import { replaceContactsPlatform } from '../../platform/contacts/index.ts';
import { replacePreferencesStore } from '../../platform/preferences/index.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import type { PhoneNumberParser } from '../../models/phoneNumbers.ts';
import SendMoneyScreen from './SendMoneyScreen.tsx';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

/**
 * vi.mock calls are moved above the imports, so the array their factory uses must be created by
 * vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as TransactionConfirmation[]);
vi.mock('../confirm/showTransactionConfirmation.ts', () => ({
  showTransactionConfirmation: (confirmation: TransactionConfirmation) => void opened.push(confirmation),
}));
// The real parser is a lazily fetched chunk; here a stand-in that knows Ethiopian mobile numbers.
vi.mock('../../models/phoneNumbers.ts', () => ({
  loadPhoneNumberParser: async (): Promise<PhoneNumberParser> => ({
    // The region is not looked at here, unlike with a full parser; only the shape of the number
    // counts.
    isValid: (text) => /^(?:0?9[0-9]{8}|\+2519[0-9]{8})$/.test(text),
    toE164: (text) => `+251${text.slice(-9)}`,
  }),
}));

// Without animations the page does not have to wait for a transition. The fixed mode keeps the
// markup the same wherever the tests run.
beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
beforeEach(() => {
  // Emptied in place, because the mocked function keeps pushing into this same array.
  opened.length = 0;
  resetRouteArguments();
});
afterEach(() => {
  cleanup();
  replaceContactsPlatform(null);
});

/**
 * A platform without contacts: nothing can be picked and permission is refused. A test spreads it
 * and overrides only what it needs.
 */
const noPicker: ContactsPlatform = {
  canPick: () => false,
  checkPermission: async () => 'denied',
  requestPermission: async () => 'denied',
  pick: async () => null,
};

/**
 * `stored` holds the recents as they lie in storage, each one a JSON text of its own. Without it
 * the storage starts empty.
 */
function renderScreen({ args, stored, picker = noPicker }: { args?: RouteArguments; stored?: string[]; picker?: ContactsPlatform } = {}) {
  const storage = memoryTextStorage(stored ? { send_money: JSON.stringify(stored) } : {});
  replacePreferencesStore(createPreferencesStore(storage));
  replaceContactsPlatform(picker);
  const validateTransfer = vi.fn(async () => ({ toname: 'Abebe Kebede', fullName: null }));
  // Only the holders listed here exist, hence the cast. A screen that reads another one would find
  // undefined.
  const holders = {
    language: new LanguageState(createPreferencesStore(memoryTextStorage())),
    transfers: { validateTransfer },
    session: {},
  } as unknown as Holders;
  // Left before rendering, under the same path as the route below, so the screen finds them when
  // it opens.
  if (args) leaveArgumentsFor('/send-money', args);
  render(
    <HoldersContext.Provider value={holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/send-money']}>
          <IonRouterOutlet>
            <Route path="/send-money" element={<SendMoneyScreen />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  return { storage, validateTransfer };
}

/**
 * Waits for the element to appear, since the routed page may not be there right after render().
 */
const input = (testId: string) => screen.findByTestId<HTMLInputElement>(testId);

// jsdom does not pass React's properties on to Ionic's inputs (their values and labels stay empty
// there), so what the fields show is checked in the browser; here: the hooks, the list and the
// automatic submission.
describe('SendMoneyScreen', () => {
  it('puts the test hooks on the native inputs and shows neither a contact button nor Recents by default', async () => {
    renderScreen();
    // The tag shows that the hook sits on the native input and not on the Ionic element around it.
    for (const testId of ['send-recipient', 'send-amount', 'send-comment']) expect((await input(testId)).tagName).toBe('INPUT');
    expect(screen.getByTestId('send-submit').textContent).toBe('Send money');
    // queryBy gives null for a missing element, where getBy would throw before the expectation is
    // reached.
    expect(screen.queryByTestId('send-contact')).toBeNull();
    expect(screen.queryByText('Recents')).toBeNull();
  });

  it('opened with acc and am opens the sheet by itself and lists the recipient', async () => {
    const { validateTransfer } = renderScreen({ args: { acc: '0911223344', am: '50', unAuth: 'true' } });
    // Nothing is clicked here. The sheet opens after several asynchronous steps, so the test waits
    // for it.
    await waitFor(() => expect(opened).toHaveLength(1));
    // The route's texts arrive converted: '50' as the number 50, 'true' as a boolean, and
    // 0911223344 as +251911223344.
    expect(validateTransfer).toHaveBeenCalledWith({ session: {}, amount: 50, recipient: '+251911223344', description: '', unAuth: true });
    expect(opened[0]).toMatchObject({
      amount: 50,
      message: 'Send 50.00 birr to Abebe Kebede\n(+251911223344)',
      recipient: '+251911223344',
      unAuth: true,
      type: 'transfer',
    });
    await screen.findByText('Recents');
    // textContent joins the name and the number without a space between them.
    expect(screen.getAllByTestId('recent-recipient').map((row) => row.textContent)).toEqual(['Abebe Kebede+251911223344']);
  });

  it('lists the stored recents; removing the only one hides the list and stores an empty one', async () => {
    // The second element is not JSON and gets no row. findByTestId would throw if it matched two.
    const { storage } = renderScreen({ stored: ['{"name":null,"id":"+251922334455"}', 'damaged'] });
    const row = await screen.findByTestId('recent-recipient');
    expect(screen.getByText('Recents')).toBeTruthy();
    // An entry without a name shows its number in the name's place too, so the number appears
    // twice.
    expect(row.textContent).toBe('+251922334455+251922334455');
    fireEvent.click(row.querySelector('ion-button')!);
    await waitFor(() => expect(screen.queryByText('Recents')).toBeNull());
    // The unreadable element is gone as well: the list is written anew from the entries that could
    // be read.
    expect(storage.data.get('send_money')).toBe('[]');
  });

  it('offers the contact button where a picker exists', async () => {
    // canPick alone decides here whether the button appears; permission is still denied in this
    // fake.
    const picker: ContactsPlatform = { ...noPicker, canPick: () => true };
    renderScreen({ picker });
    expect(await screen.findByTestId('send-contact')).toBeTruthy();
  });
});

/*
 * Renders the bills screen and the details page in one in-memory router and follows a user from
 * the list, a tapped row or a reference in the route arguments to the confirmation. FakeInvoices
 * stands in for the invoices holder: a test sets what the next load and the lookups give, then
 * checks the calls made. The confirmation sheet and the error dialog are mocked to push their
 * arguments into arrays, which are emptied before each test.
 */
import { IonApp, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { HoldersContext, type Holders } from '../../state/holders.ts';
import { LanguageState } from '../../shell/languageState.ts';
import { leaveArgumentsFor, resetRouteArguments } from '../../routing/routeArguments.ts';
import type { RouteArguments } from '../../routing/routes.ts';
import type { Invoice } from '../../models/invoice.ts';
import { MessageError } from '../../net/errors.ts';
import { memoryTextStorage } from '../../platform/preferences/memory.ts';
import { createPreferencesStore } from '../../platform/preferences/store.ts';
import InvoiceDetailsScreen from './InvoiceDetailsScreen.tsx';
import PendingBillsScreen from './PendingBillsScreen.tsx';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';

/**
 * vi.mock calls are moved above the imports, so the arrays their factories refer to are created
 * with vi.hoisted to exist by then.
 */
const opened = vi.hoisted(() => [] as TransactionConfirmation[]);
vi.mock('../confirm/showTransactionConfirmation.ts', () => ({
  showTransactionConfirmation: (confirmation: TransactionConfirmation) => void opened.push(confirmation),
}));
const dialogs = vi.hoisted(() => [] as { message?: string }[]);
vi.mock('../../ui/errorDialog.tsx', () => ({ showErrorDialog: (options: { message?: string }) => void dialogs.push(options) }));

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));
// The arrays are emptied in place because the mocks hold on to these same objects. Route arguments
// left by an earlier test would otherwise start a lookup in the next one.
beforeEach(() => {
  opened.length = 0;
  dialogs.length = 0;
  resetRouteArguments();
});
afterEach(cleanup);

/**
 * The given fields are spread last and so override the defaults. Months count from zero in Date,
 * so the 4 stands for May.
 */
function bill(code: string, fields: Partial<Invoice> = {}): Invoice {
  return {
    id: `id-${code}`,
    code,
    date: new Date(2024, 4, 2, 9, 30),
    expires: new Date(2024, 4, 9, 9, 30),
    from: '0911223344:CUS',
    fromname: 'Almaz Kebede',
    to: '0922334455:CUS',
    toname: 'Dawit Tesfaye',
    amount: 250,
    description: '',
    currency: 'ETB',
    status: 'PENDING',
    statusdetail: '',
    tracenumber: '',
    ...fields,
  };
}

/** A holder that notifies like the real one, with a list load and a lookup of the test's choice. */
class FakeInvoices {
  pendingInvoices: readonly Invoice[] = [];
  private readonly listeners = new Set<() => void>();
  version = 0;
  /**
   * The new list and version are set before the listeners run, so a listener that reads the holder
   * sees the loaded bills and not the previous ones.
   */
  loadPendingInvoices = vi.fn(async (): Promise<void> => {
    this.pendingInvoices = this.next;
    this.version += 1;
    for (const listener of this.listeners) listener();
  });
  /**
   * Bills are found by their code, not by their id. An unknown code rejects with a MessageError,
   * whose text the screen is expected to show.
   */
  fetchInvoice = vi.fn(async (reference: string): Promise<Invoice> => this.known.get(reference) ?? Promise.reject(new MessageError('Invoice not found')));
  /**
   * Setting this changes nothing on screen until the next load copies it into pendingInvoices.
   */
  next: readonly Invoice[] = [];
  known = new Map<string, Invoice>();
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

function renderScreen({ args, invoices = new FakeInvoices() }: { args?: RouteArguments; invoices?: FakeInvoices } = {}) {
  const holders = {
    language: new LanguageState(createPreferencesStore(memoryTextStorage())),
    invoices,
    session: {},
  } as unknown as Holders;
  // The arguments must be in place before the render, because the screen reads them once, as it
  // opens.
  if (args) leaveArgumentsFor('/search-bill', args);
  render(
    <HoldersContext.Provider value={holders}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={['/search-bill']}>
          <IonRouterOutlet>
            <Route path="/search-bill" element={<PendingBillsScreen />} />
            <Route path="/invoice-details" element={<InvoiceDetailsScreen />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>
    </HoldersContext.Provider>,
  );
  return invoices;
}

/**
 * The page is found by its data attribute because the bills screen stays in the document under the
 * details page, and a query on the whole document could match either.
 */
const billsScreen = () => document.querySelector<HTMLElement>('[data-screen="PendingBillsScreen"]')!;
const detailsScreen = () => screen.findByText('Bill summary').then(() => document.querySelector<HTMLElement>('[data-screen="InvoiceDetailsScreen"]')!);

// jsdom does not pass React's properties on to Ionic's inputs, so the field's text and message are
// checked in the browser; here: the list part, the lookups and the details page.
describe('PendingBillsScreen', () => {
  it('lists the pending bills under their count; a row opens its fresh details', async () => {
    const invoices = new FakeInvoices();
    invoices.next = [bill('111'), bill('222', { amount: 1500.5, toname: 'Sara Haile' })];
    invoices.known.set('222', bill('222', { amount: 1500.5, toname: 'Sara Haile', status: 'PENDING' }));
    renderScreen({ invoices });
    // The test id is set on the native input only after Ionic has handed that element over, so the
    // test has to wait for it. The tag name shows that it did not land on Ionic's own element.
    expect((await screen.findByTestId('bill-reference')).tagName).toBe('INPUT');
    expect((await screen.findByTestId('bill-list-heading')).textContent).toBe('Pending bills (2)');
    const rows = screen.getAllByTestId('bill-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[1]!).getByText('1,500.50 Birr').tagName).toBe('STRONG');
    for (const label of ['Name:', 'Account number:', 'Reference code', 'Date', 'Expires on']) within(rows[1]!).getByText(label);
    // Drawing the list looks nothing up; the fetch below comes from the tap.
    expect(invoices.fetchInvoice).not.toHaveBeenCalled();

    fireEvent.click(within(rows[1]!).getByTestId('bill-row-pay'));
    const details = await detailsScreen();
    // The row is looked up again by its code and not opened from the list's copy. The last
    // argument is false because the screen was not opened with unAuth.
    expect(invoices.fetchInvoice).toHaveBeenCalledWith('222', {}, false);
    for (const text of ['Name: ', 'Sara Haile', 'Send to account: ', ' Amount:', '1,500.50 Birr', 'Code:', 'Status:', 'Created on:', 'Expires on:']) {
      // The raw textContent is compared because getByText trims text by default, and the spaces in
      // 'Name: ' and ' Amount:' are part of what is checked.
      within(details).getByText((_, element) => element?.textContent === text && element.tagName !== 'DL');
    }
    const confirm = screen.getByTestId('bill-confirm');
    expect(confirm.textContent).toBe('Confirm');
    fireEvent.click(confirm);
    // The recipient of a bill payment is the bill's code, not the account of the person who is
    // paid.
    expect(opened).toEqual([expect.objectContaining({ type: 'bill', recipient: '222', amount: 1500.5, message: '', unAuth: false })]);
  });

  it('a paid bill cannot be confirmed', async () => {
    const invoices = new FakeInvoices();
    invoices.known.set('333', bill('333', { status: 'PROCESSED' }));
    // With a refCode in the arguments the screen runs the lookup by itself, so the details open
    // without a tap.
    renderScreen({ invoices, args: { refCode: '333' } });
    await detailsScreen();
    const button = screen.getByTestId('bill-confirm');
    expect(button.textContent).toBe('Bill already paid');
    expect(button.getAttribute('disabled')).not.toBeNull();
    // The click is sent although the button is disabled, to show that no sheet opens even then.
    fireEvent.click(button);
    expect(opened).toHaveLength(0);
  });

  it('opened locked with a reference: the list fails, the lookup runs with a token of its own', async () => {
    const invoices = new FakeInvoices();
    // This replaces the fake's own load, so the list stays empty and no listener is told. The
    // lookup must still go ahead: it does not depend on the list.
    invoices.loadPendingInvoices.mockRejectedValue(new Error('401'));
    invoices.known.set('444', bill('444'));
    renderScreen({ invoices, args: { refCode: '444', unAuth: 'true' } });
    await detailsScreen();
    // The route argument is the text 'true', and it reaches the lookup as the boolean true.
    expect(invoices.fetchInvoice).toHaveBeenCalledWith('444', {}, true);
    expect(within(billsScreen()).getByTestId('bill-list-retry').textContent).toBe('Unable to load bills');
  });

  it('an unknown reference shows the server message and stays', async () => {
    const invoices = renderScreen({ args: { refCode: '999' } });
    await waitFor(() => expect(dialogs).toEqual([{ message: 'Invoice not found' }]));
    // One call only: a failed lookup is not tried again by itself.
    expect(invoices.fetchInvoice).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Bill summary')).toBeNull();
  });

  it('without bills offers a retry that loads again', async () => {
    const invoices = renderScreen();
    // The empty list's text is itself the retry button, which is why it can be clicked below.
    const retry = await screen.findByText('No pending bills');
    expect(screen.queryByTestId('bill-list-heading')).toBeNull();
    invoices.next = [bill('555')];
    fireEvent.click(retry);
    await screen.findByTestId('bill-row');
    // One load when the screen opened and one from the tap.
    expect(invoices.loadPendingInvoices).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('bill-list-heading').textContent).toBe('Pending bills (1)');
  });

  // Without a refCode there is nothing to look up, and unAuth alone does not change that.
  it.each([[{ unAuth: 'true' }], [{}]])('arguments %o look nothing up', async (args) => {
    const invoices = renderScreen({ args });
    await screen.findByText('No pending bills');
    // There is no event to wait for when nothing should happen. The screen can put work off until
    // after its first frame, so this pause gives an unwanted lookup time to show up before the
    // check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(invoices.fetchInvoice).not.toHaveBeenCalled();
    expect(dialogs).toHaveLength(0);
  });
});

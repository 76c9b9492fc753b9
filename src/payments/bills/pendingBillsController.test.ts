/*
 * Exercises the pending-bills controller and its helper functions without rendering a screen. One
 * helper builds a bill, another builds the controller over fakes for the invoice holder, the
 * dialog, the details page and the first frame. Most controller tests call start first, since it
 * reads the route arguments and begins the list load, and then drive the reference lookup or the
 * list and check both the controller's fields and the calls the fakes recorded. Replies that must
 * arrive at a chosen moment are deferred promises the test settles itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../auth/sessionState.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import type { Invoice } from '../../models/invoice.ts';
import { MessageError, NetworkError } from '../../net/errors.ts';
import { PendingBillsController, payBillButtonName, pendingBillAmount, pendingBillRows, readBillArguments, type PendingBillsDependencies } from './pendingBillsController.ts';
import { deferred } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';

const english = lookupAppLocalizations('en');

/**
 * Every call gives a new object, with the given fields laid over a complete pending bill. The
 * dates are built from local parts with months counted from 0, so (2024, 4, 2, 9, 30) is 2 May at
 * 9:30 in whatever zone the test runs.
 */
function invoice(fields: Partial<Invoice> = {}): Invoice {
  return {
    id: 'inv-1',
    code: '48213',
    date: new Date(2024, 4, 2, 9, 30),
    expires: new Date(2024, 4, 3, 9, 30),
    from: '0911223344:CUS',
    fromname: 'Almaz Kebede',
    to: '0922334455:CUS',
    toname: 'Dawit Tesfaye',
    amount: 1250,
    description: '',
    currency: 'ETB',
    status: 'PENDING',
    statusdetail: '',
    tracenumber: '',
    ...fields,
  };
}


/**
 * An empty object is enough because the controller never reads the session; it only hands it on to
 * the holder's two calls.
 */
const session = {} as SessionState;

/**
 * Overrides replace single members of the holder, so a test names just the call or list it cares
 * about. The defaults load nothing, leave the list empty and answer a lookup with a bill carrying
 * the requested code.
 */
function setUp(overrides: Partial<PendingBillsDependencies['invoices']> = {}) {
  const holder = {
    pendingInvoices: [] as readonly Invoice[],
    loadPendingInvoices: vi.fn(async () => undefined),
    fetchInvoice: vi.fn(async (reference: string) => invoice({ code: reference })),
    ...overrides,
  };
  // Stands in for the first frame: actions wait here until a test runs them, and the returned
  // cancellation takes a waiting action out again.
  const scheduled: (() => void)[] = [];
  const deps = {
    invoices: holder,
    session,
    showErrorDialog: vi.fn<(message?: string) => void>(),
    openInvoiceDetails: vi.fn<(invoice: Invoice) => void>(),
    afterFirstFrame: vi.fn((action: () => void) => {
      scheduled.push(action);
      return () => void scheduled.splice(scheduled.indexOf(action), 1);
    }),
    blurAll: vi.fn(),
  } satisfies PendingBillsDependencies;
  const form = new PendingBillsController(testScreenLinks(), deps);
  // splice(0) empties the queue before the actions run, so calling this twice does not repeat a
  // lookup.
  const runFirstFrame = () => scheduled.splice(0).forEach((action) => action());
  return { form, holder, deps, runFirstFrame, scheduled };
}

describe('readBillArguments', () => {
  // Null comes only from an object with no keys. Once there is a key, a missing, null or numeric
  // refCode gives an empty text, so the number 48213 is not turned into '48213', and unAuth is
  // true only for the exact string 'true'.
  it.each([
    [{}, null],
    [{ refCode: '48213' }, { referenceText: '48213', unAuth: false }],
    [{ refCode: '48213', unAuth: 'true' }, { referenceText: '48213', unAuth: true }],
    [{ refCode: '48213', unAuth: 'yes' }, { referenceText: '48213', unAuth: false }],
    [{ unAuth: 'true' }, { referenceText: '', unAuth: true }],
    [{ refCode: 48213 }, { referenceText: '', unAuth: false }],
    [{ refCode: null }, { referenceText: '', unAuth: false }],
  ])('%o gives %o', (args, fill) => {
    expect(readBillArguments(args)).toEqual(fill);
  });
});

describe('pending bill rows', () => {
  it('shows the amount in birr and the labels, only Name and Account number with a colon', () => {
    // Only Date is faked, so timers still run. The clock stands at 10 May 2024, in the same year
    // as the bill's dates, which keeps the expected texts independent of the day of the run.
    vi.useFakeTimers({ now: new Date(2024, 4, 10, 12, 0), toFake: ['Date'] });
    try {
      const bill = invoice();
      expect(pendingBillAmount(english, bill)).toBe('1,250.00 Birr');
      expect(payBillButtonName(english, bill)).toBe('Pay Reference code 48213');
      expect(pendingBillRows(english, bill)).toEqual([
        { label: 'Name:', value: 'Dawit Tesfaye' },
        { label: 'Account number:', value: '0922334455:CUS' },
        { label: 'Reference code', value: '48213' },
        { label: 'Date', value: 'May 2,  9:30 AM' },
        { label: 'Expires on', value: 'May 3,  9:30 AM' },
      ]);
    } finally {
      // Restored even when an expectation throws; otherwise the fixed clock would carry over into
      // the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('PendingBillsController', () => {
  it('opened without arguments loads the list and looks nothing up', async () => {
    const { form, holder, deps } = setUp();
    form.start({});
    // start does not return the load's promise, so the test waits on the flag. The flag is already
    // true when start returns, so this cannot pass before the load has ended.
    await vi.waitFor(() => expect(form.loading).toBe(false));
    expect(holder.loadPendingInvoices).toHaveBeenCalledWith(session);
    expect(deps.afterFirstFrame).not.toHaveBeenCalled();
    expect(holder.fetchInvoice).not.toHaveBeenCalled();
    expect(form.referenceText).toBe('');
    expect(form.referenceProblem).toBeNull();
  });

  it('looks the route reference up only after the first frame, with the route unAuth, and opens its details', async () => {
    const { form, holder, deps, runFirstFrame } = setUp();
    form.start({ refCode: '48213', unAuth: 'true' });
    // The field is filled while start runs; only the lookup waits for the frame.
    expect(form.referenceText).toBe('48213');
    expect(holder.fetchInvoice).not.toHaveBeenCalled();
    runFirstFrame();
    await vi.waitFor(() => expect(deps.openInvoiceDetails).toHaveBeenCalledTimes(1));
    expect(holder.fetchInvoice).toHaveBeenCalledWith('48213', session, true);
    expect(deps.openInvoiceDetails.mock.calls[0]?.[0].code).toBe('48213');
    // Already false here: after openInvoiceDetails returns, the finally block runs in the same
    // turn, before the waiting test resumes.
    expect(form.searching).toBe(false);
  });

  // Both cases have a key, so a lookup is still scheduled. It finds the text empty and stops at
  // the check, which is how the user gets to see the message.
  it.each([[{ unAuth: 'true' }], [{ refCode: 48213 }]])('arguments %o without a text reference: required message, no request', async (args) => {
    const { form, holder, runFirstFrame } = setUp();
    form.start(args);
    runFirstFrame();
    await Promise.resolve();
    expect(form.referenceText).toBe('');
    expect(form.referenceProblem).toBe('referenceCodeIsRequired');
    // The problem value doubles as the key of its localized text.
    expect(english.text(form.referenceProblem!)).toBe('Reference code is required');
    expect(holder.fetchInvoice).not.toHaveBeenCalled();
  });

  it('reads the arguments once, and a screen left before the first frame looks nothing up', () => {
    const { form, holder, runFirstFrame, scheduled } = setUp();
    form.start({ refCode: '48213' });
    // start has already used up the arguments, so this call returns before it touches the field or
    // schedules a second lookup.
    form.readBillRouteArguments({ refCode: '99999' });
    expect(form.referenceText).toBe('48213');
    // Leaving calls the stored cancellation, which empties the queue, so the frame below has
    // nothing to run.
    form.leave();
    expect(scheduled).toHaveLength(0);
    runFirstFrame();
    expect(holder.fetchInvoice).not.toHaveBeenCalled();
  });

  // The last column is what the dialog receives. Only the MessageError's own text gets through;
  // for the other two the argument is undefined and the dialog falls back to its default words.
  it.each([
    ['a server message', new MessageError('Invoice not found'), 'Invoice not found'],
    ['an unreadable reply', new Error('not JSON'), undefined],
    ['a connection failure', new NetworkError('offline'), undefined],
  ])('a lookup failing with %s shows it and opens no details', async (_, failure, shown) => {
    // The controller catches the rejection, so awaiting the submission below resolves normally.
    const { form, deps } = setUp({ fetchInvoice: vi.fn(async () => Promise.reject(failure)) });
    form.start({});
    form.editReference('48213');
    await form.submitBillReference();
    expect(deps.showErrorDialog).toHaveBeenCalledWith(shown);
    expect(deps.openInvoiceDetails).not.toHaveBeenCalled();
    expect(form.searching).toBe(false);
    expect(form.referenceText).toBe('48213');
  });

  it('is searching while the lookup runs, and a second submission then sends nothing', async () => {
    const reply = deferred<Invoice>();
    const fetchInvoice = vi.fn(() => reply.promise);
    const { form, deps } = setUp({ fetchInvoice });
    form.start({});
    form.editReference('48213');
    // Not awaited on purpose: everything up to the holder's call runs synchronously, so searching
    // is true on the next line.
    const first = form.submitBillReference();
    expect(form.searching).toBe(true);
    await form.submitBillReference();
    // Returns before it writes the row's code, so the field keeps the reference the running lookup
    // was sent with, not '77777'.
    await form.openPendingBill(invoice({ code: '77777' }));
    expect(fetchInvoice).toHaveBeenCalledTimes(1);
    expect(form.referenceText).toBe('48213');
    reply.resolve(invoice());
    await first;
    expect(form.searching).toBe(false);
    expect(deps.openInvoiceDetails).toHaveBeenCalledTimes(1);
  });

  it('an empty field is refused before any request, and typing clears the message', async () => {
    const { form, holder, deps } = setUp();
    form.start({});
    await form.submitBillReference();
    // The focus is dropped before the text is checked, so it happens for a refused submission too.
    expect(deps.blurAll).toHaveBeenCalled();
    expect(form.referenceProblem).toBe('referenceCodeIsRequired');
    expect(holder.fetchInvoice).not.toHaveBeenCalled();
    // The message goes because the text changes from '' to '4'; an edit to the same text returns
    // early and would leave it standing.
    form.editReference('4');
    expect(form.referenceProblem).toBeNull();
  });

  it('a row opens its bill fresh from the server by its code', async () => {
    const { form, holder, deps } = setUp();
    form.start({});
    // The code holds characters that have a meaning in URLs. It reaches both the field and the
    // holder unchanged, and unAuth stays false because the screen was opened without arguments.
    await form.openPendingBill(invoice({ code: '1/2?3#4..5' }));
    expect(form.referenceText).toBe('1/2?3#4..5');
    expect(holder.fetchInvoice).toHaveBeenCalledWith('1/2?3#4..5', session, false);
    expect(deps.openInvoiceDetails).toHaveBeenCalledTimes(1);
  });

  it('a lookup answered after the screen has gone opens nothing', async () => {
    const reply = deferred<Invoice>();
    const { form, deps } = setUp({ fetchInvoice: vi.fn(() => reply.promise) });
    form.start({});
    form.editReference('48213');
    const pending = form.submitBillReference();
    // Leaves while the request is still out. The reply is received all the same, but onScreen is
    // checked after the await, so no page is pushed over whatever is shown by then.
    form.leave();
    reply.resolve(invoice());
    await pending;
    expect(deps.openInvoiceDetails).not.toHaveBeenCalled();
  });

  describe('the list part', () => {
    const bills = [invoice({ code: '1' }), invoice({ code: '2' })];

    // Columns after the name: the holder's list, the load's failure, the view, and whether the
    // heading shows. In the third row the failure wins over the two kept bills for the view, yet
    // the heading stays, since it depends only on the list and on no load running.
    it.each([
      ['a list', bills, null, 'list', true],
      ['an empty list', [], null, 'empty', false],
      ['a failure with an old list kept', bills, new Error('401'), 'failed', true],
      ['a failure with nothing loaded before', [], new Error('503'), 'failed', false],
    ] as const)('after %s shows %s', async (_, list, failure, view, heading) => {
      const holder: PendingBillsDependencies['invoices'] = {
        pendingInvoices: list,
        loadPendingInvoices: async () => {
          if (failure) throw failure;
        },
        fetchInvoice: async () => invoice(),
      };
      const { form } = setUp(holder);
      form.start({});
      // The list is in the holder from the beginning, so this also shows that a running load hides
      // bills already there.
      expect(form.view).toBe('loading');
      expect(form.headingShown).toBe(false);
      await vi.waitFor(() => expect(form.loading).toBe(false));
      expect(form.view).toBe(view);
      expect(form.headingShown).toBe(heading);
      // Compares identity: the controller passes on the holder's own array and keeps no copy.
      expect(form.invoices).toBe(list);
    });

    it('a retry clears the failure while it loads, and only the newest of two loads decides', async () => {
      // One promise per load, handed out in call order, so the test decides when each one ends.
      const loads = [deferred<void>(), deferred<void>(), deferred<void>()];
      let call = 0;
      const { form } = setUp({ loadPendingInvoices: vi.fn(() => loads[call++]!.promise) });
      form.start({});
      loads[0]!.reject(new Error('503'));
      await vi.waitFor(() => expect(form.view).toBe('failed'));
      const second = form.refreshPendingBills();
      expect(form.view).toBe('loading');
      const third = form.refreshPendingBills();
      // The second load fails after the third has begun. Its number, 2, no longer matches the
      // latest, 3, so it returns without setting the failure or ending the loading state.
      loads[1]!.reject(new Error('503'));
      await second;
      expect(form.view).toBe('loading');
      loads[2]!.resolve();
      await third;
      // The third load succeeds and the holder's list is still empty, hence 'empty' and not
      // 'list'.
      expect(form.view).toBe('empty');
    });
  });
});

/*
 * Checks what the controller does around one companion-card order: while it runs, when it ends
 * either way, when the account has no phone number, and after the sheet has closed. The tests get
 * a started sheet from sheetFor, whose postCardRequest returns a promise that stays open until the
 * test settles it. They then flush promises so the controller can finish before the dialog mocks
 * are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emptyAccount } from '../../models/account.ts';
import { MessageError, NetworkError, ReplyError } from '../../net/errors.ts';
import { deferred, flushPromises } from '../../testing/async.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { showErrorDialog } from '../../ui/errorDialog.tsx';
import { showSuccessDialog } from '../../ui/showSuccessDialog.ts';
import { AccountLevelsSheetController } from './accountLevelsSheetController.ts';

// Keeps the module's other exports and swaps only showErrorDialog, so a test can read the
// arguments of the call.
vi.mock('../../ui/errorDialog.tsx', async (original) => ({ ...(await original<object>()), showErrorDialog: vi.fn() }));
vi.mock('../../ui/showSuccessDialog.ts', () => ({ showSuccessDialog: vi.fn(async () => undefined) }));

const thanks = 'Thank you for your interest. You will be notified as soon as your companion card is available';
const failure = { message: 'Unable to process your request.', buttonText: 'Ok' };

function sheetFor(mobilephone: string) {
  // One entry per request sent, each with its open answer. An empty list therefore proves that
  // nothing was sent.
  const orders: { number: string; answer: ReturnType<typeof deferred<void>> }[] = [];
  const sheet = new AccountLevelsSheetController(testScreenLinks(), {
    session: { accountOrDefault: { ...emptyAccount(), mobilephone } },
    postCardRequest: (number) => {
      const answer = deferred<void>();
      orders.push({ number, answer });
      return answer.promise;
    },
  });
  sheet.start();
  return { sheet, orders };
}

beforeEach(() => {
  // The mocks live as long as the module, so without clearing, a call from an earlier test would
  // break the later "not called" checks.
  vi.mocked(showErrorDialog).mockClear();
  vi.mocked(showSuccessDialog).mockClear();
});

describe('ordering the companion card', () => {
  it('is busy while one order runs, takes no second, and thanks for an accepted one', async () => {
    const { sheet, orders } = sheetFor('+251911234567');
    // Not awaited, because the promise stays open until the answer is settled below. The call runs
    // up to its request before returning, so busy is already true when the second call comes and
    // that one returns early.
    void sheet.requestCompanionCard();
    void sheet.requestCompanionCard();
    expect(sheet.busy).toBe(true);
    expect(orders.map((o) => o.number)).toEqual(['+251911234567']);
    orders[0]!.answer.resolve();
    await flushPromises();
    expect(showSuccessDialog).toHaveBeenCalledWith(expect.anything(), thanks);
    expect(sheet.busy).toBe(false);
  });

  it.each([
    ['a refused reply', new ReplyError('status 500')],
    ['a connection failure with its own text', new MessageError('Connection error. Please make sure you have internet connection.')],
    ['no connection', new NetworkError('refused')],
  ])('says only "Unable to process your request." for %s', async (_name, error) => {
    const { sheet, orders } = sheetFor('+251911234567');
    void sheet.requestCompanionCard();
    orders[0]!.answer.reject(error);
    await flushPromises();
    expect(showErrorDialog).toHaveBeenCalledWith(failure);
    expect(showSuccessDialog).not.toHaveBeenCalled();
    expect(sheet.busy).toBe(false);
  });

  it('sends nothing before the account has loaded, and says it failed', async () => {
    const { sheet, orders } = sheetFor('');
    // Awaiting works here because an empty number skips the request, so no open answer holds the
    // method back.
    await sheet.requestCompanionCard();
    expect(orders).toEqual([]);
    expect(showErrorDialog).toHaveBeenCalledWith(failure);
    expect(sheet.busy).toBe(false);
  });

  it.each([['accepted', undefined], ['failed', new NetworkError('down')]])('shows nothing for an order %s after the sheet closed', async (_name, error) => {
    const { sheet, orders } = sheetFor('+251911234567');
    void sheet.requestCompanionCard();
    // The sheet goes while the order is still open, so the controller finds itself off screen when
    // the answer comes and returns before either dialog.
    sheet.leave();
    if (error) orders[0]!.answer.reject(error);
    else orders[0]!.answer.resolve();
    await flushPromises();
    expect(showErrorDialog).not.toHaveBeenCalled();
    expect(showSuccessDialog).not.toHaveBeenCalled();
  });
});

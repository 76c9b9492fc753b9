/*
 * Drives the sheet's controller with a fake session whose answer each test supplies, and watches
 * the mocks for closing, leaving and showing an error. The cases cover the result handed back, a
 * logout during the check, the countdown to the lock, failed checks and overlapping calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { MessageError, NetworkError, ReplyError } from '../../net/errors.ts';
import { lookupAppLocalizations } from '../../l10n/appLocalizations.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { PinLoginResult } from '../pinLogin.ts';
import { PinConfirmSheetController, type PinConfirmSession } from './pinConfirmSheetController.ts';

function makeSheet(returnPin: boolean, answer: () => Promise<PinLoginResult>, attempts = 5) {
  const session = {
    attempts,
    logouts: 0,
    async loginWithPin() {
      const result = await answer();
      // Counted before the answer is returned, because the controller reads attempts as soon as
      // its await ends.
      if (result === 'no') this.attempts -= 1;
      return result;
    },
  } satisfies PinConfirmSession & { attempts: number; logouts: number };
  const closeSheet = vi.fn();
  const popToFirst = vi.fn();
  const showErrorDialog = vi.fn();
  const sheet = new PinConfirmSheetController(testScreenLinks(), { session, returnPin, closeSheet, popToFirst, showErrorDialog });
  sheet.start();
  return { sheet, session, closeSheet, popToFirst, showErrorDialog };
}

describe('PinConfirmSheetController', () => {
  // With 'yes', returnPin chooses between the PIN itself and a plain true; 'none' closes with null
  // either way. The logout count does not move in these rows, so none of them leaves for the first
  // route.
  it.each([
    [true, 'yes', '135790', false],
    [false, 'yes', true, false],
    [true, 'none', null, false],
    [false, 'none', null, false],
  ] as const)('returnPin %s, check %s: closes with %s', async (returnPin, answer, result, popped) => {
    const { sheet, closeSheet, popToFirst } = makeSheet(returnPin, async () => answer);
    await sheet.confirmPin('135790');
    expect(closeSheet).toHaveBeenCalledExactlyOnceWith(result);
    expect(popToFirst).toHaveBeenCalledTimes(popped ? 1 : 0);
    expect(sheet.checkingPin).toBe(false);
  });

  it('a check that logged out closes without a result and returns to the first route', async () => {
    // The callback may refer to made because it runs only inside confirmPin, after the assignment.
    // Raising logouts during the check makes it differ from the count the controller took
    // beforehand.
    const made = makeSheet(true, async () => {
      made.session.logouts += 1;
      return 'none';
    });
    await made.sheet.confirmPin('135790');
    expect(made.closeSheet).toHaveBeenCalledExactlyOnceWith(null);
    expect(made.popToFirst).toHaveBeenCalledOnce();
  });

  // The wrong entry is counted first, then 2 is subtracted: 5 falls to 4 and shows 2. Starting at
  // 3, the count falls to 2, shows 0, and the sheet closes and leaves.
  it.each([
    [5, 2, false],
    [4, 1, false],
    [3, 0, true],
  ])('a wrong PIN with %i left shows %i and leaves at the locking count: %s', async (attempts, shown, leaves) => {
    const { sheet, closeSheet, popToFirst } = makeSheet(false, async () => 'no', attempts);
    await sheet.confirmPin('000000');
    expect(sheet.wrongPin).toBe(true);
    expect(sheet.attemptsLeftShown).toBe(shown);
    expect(popToFirst).toHaveBeenCalledTimes(leaves ? 1 : 0);
    expect(closeSheet).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });

  it.each([
    ['a MessageError', new MessageError('Account blocked'), 'Account blocked'],
    ['a NetworkError', new NetworkError('Error'), 'Please check your internet connection.'],
    ['anything else', new ReplyError(), undefined],
  ])('%s is shown in the dialog and the sheet stays', async (_kind, error, message) => {
    const { sheet, session, closeSheet, showErrorDialog } = makeSheet(true, () => Promise.reject(error));
    await sheet.confirmPin('135790');
    expect(showErrorDialog).toHaveBeenCalledExactlyOnceWith({ message });
    expect(closeSheet).not.toHaveBeenCalled();
    expect(sheet.wrongPin).toBe(false);
    // A check that fails is not a wrong PIN, so no attempt is used up.
    expect(session.attempts).toBe(5);
  });

  it('runs one check at a time', async () => {
    let finish: (result: PinLoginResult) => void = () => undefined;
    const login = vi.fn(() => new Promise<PinLoginResult>((resolve) => (finish = resolve)));
    const { sheet } = makeSheet(true, login);
    // The first call runs as far as its await and sets checkingPin, so the second returns without
    // a login. The answer is released only after that, or the two calls would not overlap.
    const first = sheet.confirmPin('135790');
    await sheet.confirmPin('135790');
    finish('yes');
    await first;
    expect(login).toHaveBeenCalledOnce();
  });

  it('the English default texts', () => {
    expect(lookupAppLocalizations('en').text('attemptsLeft')).toBe('Attempts left');
  });
});

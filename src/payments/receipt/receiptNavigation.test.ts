/*
 * Checks the navigation around the receipt and success pages against a fake navigator and a fake
 * app exit. Opening must push the right route with its arguments, and closing must return to the
 * first route whatever the exit does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseTransferReceipt } from '../../models/transferReceipt.ts';
import type { Navigator } from '../../routing/navigation.ts';
import { replaceAppExitPlatform } from '../../platform/app-exit/index.ts';
import { closeFlowPage, openReceipt, openSuccess, type ReceiptArguments } from './receiptNavigation.ts';

/**
 * Pushes are recorded in order as route and arguments; the other moves are bare spies.
 */
function fakeNavigator() {
  const pushed: [string, unknown][] = [];
  const navigator: Navigator = {
    push: (route, args) => void pushed.push([route, args]),
    replace: vi.fn(),
    pop: vi.fn(),
    popToFirst: vi.fn(),
  };
  return { navigator, pushed };
}

const receipt: ReceiptArguments = {
  reply: parseTransferReceipt({ id: 'T1', amount: 10 }),
  type: 'transfer',
  recipientFullName: null,
  description: 'lunch',
  bankName: null,
  unAuth: false,
};

afterEach(() => replaceAppExitPlatform(null));

describe('receipt navigation', () => {
  it('hands each page its own arguments through the route, the reply kept whole', () => {
    const { navigator, pushed } = fakeNavigator();
    openReceipt(navigator, receipt);
    openSuccess(navigator, { text: 'Bill payment successful!', unAuth: true });
    openReceipt(navigator, { ...receipt, reply: parseTransferReceipt({ id: 'T2' }) });
    expect(pushed.map(([route]) => route)).toEqual(['/transaction-receipt', '/transaction-success', '/transaction-receipt']);
    const [first, success, second] = pushed.map(([, args]) => args);
    // Identity, not equality: the arguments are passed on as the same object, without copying.
    expect(first).toBe(receipt);
    expect((second as ReceiptArguments).reply).toEqual(parseTransferReceipt({ id: 'T2' }));
    expect(success).toEqual({ text: 'Bill payment successful!', unAuth: true });
  });

  // The second value is the expected number of exit calls: one when unAuth is true, none
  // otherwise.
  it.each([
    [true, 1],
    [false, 0],
  ])('closes to the first route, and the app too when opened while locked (%s)', (unAuth, exits) => {
    const exit = vi.fn(async () => {});
    replaceAppExitPlatform({ canExit: () => true, exit });
    const { navigator } = fakeNavigator();
    closeFlowPage(navigator, unAuth);
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(navigator.popToFirst).toHaveBeenCalledOnce();
  });

  it('still returns to the first route when the platform refuses to close the app', async () => {
    replaceAppExitPlatform({ canExit: () => true, exit: () => Promise.reject(new Error('not now')) });
    const { navigator } = fakeNavigator();
    closeFlowPage(navigator, true);
    // Gives the rejected exit a turn to be handled, so that an uncaught rejection would surface
    // within this test.
    await Promise.resolve();
    expect(navigator.popToFirst).toHaveBeenCalledOnce();
  });
});

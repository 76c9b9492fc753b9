import { describe, expect, it } from 'vitest';
import { getInvoice, getPendingInvoices, getSelectionTransfer, patchTransfer, putSelection } from './invoiceServer.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';
import { moneyCallTimeoutMs } from './moneyCallTimeout.ts';
import { getBillWhitelist, postAirtimeTopUp, postCoreBankingTransfer, postSafaricomTopUp, postTransfer, postTransferValidation } from './transferServer.ts';

const { serve, sent } = fakeServerPerTest();

describe('which calls give up after 30 seconds', () => {
  it('is 30 seconds', () => expect(moneyCallTimeoutMs).toBe(30_000));

  it.each<[string, () => Promise<unknown>, number | undefined]>([
    ['a posting', () => postTransfer('{}', 't'), moneyCallTimeoutMs],
    ['an airtime top-up', () => postAirtimeTopUp('{}', 't'), moneyCallTimeoutMs],
    ['a Safaricom top-up', () => postSafaricomTopUp('{}', 't'), moneyCallTimeoutMs],
    ['a push or pull with the linked account', () => postCoreBankingTransfer('{}', 't'), moneyCallTimeoutMs],
    ["a bill's ticket lookup", () => getSelectionTransfer('INV-1', 't'), moneyCallTimeoutMs],
    ["a bill's ticket confirmation", () => putSelection('INV-1', '{}', 't'), moneyCallTimeoutMs],
    ["a bill's authorisation", () => patchTransfer('TRX-1', 't'), moneyCallTimeoutMs],
    ['a validation, made by the form before the sheet', () => postTransferValidation('{}', 't'), undefined],
    ['the bill list', () => getPendingInvoices('t'), moneyCallTimeoutMs],
    ['a bill lookup', () => getInvoice('INV-1', 't'), moneyCallTimeoutMs],
    ['the whitelist check', () => getBillWhitelist('+251911234567'), undefined],
  ])('%s', async (_name, call, timeoutMs) => {
    serve({ status: 200, body: {} });
    // Only the request matters here; what the empty reply reads as does not.
    await call().catch(() => undefined);
    expect(sent()).toHaveLength(1);
    expect(sent()[0]?.timeoutMs).toBe(timeoutMs);
  });
});

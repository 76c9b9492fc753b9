/*
 * These tests drive the account list's controller without a page: they tap accounts, finish, and
 * look at what reached two recording functions. They cover the choice and its marks, the order
 * handed to the confirmation sheet, and the refusal of one bank. A last test checks the address of
 * the account lookup.
 */
import { describe, expect, it } from 'vitest';
import { contactAccountsOf } from '../../models/contactBankAccount.ts';
import { contactAccountsUrl } from '../../net/transferServer.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import type { ErrorDialogOptions } from '../../ui/errorDialog.tsx';
import type { TransactionConfirmation } from '../confirm/showTransactionConfirmation.ts';
import { ContactAccountsController } from './contactAccountsController.ts';

/**
 * The positions matter: 0 is the SMFI account, 1 and 2 share a bank, and 3 is at the refused one.
 * Tests must tap these very objects, since the controller compares accounts by identity.
 */
const accounts = contactAccountsOf({
  accounts: [
    { accountnumber: '+251911234568', bank: 'SMFI' },
    { accountnumber: '1000111122223333', bank: 'BoA' },
    { accountnumber: '1000444455556666', bank: 'BoA' },
    { accountnumber: '0102030405', bank: 'LIB' },
  ],
});

/**
 * Both dependencies only append to arrays, so a test can check what was shown and also that
 * nothing was.
 */
function makeList() {
  const dialogs: ErrorDialogOptions[] = [];
  const confirmations: TransactionConfirmation[] = [];
  const list = new ContactAccountsController(testScreenLinks(), { amount: 100, accounts }, {
    showErrorDialog: (options) => void dialogs.push(options),
    showTransactionConfirmation: (confirmation) => void confirmations.push(confirmation),
  });
  list.start();
  return { list, dialogs, confirmations };
}

describe('ContactAccountsController', () => {
  // Tapping account 2 marks 1 as well, because marks go by bank. The second tap passes the same
  // object and so clears the choice.
  it('marks every row of the chosen bank; the chosen row again clears the choice', () => {
    const { list } = makeList();
    expect(list.canFinish).toBe(false);
    list.tapAccount(accounts[2]!);
    expect(accounts.map((account) => list.isMarked(account))).toEqual([false, true, true, false]);
    list.tapAccount(accounts[2]!);
    expect([list.selectedAccount, list.canFinish]).toEqual([null, false]);
  });

  // The account's own bank shows only in the message and the type; the bank member is the same for
  // both cases.
  it.each([
    [0, 'transfer', 'Transfer 100.00 birr to +251911234568 at SMFI'],
    [2, 'ethswitch', 'Transfer 100.00 birr to 1000444455556666 at BoA'],
  ])('account %i goes as %s to the switch bank', (index, type, message) => {
    const { list, confirmations } = makeList();
    list.tapAccount(accounts[index]!);
    list.selectContactAccount();
    expect(confirmations.map((each) => [each.type, each.message, each.recipient, each.bank, each.unAuth])).toEqual([
      [type, message, accounts[index]!.accountnumber, { code: '231406', name: 'Bank of Rudarever' }, false],
    ]);
  });

  // The kept choice and the cleared busy flag show that the list can be used again after the
  // refusal.
  it('refuses Lion bank and keeps the choice', () => {
    const { list, dialogs, confirmations } = makeList();
    list.tapAccount(accounts[3]!);
    list.selectContactAccount();
    expect(dialogs.map((dialog) => dialog.message)).toEqual(['Transaction to Lion bank is not available yet.']);
    expect(confirmations).toEqual([]);
    expect([list.selectedAccount, list.busy]).toEqual([accounts[3], false]);
  });
});

describe('contactAccountsUrl', () => {
  // In a query string a bare "+" is read as a space, so the number has to carry %2B.
  it('encodes the "+" of the number', () => {
    expect(contactAccountsUrl('https://svc.example', '+251911300001')).toBe('https://svc.example/quendis/api/accounts?phone=%2B251911300001&bank=misoral');
  });
});

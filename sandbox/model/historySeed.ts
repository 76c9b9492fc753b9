import type { Bank } from './bank.ts';
import type { InvoiceRecord } from './invoices.ts';
import { seedPhones, seedUserIds } from './seed.ts';
import { otherBankRecordAddress, processedStatus } from './transfers.ts';
import type { TransferRecord } from './transfers.ts';

/** How much history the seed gives the level1 customer: more than two pages of each list. */
export const historySeedCounts = { transfers: 45, invoices: 25 } as const;

/** The newest seeded transfer: 250 birr from Tigist Alemu. */
export const newestSeededTransfer = { from: seedPhones.regcusts, amount: 250 } as const;

/** The other bank's account of the seeded transfer to another bank. */
export const seededOtherBankAccount = '1000987654321';

const me = { phone: seedPhones.level1, name: 'አበበ ከበደ', account: seedUserIds.level1 };
const tigist = { phone: seedPhones.regcusts, name: 'Tigist Alemu', account: seedUserIds.regcusts };
const bunna = { phone: seedPhones.merchant, name: 'Bunna Coffee House', account: seedUserIds.merchant };
const tesfaye = { phone: seedPhones.level2, name: 'ABEBE  kebede TESFAYE', account: seedUserIds.level2 };

type Side = { phone: string; name: string; account: string };
type Shape = { to: Side; from: Side; extra?: Partial<TransferRecord> };

const hours = (n: number) => n * 3_600_000;

/**
 * The kinds of record, newest first: money in, to another bank, airtime, between own accounts,
 * then alternating wallet transfers out and in.
 */
function shapeOf(index: number): Shape {
  switch (index) {
    case 0:
      return { from: tigist, to: me };
    case 1:
      return {
        from: me,
        to: { phone: otherBankRecordAddress, name: 'Other banks', account: 'zmotherbanks' },
        extra: { tobankaccount: seededOtherBankAccount, tobankcode: 'CBE' },
      };
    case 2:
      return { from: me, to: { phone: me.phone, name: 'Airtime Vendor Torvane', account: 'airtime' } };
    case 3:
      return {
        from: me,
        to: { phone: 'zmtocbs', name: 'Misoral Bank account', account: 'abebe:CBS' },
        extra: { tobankaccount: '1000123456789', tobankcode: '001' },
      };
    default: {
      const other = [bunna, tigist, tesfaye][index % 3]!;
      return index % 2 === 0 ? { from: me, to: other } : { from: other, to: me };
    }
  }
}

/** The level1 customer's processed history; nobody else has any. Dates count back from the bank's clock. */
export function historySeed(bank: Bank): { transfers: TransferRecord[]; invoices: InvoiceRecord[] } {
  const now = bank.now().getTime();
  const transfers = Array.from({ length: historySeedCounts.transfers }, (_, index): TransferRecord => {
    const { from, to, extra } = shapeOf(index);
    const date = new Date(now - hours(2 * (index + 1))).toISOString();
    return {
      id: `TRX-H${String(index + 1).padStart(3, '0')}`,
      from: from.phone,
      fromname: from.name,
      fromaccount: from.account,
      to: to.phone,
      toname: to.name,
      toaccount: to.account,
      tobankaccount: '',
      tobankcode: '',
      date,
      processdate: date,
      amount: index === 0 ? newestSeededTransfer.amount : 10 + index * 5,
      fee: 0,
      currency: 'ETB',
      status: processedStatus,
      description: `History ${index + 1}`,
      statusdetail: '',
      statuscomment: '',
      tracenumber: `00000000-0000-1000-8000-${String(index + 1).padStart(12, '0')}`,
      ...extra,
    };
  });
  const invoices = Array.from({ length: historySeedCounts.invoices }, (_, index): InvoiceRecord => {
    // Even: a bill the customer paid; odd: a request of the customer's that Tigist paid.
    const [payer, payee] = index % 2 === 0 ? [me, bunna] : [tigist, me];
    const date = new Date(now - hours(3 * (index + 1))).toISOString();
    return {
      id: `INV-H${String(index + 1).padStart(3, '0')}`,
      code: `H-${7000 + index}`,
      date,
      expires: new Date(now + hours(24 * 7)).toISOString(),
      from: payer.phone,
      fromname: payer.name,
      to: payee.phone,
      toname: payee.name,
      amount: 20 + index,
      descripiton: `Bill ${index + 1}`,
      currency: 'ETB',
      status: processedStatus,
      statusdetail: '',
      tracenumber: '',
    };
  });
  return { transfers, invoices };
}

/** Adds the history to the bank (the transfers before any posted since, the invoices after the seeded ones). */
export function applyHistorySeed(bank: Bank): { transfers: number; invoices: number } {
  const { transfers, invoices } = historySeed(bank);
  bank.transfers = [...transfers.reverse(), ...bank.transfers];
  bank.invoices = [...bank.invoices, ...invoices];
  return { transfers: transfers.length, invoices: invoices.length };
}

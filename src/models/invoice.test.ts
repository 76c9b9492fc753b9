/*
 * Checks how a payment request or bill from the server becomes an invoice. Texts may be missing or
 * null and then read as empty, but a text member of another type fails. The amount and both dates
 * are required. The last test fixes the time zone to show how dates with and without a designator
 * are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseInvoice } from './invoice.ts';
import { NumberFormatError, ParseError } from './parse.ts';

// As `/invoices` lists a payment request.
const invoiceReply = {
  id: '665f1c2a9b3e',
  code: 'RQ-48213',
  date: '2024-05-10T12:00:00Z',
  expires: '2024-05-17T12:00:00Z',
  from: '0911223344:CUS',
  fromname: 'Almaz Kebede',
  to: '0922334455:CUS',
  toname: 'Dawit Tesfaye',
  amount: 250,
  descripiton: 'Lunch',
  currency: 'ETB',
  status: 'PENDING',
  statusdetail: 'waiting',
  tracenumber: '6b7c9f10-0ed1-11ef-9a3b-2f1e0c4d5a6b',
};

/**
 * The description is left out because its key in the reply differs from its field name.
 */
const textKeys = ['id', 'code', 'from', 'fromname', 'to', 'toname', 'currency', 'status', 'statusdetail', 'tracenumber'];

describe('parseInvoice', () => {
  it('reads a server reply, the description from the "descripiton" key', () => {
    const invoice = parseInvoice(invoiceReply);
    expect(invoice).toMatchObject({
      id: '665f1c2a9b3e',
      code: 'RQ-48213',
      from: '0911223344:CUS',
      fromname: 'Almaz Kebede',
      to: '0922334455:CUS',
      toname: 'Dawit Tesfaye',
      amount: 250,
      description: 'Lunch',
      currency: 'ETB',
      status: 'PENDING',
      statusdetail: 'waiting',
      tracenumber: '6b7c9f10-0ed1-11ef-9a3b-2f1e0c4d5a6b',
    });
    // Months count from 0 in Date.UTC, so 4 is May.
    expect(invoice.date.getTime()).toBe(Date.UTC(2024, 4, 10, 12));
    expect(invoice.expires.getTime()).toBe(Date.UTC(2024, 4, 17, 12));
  });

  it('gives an empty description when only "description" is sent', () => {
    // Takes out the key the parser reads, so only the other spelling is left.
    const { descripiton: _, ...rest } = invoiceReply;
    expect(parseInvoice({ ...rest, description: 'Lunch' }).description).toBe('');
  });

  it('reads a bare bill: texts missing or null become empty', () => {
    const bill = { date: '2024-05-10T12:00:00', expires: '2024-05-11T12:00:00', amount: '99.90', code: null };
    const invoice = parseInvoice(bill);
    for (const key of textKeys) expect(invoice[key as keyof typeof invoice]).toBe('');
    expect(invoice.description).toBe('');
    expect(invoice.amount).toBe(99.9);
  });

  it.each(textKeys)('fails when %s is present but not a text', (key) => {
    expect(() => parseInvoice({ ...invoiceReply, [key]: 5 })).toThrow(expect.objectContaining({ key }));
  });

  // An empty text is refused here, although Number would turn it into 0.
  it.each([undefined, 'free', ''])('fails with a number-format error on the amount %j', (amount) => {
    expect(() => parseInvoice({ ...invoiceReply, amount })).toThrow(NumberFormatError);
  });

  it.each(['date', 'expires'])('fails when %s is missing, not a text or not ISO 8601', (key) => {
    expect(() => parseInvoice({ ...invoiceReply, [key]: undefined })).toThrow(expect.objectContaining({ key }));
    // This number is the sample date in milliseconds, yet only a text is accepted.
    expect(() => parseInvoice({ ...invoiceReply, [key]: 1715342400000 })).toThrow(ParseError);
    expect(() => parseInvoice({ ...invoiceReply, [key]: '10 May 2024' })).toThrow(ParseError);
  });

  it('shows a "Z" date as the same instant in local time and reads one without designator as local', () => {
    // Lima is five hours behind UTC all year: 12:00Z shows as 7 local, and 12 local is 17 UTC.
    vi.stubEnv('TZ', 'America/Lima');
    try {
      const zulu = parseInvoice({ ...invoiceReply, date: '2024-05-10T12:00:00Z' }).date;
      const local = parseInvoice({ ...invoiceReply, date: '2024-05-10T12:00:00' }).date;
      expect(zulu.getTime()).toBe(Date.UTC(2024, 4, 10, 12));
      expect(zulu.getHours()).toBe(7);
      expect(local.getHours()).toBe(12);
      expect(local.getTime()).toBe(Date.UTC(2024, 4, 10, 17));
    } finally {
      // Runs even when an assertion fails, so later tests get the original zone back.
      vi.unstubAllEnvs();
    }
  });
});

/*
 * Checks the two pure functions behind the payment link form: one gives the new pair of birr and
 * dollar texts after an edit, the other words the shared message. No controller or fake is needed,
 * since both depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import { convertEdit, paymentLinkShareText, type AmountPair } from './requestInternational.ts';

const empty: AmountPair = { birr: '', dollars: '', overMax: false };

describe('convertEdit', () => {
  // The columns are the pair before the edit, the edited field, its new text, the rate in birr per
  // dollar and the pair expected. The limit is 500 dollars whichever field is edited: 50001 birr
  // at 100 is 500.01 dollars, just over it. Rows where nothing is converted start with the other
  // field filled, so that keeping it can be told from clearing it.
  it.each<[string, AmountPair, 'birr' | 'dollars', string, number | null, AmountPair]>([
    ['birr to dollars', empty, 'birr', '1000', 100, { birr: '1000', dollars: '10.00', overMax: false }],
    ['dollars to birr, over the maximum', empty, 'dollars', '501', 100, { birr: '50100.00', dollars: '501', overMax: true }],
    ['birr over the maximum', empty, 'birr', '50001', 100, { birr: '50001', dollars: '500.01', overMax: true }],
    ['a trailing point', empty, 'birr', '100.', 100, { birr: '100.', dollars: '1.00', overMax: false }],
    ['emptied dollars keep the red line', { birr: '50100.00', dollars: '501', overMax: true }, 'dollars', '', 100, { birr: '', dollars: '', overMax: true }],
    ['zero clears the other', { birr: '5', dollars: '0.05', overMax: false }, 'birr', '0', 100, { birr: '0', dollars: '', overMax: false }],
    ['no rate converts nothing', { birr: '', dollars: '7', overMax: false }, 'birr', '1000', null, { birr: '1000', dollars: '7', overMax: false }],
    ['no number converts nothing', { birr: '1.2', dollars: '0.01', overMax: true }, 'birr', '1.2.3', 100, { birr: '1.2.3', dollars: '0.01', overMax: true }],
    ['a lone point converts nothing', { birr: '', dollars: '3', overMax: false }, 'birr', '.', 100, { birr: '.', dollars: '3', overMax: false }],
    ['a positive amount clears the red line', { birr: '50100.00', dollars: '501', overMax: true }, 'dollars', '5', 100, { birr: '500.00', dollars: '5', overMax: false }],
  ])('%s', (_name, pair, edited, text, rate, result) => {
    // toEqual compares the whole pair, so a row also fails when the field that was not edited or
    // `overMax` changes unexpectedly.
    expect(convertEdit(pair, edited, text, rate)).toEqual(result);
  });
});

describe('paymentLinkShareText', () => {
  it('keeps the amount as typed and ends with a space', () => {
    // The space at the end is part of the expected text, so trimming the message would break this.
    expect(paymentLinkShareText('2500', 'https://pay.example/1')).toBe('Please pay 2500 Birr through https://pay.example/1 ');
  });
});

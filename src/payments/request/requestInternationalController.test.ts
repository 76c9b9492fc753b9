/*
 * Runs the payment link form from typing an amount to the move to the share screen, with the rate,
 * the link request, the dialog and the wait replaced by fakes. makeForm starts the controller and
 * lets the stored rate arrive before a test edits anything. The tests then look at the form's
 * fields, the dialogs and the navigator's moves.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SessionState } from '../../auth/sessionState.ts';
import { MessageError, ReplyError } from '../../net/errors.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { RequestInternationalController } from './requestInternationalController.ts';

/**
 * A timeout of 0 fires after the promise callbacks already queued, so the rate that start() asks
 * for without awaiting is in place afterwards.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * An Error given as `link` makes the link request fail with it; a string is the address it
 * returns. A `rate` of null stands for no stored rate.
 */
async function makeForm(link: string | Error = 'https://pay.example/1', rate: number | null = 100) {
  const links = testScreenLinks();
  const calls = { dialogs: [] as (string | undefined)[], waits: [] as number[] };
  const createPaymentLink = vi.fn(async () => {
    if (link instanceof Error) throw link;
    return link;
  });
  const form = new RequestInternationalController(
    links,
    {
      exchangeRate: { savedExchangeRate: async () => rate, createPaymentLink },
      session: {} as SessionState,
      // A dialog opened without a message is noted as undefined, so [undefined] means one dialog
      // and [] means none.
      showErrorDialog: (message) => void calls.dialogs.push(message),
      blurAll: () => undefined,
    },
    async (ms) => void calls.waits.push(ms),
  );
  form.start();
  await settle();
  return { form, calls, createPaymentLink, moves: links.moves };
}

describe('RequestInternationalController', () => {
  it('asks for the link with the birr text, shows the success for 2 seconds, then the share screen takes its place', async () => {
    const { form, calls, createPaymentLink, moves } = await makeForm();
    form.edit('birr', '2500');
    // 2500 birr / 100 birr per dollar = 25.00.
    expect(form.pair.dollars).toBe('25.00');
    await form.submitPaymentLink();
    expect(createPaymentLink).toHaveBeenCalledWith('2500', expect.anything());
    expect(calls.waits).toEqual([2000]);
    expect(moves).toEqual(['replace /payment-link-share']);
    expect(form.busy).toBe(false);
  });

  it('does nothing over the maximum', async () => {
    const { form, createPaymentLink } = await makeForm();
    // 501 is above the 500 dollar limit, so `overMax` is set and submitPaymentLink returns at its
    // first check.
    form.edit('dollars', '501');
    expect(form.canSubmit).toBe(false);
    await form.submitPaymentLink();
    expect(createPaymentLink).not.toHaveBeenCalled();
  });

  it('asks for a birr amount', async () => {
    const { form, createPaymentLink } = await makeForm();
    await form.submitPaymentLink();
    expect(form.birrRequired).toBe(true);
    expect(createPaymentLink).not.toHaveBeenCalled();
  });

  // A MessageError brings its own text into the dialog. For a ReplyError no message is passed on.
  it.each([
    [new MessageError('Bad amount'), 'Bad amount'],
    [new ReplyError('no url'), undefined],
  ])('shows %s and keeps the form', async (failure, text) => {
    const { form, calls, moves } = await makeForm(failure);
    form.edit('birr', '2500');
    await form.submitPaymentLink();
    expect(calls.dialogs).toEqual([text]);
    expect(moves).toEqual([]);
    expect(form).toMatchObject({ busy: false, linkShown: false, pair: { birr: '2500' } });
  });

  it('without a stored rate converts nothing, and birr still works', async () => {
    const { form, moves } = await makeForm('https://pay.example/1', null);
    form.edit('birr', '1000');
    // Without a rate the dollars stay empty, but submitting looks only at the birr text, so the
    // link is still made.
    expect(form.pair.dollars).toBe('');
    await form.submitPaymentLink();
    expect(moves).toEqual(['replace /payment-link-share']);
  });
});

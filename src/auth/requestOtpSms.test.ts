/*
 * These tests call `requestOtpSms` on a fresh `UserState` against a fake server and check three
 * outcomes: the code as text, null when a 200 reply carries no usable code, and a rejection for
 * other statuses, unreadable replies or a lost connection.
 */
import { describe, expect, it } from 'vitest';
import { MessageError, NetworkError, ReplyError } from '../net/errors.ts';
import { type FakeReply, testBaseUrl } from '../testing/fakeServer.ts';
import { UserState } from './userState.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';

const { serve } = fakeServerPerTest();

describe('requestOtpSms', () => {
  it('posts the number and signature in order, with no Authorization', async () => {
    const { sent } = serve({ status: 200, body: { verificationCode: '0427' } });
    // The code stays text, so its leading zero survives.
    await expect(new UserState().requestOtpSms('+251911234571', '')).resolves.toBe('0427');
    // The body is compared as raw text, which fixes the member order and shows that an empty
    // signature is still sent.
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${testBaseUrl}/zm/sms/otp`,
        headers: { 'Content-Type': 'application/json' },
        body: '{"phonenumber":"+251911234571","signature":""}',
      },
    ]);
  });

  it.each<[string, FakeReply]>([
    ['no code', { status: 200, body: {} }],
    ['a number for a code', { status: 200, body: { verificationCode: 427 } }],
    ['a null code', { status: 200, body: { verificationCode: null } }],
    ['a list', { status: 200, body: '[]' }],
  ])('gives no code for a 200 with %s', async (_name, reply) => {
    serve(reply);
    await expect(new UserState().requestOtpSms('+251911234571', '')).resolves.toBeNull();
  });

  it.each<[string, FakeReply, (e: unknown) => boolean]>([
    ['201', { status: 201, body: { verificationCode: '0427' } }, (e) => isPlainFailure(e)],
    ['400 with a message', { status: 400, body: { error: { message: 'INVALID_PHONE_NUMBER' } } }, (e) => isPlainFailure(e)],
    ['503', { status: 503, body: 'down' }, (e) => isPlainFailure(e)],
    ['200 that is not JSON', { status: 200, body: 'OK' }, (e) => e instanceof ReplyError],
    ['no connection', 'network', (e) => e instanceof NetworkError],
  ])('fails for %s', async (_name, reply, isExpected) => {
    serve(reply);
    // Success becomes the text 'sent', which no predicate accepts, so a call that wrongly resolves
    // fails the test too.
    expect(isExpected(await new UserState().requestOtpSms('+251911234571', '').then(() => 'sent', (e: unknown) => e))).toBe(true);
  });
});

function isPlainFailure(error: unknown): boolean {
  // The 400 reply carries its own message, yet the error must have the general text and must not
  // be a `MessageError`.
  return error instanceof ReplyError && !(error instanceof MessageError) && error.message === 'Unable to do that right now. Please try again';
}

import { describe, expect, it } from 'vitest';
import { parseAccount } from '../models/account.ts';
import { MessageError, NetworkError, ReplyError } from '../net/errors.ts';
import { type FakeReply, heldServer, testBaseUrl } from '../testing/fakeServer.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { SessionState } from './sessionState.ts';
import { fakeServerPerTest } from '../testing/serverCalls.ts';
import { flushPromises } from '../testing/async.ts';

const account = (balance: number | string) => ({
  id: 'kedir:BUS',
  name: 'Kedir Trading',
  group: 'business',
  mobilephone: '+251911234572',
  balance,
  reservedamount: '250.00',
  currency: 'ETB',
  type: 'business',
  typecode: 'BUS',
  creditlimit: '0.00',
});
const held = JSON.stringify(account(100));

function unlockedSession() {
  const backend = memorySecretBackend({ userData: held });
  const session = new SessionState({ secureStore: new SecureStore(backend), preferences: createPreferencesStore(memoryTextStorage()) });
  session.setForTest({
    userId: 'kedir:BUS',
    accessToken: 'held-token',
    accessTokenExpiry: Date.now() + 60_000,
    account: parseAccount(JSON.parse(held)),
    coreBankingAccount: { bankAccount: '1000123', branchCode: '001', branchName: 'Bole' },
  });
  return { session, secrets: backend.data };
}

const { serve } = fakeServerPerTest();

describe('refreshAccount', () => {
  it('reads with the held token, takes amounts written as texts and caches the body', async () => {
    const { session, secrets } = unlockedSession();
    const body = JSON.stringify(account('12500.50'));
    const { sent } = serve({ status: 200, body });
    await session.refreshAccount();
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${testBaseUrl}/wallet/accounts/kedir:BUS`, headers: { Authorization: 'Bearer held-token' } });
    expect(session.account).toMatchObject({ balance: 12500.5, reservedamount: 250, level: 'business' });
    await flushPromises();
    expect(secrets.get('userData')).toBe(body);
  });

  it('sends the word null without a token', async () => {
    const { session } = unlockedSession();
    session.setForTest({ accessToken: null });
    const { sent } = serve({ status: 200, body: account(1) });
    await session.refreshAccount();
    expect(sent[0]?.headers?.Authorization).toBe('Bearer null');
  });

  it.each<[string, FakeReply, (e: unknown) => boolean, boolean]>([
    ['401 INVALID_TOKEN', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }, (e) => e instanceof MessageError && e.message === 'INVALID_TOKEN', true],
    ['401 ENROLL_INVALID', { status: 401, body: { error: { message: 'ENROLL_INVALID' } } }, (e) => e instanceof MessageError, true],
    ['400 with a message', { status: 400, body: { error: { message: 'Bad account' } } }, (e) => e instanceof MessageError && e.message === 'Bad account', false],
    ['503 with a message', { status: 503, body: { error: { message: 'down' } } }, (e) => e instanceof NetworkError && e.message === 'Error', false],
    ['a non-200 account without a message', { status: 404, body: account(999) }, (e) => e instanceof ReplyError, false],
    ['a 200 that lacks a member', { status: 200, body: { id: 'kedir:BUS' } }, (e) => e instanceof ReplyError, false],
    ['a 200 that is not JSON', { status: 200, body: 'oops' }, (e) => e instanceof ReplyError, false],
    ['a network failure', 'network', (e) => e instanceof NetworkError, false],
  ])('%s fails and keeps the account and its cache', async (_, reply, isExpected, clearsToken) => {
    const { session, secrets } = unlockedSession();
    serve(reply);
    const error = await session.refreshAccount().catch((e: unknown) => e);
    expect(isExpected(error)).toBe(true);
    await flushPromises();
    expect(session.account?.balance).toBe(100);
    expect(secrets.get('userData')).toBe(held);
    expect(session.accessToken === null).toBe(clearsToken);
  });
});

describe('fetchCoreBankingAccount', () => {
  it('takes the linked account from the user record, empty texts for missing members', async () => {
    const { session } = unlockedSession();
    const { sent } = serve({ status: 200, body: { bank_account: '2000999', registered_by: null } });
    await session.fetchCoreBankingAccount();
    expect(sent[0]).toMatchObject({ method: 'GET', url: `${testBaseUrl}/wallet/user` });
    expect(session.coreBankingAccount).toEqual({ bankAccount: '2000999', branchCode: '', branchName: '' });
  });

  it.each<[string, FakeReply]>([
    ['an error reply', { status: 401, body: { error: { message: 'INVALID_TOKEN' } } }],
    ['a 500', { status: 500, body: {} }],
  ])('keeps the held linked account on %s', async (_, reply) => {
    const { session } = unlockedSession();
    serve(reply);
    await session.fetchCoreBankingAccount();
    expect(session.coreBankingAccount?.bankAccount).toBe('1000123');
  });

  it('fails on a body that is not an object', async () => {
    const { session } = unlockedSession();
    serve({ status: 200, body: '[1]' });
    await expect(session.fetchCoreBankingAccount()).rejects.toThrow(ReplyError);
  });
});

describe('loadCachedAccount', () => {
  it('shows the last account read; without one nothing changes', async () => {
    const { session, secrets } = unlockedSession();
    session.setForTest({ account: null });
    await session.loadCachedAccount();
    expect(session.accountOrDefault.name).toBe('Kedir Trading');
    secrets.delete('userData');
    session.setForTest({ account: null });
    await session.loadCachedAccount();
    expect(session.account).toBeNull();
    expect(session.accountOrDefault.currency).toBe('ETB');
  });
});

describe('a logout while the call runs', () => {
  it.each([
    ['refreshAccount', (session: SessionState) => session.refreshAccount(), account(999)],
    ['fetchCoreBankingAccount', (session: SessionState) => session.fetchCoreBankingAccount(), { bankAccount: '1000999', branchCode: '9', branchName: 'Old' }],
  ] as const)('%s: the late reply brings nothing of the former customer back', async (_, call, replyBody) => {
    const { session, secrets } = unlockedSession();
    const server = heldServer();
    try {
      const running = call(session);
      await session.logout();
      await flushPromises();
      server.reply(replyBody);
      await running;
      await flushPromises();
      expect(session.account).toBeNull();
      expect(session.coreBankingAccount).toBeNull();
      expect([...secrets.keys()]).toEqual([]);
    } finally {
      server.restore();
    }
  });
});

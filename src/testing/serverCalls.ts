import { afterEach, beforeEach } from 'vitest';
import { SessionState } from '../auth/sessionState.ts';
import { parseAccount } from '../models/account.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { MessageError, NetworkError } from '../net/errors.ts';
import { type FakeReply, fakeServer, installTestSettings } from './fakeServer.ts';

/**
 * Installs the test settings before each test of the calling file and puts the real transport back after it.
 * `serve` queues one test's replies; `sent` is what that test has sent so far.
 */
export function fakeServerPerTest() {
  let server: ReturnType<typeof fakeServer> | null = null;
  beforeEach(installTestSettings);
  afterEach(() => {
    server?.restore();
    server = null;
  });
  return {
    serve: (...replies: FakeReply[]) => (server = fakeServer(...replies)),
    sent: () => server?.sent ?? [],
  };
}

export type Outcome = 'ok' | 'plain' | { message: string } | { network: string };

/** How a call ended, as a value a table can hold: the two failure kinds keep their text, any other error is 'plain'. */
export async function outcomeOf(call: Promise<unknown>): Promise<Outcome> {
  try {
    await call;
    return 'ok';
  } catch (error) {
    if (error instanceof MessageError) return { message: error.message };
    if (error instanceof NetworkError) return { network: error.message };
    return 'plain';
  }
}

/** A session over in-memory stores holding `token` (none when null) and, unless `account` is false, a customer account. */
export function sessionWith(options: { token?: string | null; account?: boolean } = {}): SessionState {
  const session = new SessionState({ secureStore: new SecureStore(memorySecretBackend()), preferences: createPreferencesStore(memoryTextStorage()) });
  const token = options.token === undefined ? 'held-token' : options.token;
  if (token !== null) session.setForTest({ accessToken: token, accessTokenExpiry: Date.now() + 60_000 });
  if (options.account !== false) {
    session.setForTest({
      account: parseAccount({
        id: 'abebe:CUS', name: 'አበበ ከበደ', group: 'level1', mobilephone: '+251911234567', balance: 1, reservedamount: 0,
        currency: 'ETB', type: 'customer', typecode: 'CUS', creditlimit: 0,
      }),
    });
  }
  return session;
}

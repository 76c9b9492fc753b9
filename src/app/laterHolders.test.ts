/*
 * Checks the order that later holders depend on: reading one fails until a screen's code has been
 * loaded through `withLaterHolders`, and works afterwards on the same set of holders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionState, loadSessionCalls } from '../auth/sessionState.ts';
import { memoryTextStorage } from '../platform/preferences/memory.ts';
import { createPreferencesStore } from '../platform/preferences/store.ts';
import { memorySecretBackend } from '../platform/secure-store/memory.ts';
import { replaceSecureStore } from '../platform/secure-store/index.ts';
import { SecureStore } from '../platform/secure-store/secureStore.ts';
import { BiometricState } from '../shell/biometricState.ts';
import { TransferState } from '../payments/transferState.ts';
import { holdersOnFirstUse, type HolderMakers } from '../state/holders.ts';
import { laterHolder, loadLaterHolders, withLaterHolders } from './laterHolders.ts';

beforeEach(() => replaceSecureStore(new SecureStore(memorySecretBackend())));

describe('later holders', () => {
  it('are made from their code once a screen has brought it, and not before', async () => {
    const session = new SessionState({ secureStore: new SecureStore(memorySecretBackend()), preferences: createPreferencesStore(memoryTextStorage()) });
    // Three makers are enough for these reads, hence the cast.
    const holders = holdersOnFirstUse({ session: () => session, transfers: laterHolder('transfers'), biometrics: laterHolder('biometrics') } as unknown as HolderMakers);
    // This has to come before any load: the loaded code is kept at module level, so an earlier
    // load in this file would make the check fail.
    expect(loadLaterHolders.loaded).toBeUndefined();
    expect(() => holders.transfers).toThrow('the transfers holder is read before its code has arrived');

    const screen = { default: () => null };
    // The caller gets back the screen's own module, not the array of everything that was awaited.
    expect(await withLaterHolders(Promise.resolve(screen))).toBe(screen);
    expect(loadLaterHolders.loaded).toBeDefined();
    expect(loadSessionCalls.loaded).toBeDefined();
    // The same read threw above, so a failed read must not be remembered.
    const transfers = holders.transfers;
    expect(transfers).toBeInstanceOf(TransferState);
    expect(holders.transfers).toBe(transfers);
    expect(holders.biometrics).toBeInstanceOf(BiometricState);
    // The session given to the set must reach the biometrics holder as the same object.
    expect((holders.biometrics as unknown as { session: unknown }).session).toBe(session);
  });
});

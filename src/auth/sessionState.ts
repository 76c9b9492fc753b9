/// <reference types="vite/client" />
import type {} from '../state/holders.ts';
import { ChangeNotifier } from '../state/changeNotifier.ts';
import { type Account, emptyAccount } from '../models/account.ts';
import { type CoreBankingAccount, emptyCoreBankingAccount } from '../models/coreBankingAccount.ts';
import { formatLocalDateTime } from '../models/localDateTime.ts';
import type { PreferencesStore } from '../platform/preferences/definitions.ts';
import { preferences } from '../platform/preferences/index.ts';
import { secureStore } from '../platform/secure-store/index.ts';
import type { SecureStore } from '../platform/secure-store/secureStore.ts';
import { pushTopicOf, pushTopics, type PushTopics } from '../platform/push/topics.ts';
import type { SharedLock } from '../platform/shared-lock/definitions.ts';
import { sharedLock } from '../platform/shared-lock/index.ts';
import { demoAccessToken, demoDeviceId, demoGroup, demoTokenLifetimeMs } from './demoAccount.ts';
import type { PinLoginResult } from './pinLogin.ts';
import { preferenceKeys, secureKeys } from '../config/storageKeys.ts';
import { fullPinAttempts, lockingPinAttempts } from './pinAttempts.ts';
import { retryingImport } from '../platform/retryingImport.ts';

/**
 * The session's login, token and account work: every start makes the session, but only the
 * screens after the first use these, so they load with those screens' code.
 */
export const loadSessionCalls = retryingImport(() => import('./sessionCalls.ts'));

export const accessTokenLifetimeMs = 15 * 60 * 1000;
/** Every tab checks and counts PINs under this one lock, so the stored count is the only count. */
export const pinAttemptsLockName = 'zumarin-pin-attempts';

export interface SessionDependencies {
  secureStore?: SecureStore;
  preferences?: PreferencesStore;
  now?: () => number;
  uuid?: () => string;
  pushTopics?: PushTopics;
  pinLock?: SharedLock;
}

export interface LogoutOptions {
  /** Preferences that outlive the wipe (the language chosen before enrolment). */
  keepPreferences?: readonly string[];
}

/** What a fresh enrolment leaves in memory. */
export interface EnrolledDevice {
  deviceId: string;
  privateKeyPem: string;
  secret: string;
  mobileNumber: string;
}

/** The session's fields, as the tests may set them. */
export interface SessionFields {
  account: Account | null;
  userId: string | null;
  privateKeyPem: string | null;
  deviceId: string | null;
  mobileNumber: string | null;
  secret: string | null;
  accessToken: string | null;
  accessTokenExpiry: number | null;
  coreBankingAccount: CoreBankingAccount | null;
  attempts: number;
}

function testBuildOnly(): void {
  if (import.meta.env.MODE === 'production') throw new Error('a test seam was used in production');
}

/** Reads a stored attempts text; anything but a decimal integer counts as one attempt left. */
export function parseStoredAttempts(text: string | null): number {
  if (text === null) return fullPinAttempts;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 1;
}

/** The login: who the user is, the device key and secret while in memory, the access token, the PIN attempts. */
export class SessionState extends ChangeNotifier {
  readonly #uuid: (() => string) | undefined;
  readonly storage: SecureStore;
  readonly prefs: PreferencesStore;
  readonly now: () => number;
  private readonly topics: PushTopics | undefined;
  private readonly pinLock: SharedLock;

  #account: Account | null = null;
  #userId: string | null = null;
  #privateKeyPem: string | null = null;
  #deviceId: string | null = null;
  #mobileNumber: string | null = null;
  #secret: string | null = null;
  #accessToken: string | null = null;
  #accessTokenExpiry: number | null = null;
  private expiryTimer: ReturnType<typeof setTimeout> | null = null;
  private logoutCount = 0;
  #coreBankingAccount: CoreBankingAccount | null = null;
  #attempts = fullPinAttempts;

  constructor(deps: SessionDependencies = {}) {
    super();
    this.storage = deps.secureStore ?? secureStore();
    this.prefs = deps.preferences ?? preferences();
    this.now = deps.now ?? Date.now;
    this.#uuid = deps.uuid;
    this.topics = deps.pushTopics;
    this.pinLock = deps.pinLock ?? sharedLock(pinAttemptsLockName);
  }

  get account(): Account | null {
    return this.#account;
  }

  get userId(): string | null {
    return this.#userId;
  }

  get deviceId(): string | null {
    return this.#deviceId;
  }

  get mobileNumber(): string | null {
    return this.#mobileNumber;
  }

  get accessToken(): string | null {
    return this.#accessToken;
  }

  /** End of the access token's life, in milliseconds since the epoch. */
  get accessTokenExpiry(): number | null {
    return this.#accessTokenExpiry;
  }

  get coreBankingAccount(): CoreBankingAccount | null {
    return this.#coreBankingAccount;
  }

  get attempts(): number {
    return this.#attempts;
  }

  /** The account as just read from the server or the cache. */
  setAccount(account: Account): void {
    this.#account = account;
    this.notifyListeners();
  }

  /** The linked bank account as just read from the user record. */
  setCoreBankingAccount(linked: CoreBankingAccount): void {
    this.#coreBankingAccount = linked;
    this.notifyListeners();
  }

  /** The account secret rebuilt from a PIN, held in memory for the tokens that prove it. */
  holdSecret(secret: string): void {
    this.#secret = secret;
  }

  /** A PIN check the server accepted: its account, and the full count of attempts again. */
  acceptPinLogin(account: Account): void {
    this.#account = account;
    this.#attempts = fullPinAttempts;
    this.notifyListeners();
  }

  /** A device just enrolled: held in memory only, until a PIN is set. */
  holdEnrolledDevice(device: EnrolledDevice): void {
    this.#deviceId = device.deviceId;
    this.#privateKeyPem = device.privateKeyPem;
    this.#secret = device.secret;
    this.#mobileNumber = device.mobileNumber;
    this.notifyListeners();
  }

  /** A device enrolled for linking: its key and secret in memory; the number follows the confirmation. */
  holdLinkingDevice(device: Omit<EnrolledDevice, 'mobileNumber'>): void {
    this.#deviceId = device.deviceId;
    this.#privateKeyPem = device.privateKeyPem;
    this.#secret = device.secret;
    this.notifyListeners();
  }

  /** The number of the account a linking code was confirmed for. */
  holdLinkedNumber(mobileNumber: string): void {
    this.#mobileNumber = mobileNumber;
    this.notifyListeners();
  }

  enrolDeviceForLinking(): Promise<string | null> {
    return loadSessionCalls().then((calls) => calls.enrolDeviceForLinking(this));
  }

  checkLinkingStatus(signal?: AbortSignal): Promise<boolean> {
    return loadSessionCalls().then((calls) => calls.checkLinkingStatus(this, signal));
  }

  /** Sets fields as a login would have left them, telling nobody; development and test builds only. */
  setForTest(fields: Partial<SessionFields>): void {
    testBuildOnly();
    if ('account' in fields) this.#account = fields.account ?? null;
    if ('userId' in fields) this.#userId = fields.userId ?? null;
    if ('privateKeyPem' in fields) this.#privateKeyPem = fields.privateKeyPem ?? null;
    if ('deviceId' in fields) this.#deviceId = fields.deviceId ?? null;
    if ('mobileNumber' in fields) this.#mobileNumber = fields.mobileNumber ?? null;
    if ('secret' in fields) this.#secret = fields.secret ?? null;
    if ('accessToken' in fields) this.#accessToken = fields.accessToken ?? null;
    if ('accessTokenExpiry' in fields) this.#accessTokenExpiry = fields.accessTokenExpiry ?? null;
    if ('coreBankingAccount' in fields) this.#coreBankingAccount = fields.coreBankingAccount ?? null;
    if (fields.attempts !== undefined) this.#attempts = fields.attempts;
  }

  /** The secret and the device key held in memory; development and test builds only. */
  get keysForTest(): { secret: string | null; privateKeyPem: string | null } {
    testBuildOnly();
    return { secret: this.#secret, privateKeyPem: this.#privateKeyPem };
  }

  /** The demo account: nothing is stored, checked with the server or posted. */
  get isDemo(): boolean {
    return this.account?.group === demoGroup;
  }

  get accountOrDefault(): Account {
    return this.#account ?? emptyAccount();
  }

  get coreBankingAccountOrDefault(): CoreBankingAccount {
    return this.#coreBankingAccount ?? emptyCoreBankingAccount();
  }

  /** The access token while the current time is strictly before its expiry. */
  get validAccessToken(): string | null {
    if (this.#accessToken === null || this.#accessTokenExpiry === null) return null;
    return this.now() < this.#accessTokenExpiry ? this.#accessToken : null;
  }

  /** Whole milliseconds 15 minutes from now. */
  newTokenExpiry(): number {
    return Math.trunc(this.now()) + accessTokenLifetimeMs;
  }

  /**
   * Loads a stored login. A login needs the combined secret, the device key, the device id, the
   * mobile number and the user id; without the user id the app could never leave its splash, so
   * such a remnant counts as no login.
   */
  async restoreSession(): Promise<boolean> {
    const hasAll =
      (await this.storage.containsKey(secureKeys.xoredSecret)) &&
      (await this.storage.containsKey(secureKeys.privateKey)) &&
      (await this.storage.containsKey(secureKeys.deviceId)) &&
      (await this.prefs.has(preferenceKeys.mobileNumber));
    if (!hasAll) return false;
    const userId = await this.storage.read(secureKeys.userId);
    if (userId === null) return false;
    const deviceId = await this.storage.read(secureKeys.deviceId);
    const mobileNumber = await this.prefs.getString(preferenceKeys.mobileNumber);
    // An empty device id or number is no login either: the first screen would not unlock with it.
    if (!deviceId || !mobileNumber) return false;
    this.#attempts = parseStoredAttempts(await this.storage.read(secureKeys.attempts));
    this.#deviceId = deviceId;
    this.#mobileNumber = mobileNumber;
    this.#userId = userId;
    this.notifyListeners();
    return true;
  }

  /** Installs a fresh access token for 15 minutes and resets the PIN attempts. */
  async storeAccessToken(token: string): Promise<void> {
    this.#attempts = fullPinAttempts;
    this.#accessTokenExpiry = this.newTokenExpiry();
    this.#accessToken = token;
    this.restartExpiryTimer(this.#accessTokenExpiry);
    this.notifyListeners();
    const tokenData = JSON.stringify({
      accessToken: token,
      accessTokenExpiry: formatLocalDateTime(new Date(this.#accessTokenExpiry)),
    });
    void this.storage.write(secureKeys.attempts, String(fullPinAttempts)).catch(() => undefined);
    void this.storage.write(secureKeys.tokenData, tokenData).catch(() => undefined);
  }

  async clearAccessToken(): Promise<void> {
    this.dropAccessToken();
    this.notifyListeners();
    void this.storage.delete(secureKeys.tokenData).catch(() => undefined);
  }

  /**
   * Counts one wrong PIN on the stored count, which every open tab shares: read, lowered and
   * written under the tabs' lock, so no tab writes over another's count. A PIN check counts its
   * own wrong PIN this way before it lets the lock go.
   */
  async countFailedPinAttempt(): Promise<void> {
    await this.pinLock.run(() => this.countWhileLocked());
  }

  /**
   * At 2 left the token goes, at 0 the login is wiped; a count already at 0 (the process ended
   * between that write and the wipe) also logs out, or the tries never end. A login another tab
   * has ended is ended here too.
   */
  private async countWhileLocked(): Promise<void> {
    const stored = await this.storedAttempts();
    if (stored === null) {
      void this.logout();
      return;
    }
    const left = stored - 1;
    this.#attempts = left;
    if (left <= 0) void this.logout();
    else if (left === lockingPinAttempts) void this.clearAccessToken();
    this.notifyListeners();
    // Awaited, so the next tab to take the lock reads it; a logout's wipe is queued after it.
    await this.storage.write(secureKeys.attempts, String(left)).catch(() => undefined);
  }

  /** The stored count, or null when the login is no longer stored (another tab ended it). */
  private async storedAttempts(): Promise<number | null> {
    if (!(await this.storage.containsKey(secureKeys.xoredSecret))) return null;
    return parseStoredAttempts(await this.storage.read(secureKeys.attempts));
  }

  /** A bearer token proving the device; the key stays in memory once read. */
  async signAccessToken(): Promise<string> {
    this.#privateKeyPem ??= await this.storage.read(secureKeys.privateKey);
    if (this.#privateKeyPem === null) throw new Error('no device key is stored');
    const { signAccessToken } = await loadSessionCalls();
    const nowMs = this.now();
    return signAccessToken({
      privateKeyPem: this.#privateKeyPem,
      mobileNumber: this.#mobileNumber,
      deviceId: this.#deviceId,
      expiryMs: Math.trunc(nowMs) + accessTokenLifetimeMs,
      nowMs,
    });
  }

  /** A one-use token that also carries the account secret; the key is read from the store each time. */
  async signAuthoritativeToken(): Promise<string> {
    const privateKeyPem = await this.storage.read(secureKeys.privateKey);
    if (privateKeyPem === null) throw new Error('no device key is stored');
    const { signAuthoritativeToken, timeUuid } = await loadSessionCalls();
    const nowMs = this.now();
    return signAuthoritativeToken({
      privateKeyPem,
      mobileNumber: this.#mobileNumber,
      deviceId: this.#deviceId,
      secret: this.#secret,
      jit: (this.#uuid ?? timeUuid)(),
      expiryMs: Math.trunc(nowMs) + accessTokenLifetimeMs,
      nowMs,
    });
  }

  /**
   * Stores the secret combined with the PIN. A new login (not a change) also stores the key,
   * the number and the device id, in that order.
   */
  async createPin(pin: string, isChange: boolean): Promise<void> {
    if (!/^\d+$/.test(pin)) throw new Error('the PIN must be digits');
    if (this.#secret === null) throw new Error('the account secret is not in memory');
    const { xorStrings } = await loadSessionCalls();
    await this.storage.write(secureKeys.xoredSecret, xorStrings(pin, this.#secret));
    if (isChange) return;
    if (this.#privateKeyPem === null) throw new Error('the device key is not in memory');
    void this.storage.write(secureKeys.privateKey, this.#privateKeyPem).catch(() => undefined);
    if (this.#mobileNumber === null) throw new Error('the mobile number is not in memory');
    void this.prefs.setString(preferenceKeys.mobileNumber, this.#mobileNumber).catch(() => undefined);
    if (this.#deviceId !== null) void this.storage.write(secureKeys.deviceId, this.#deviceId).catch(() => undefined);
  }

  /**
   * Checks a PIN with the server and counts it when it is wrong, all under the tabs' lock and
   * from the count as stored, so no tab checks on a count another tab has not yet lowered. A
   * login another tab has ended (or a count already spent) logs out without sending the PIN.
   */
  loginWithPin(pin: string): Promise<PinLoginResult> {
    return this.pinLock.run(async () => {
      // The demo stores nothing, so there is no count to read; its check fails as it always did.
      if (!this.isDemo) {
        const stored = await this.storedAttempts();
        if (stored === null || stored <= 0) {
          void this.logout();
          return 'none';
        }
        this.#attempts = stored;
      }
      const { loginWithPin } = await loadSessionCalls();
      const result = await loginWithPin(this, pin);
      if (result === 'no') await this.countWhileLocked();
      // The count a right PIN resets must be stored before another tab takes the lock.
      await this.storage.settled();
      return result;
    });
  }

  // A logout while the code loads still drops the reply: the count is taken at the call.
  refreshAccount(): Promise<void> {
    const logouts = this.logouts;
    return loadSessionCalls().then((calls) => calls.refreshAccount(this, logouts));
  }

  fetchCoreBankingAccount(): Promise<void> {
    const logouts = this.logouts;
    return loadSessionCalls().then((calls) => calls.fetchCoreBankingAccount(this, logouts));
  }

  loadCachedAccount(): Promise<void> {
    return loadSessionCalls().then((calls) => calls.loadCachedAccount(this));
  }

  /** Fills the session with the demo account for one hour; nothing is stored and no timer runs. */
  async loginDemoAccount(): Promise<void> {
    const { demoAccount } = await loadSessionCalls();
    const account = demoAccount();
    this.#userId = account.id;
    this.#mobileNumber = account.mobilephone;
    this.#account = account;
    this.#deviceId = demoDeviceId;
    this.#accessToken = demoAccessToken;
    this.#accessTokenExpiry = Math.trunc(this.now()) + demoTokenLifetimeMs;
    this.notifyListeners();
  }

  /**
   * Forgets the login and wipes the secure store and every preference of the app. The secret
   * and the linked bank account go too, so nothing of this customer reaches the next one, and
   * the device stops listening to this customer's push topic.
   */
  /** Raised by every logout: a reply to a call started before it belongs to the customer who left. */
  get logouts(): number {
    return this.logoutCount;
  }

  async logout(options: LogoutOptions = {}): Promise<void> {
    this.logoutCount += 1;
    // Read before the wipe is queued, so the kept values come back right after it.
    const kept = (options.keepPreferences ?? []).map((key) => [key, this.prefs.getString(key).catch(() => null)] as const);
    // Yield first so the caller's own store writes are queued ahead of the wipe.
    await Promise.resolve();
    const number = this.#mobileNumber;
    const isDemo = this.isDemo;
    this.#account = null;
    this.dropAccessToken();
    this.#privateKeyPem = null;
    this.#mobileNumber = null;
    this.#userId = null;
    this.#deviceId = null;
    this.#secret = null;
    this.#coreBankingAccount = null;
    this.notifyListeners();
    if (number !== null && number !== '' && !isDemo) {
      void (this.topics ?? pushTopics()).unsubscribe(pushTopicOf(number)).catch(() => undefined);
    }
    void this.storage.deleteAll().catch(() => undefined);
    void this.prefs.clear().catch(() => undefined);
    for (const [key, value] of kept) {
      void value.then((text) => (text === null ? undefined : this.prefs.setString(key, text))).catch(() => undefined);
    }
  }

  private dropAccessToken(): void {
    this.#accessToken = null;
    this.#accessTokenExpiry = null;
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    this.expiryTimer = null;
  }

  /** The timer runs over the whole seconds left, so it may fire up to a second early. */
  private restartExpiryTimer(expiry: number): void {
    if (this.expiryTimer !== null) clearTimeout(this.expiryTimer);
    const wholeSecondsLeft = Math.trunc((expiry - this.now()) / 1000);
    this.expiryTimer = setTimeout(() => void this.clearAccessToken(), wholeSecondsLeft * 1000);
  }
}

declare module '../state/holders.ts' {
  interface Holders {
    session: SessionState;
  }
}

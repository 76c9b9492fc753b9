/*
 * Login is tested below the screens: inApp calls the app's own session, user and storage objects
 * inside the page, and the sandbox reports how it judged each token. unlockScreenOfEnrolled
 * prepares a device that is known to both sides and waiting at the unlock screen. From there the
 * tests cover right and wrong PINs, a revoked device, a key made in the browser, token expiry,
 * invitations and the demo account. Screens are checked as well, since a change in the session
 * must also move the user.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, test } from './fixtures/app.ts';
import { seedEnrolledLogin } from './fixtures/storedLogin.ts';

const pin = '246810';
const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);

/** Runs code in the page against the test handles; errors come back as their name and message. */
async function inApp<T>(page: Page, code: string): Promise<T> {
  // The code travels as text and becomes the body of an async function, so it may use "await" and
  // "return" but knows only "hooks". Values from the test have to be written into the text, and
  // the result must be something that can be passed back out of the page.
  return page.evaluate(async (source) => {
    const hooks = (window as unknown as { __zumarin: Record<string, unknown> }).__zumarin;
    const run = new Function('hooks', `return (async () => { ${source} })();`) as (h: unknown) => Promise<unknown>;
    try {
      return await run(hooks);
    } catch (error) {
      // An error is turned into a plain object, so a test can compare it as a value: a refused
      // refresh comes back as failed "MessageError" with its message.
      const e = error as Error;
      return { failed: e.name, message: e.message };
    }
  }, code) as Promise<T>;
}

async function unlockScreenOfEnrolled(page: Page, sandbox: SandboxClient, openApp: (p?: string) => Promise<void>, phone: string = seedPhones.level1) {
  // The order matters: the sandbox enrols the device first, because its ids and secret are what
  // gets stored; the app is opened next, so that its storage exists; the reload then makes it
  // start as an enrolled one.
  const enrolment = await sandbox.enrolDevice(phone);
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await seedEnrolledLogin(page, enrolment, pin);
  await page.reload();
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  return enrolment;
}

test('the right PIN unlocks with an authoritative token the bank accepts', async ({ page, sandbox, openApp }) => {
  const enrolment = await unlockScreenOfEnrolled(page, sandbox, openApp);
  expect(await inApp(page, `return hooks.holders.session.loginWithPin('${pin}');`)).toBe('yes');
  await expect(screen(page, 'HomeScreen')).toBeVisible();

  // Home then makes calls of its own; the login is the check on the account.
  const checks = (await sandbox.tokenChecks()).filter((check) => check.path === `/wallet/accounts/${enrolment.userId}`);
  expect(checks.at(-1)).toMatchObject({ ok: true, kind: 'authoritative' });
  expect(checks.at(-1)?.claims).toMatchObject({ iss: enrolment.deviceId, principal: seedPhones.level1, secret: enrolment.secret, authorative: true });
  // The account is looked at twice, in secure storage and in the running session, as the login has
  // to update both.
  const userData = await inApp<string>(page, `return hooks.secureStore.read('userData');`);
  expect(JSON.parse(userData)).toMatchObject({ id: 'abebe:CUS', name: 'አበበ ከበደ', balance: 1500 });
  expect(await inApp(page, `return hooks.holders.session.account.name;`)).toBe('አበበ ከበደ');
});

test('a wrong PIN answers no; a revoked enrolment answers none and wipes the login', async ({ page, sandbox, openApp }) => {
  const enrolment = await unlockScreenOfEnrolled(page, sandbox, openApp);
  expect(await inApp(page, `return hooks.holders.session.loginWithPin('135790');`)).toBe('no');
  // The refusal comes from the bank: a token was sent even for the wrong PIN, and its secret did
  // not match.
  expect((await sandbox.tokenChecks()).at(-1)).toMatchObject({ ok: false, code: 'SECRET_MISMATCH' });
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();

  await sandbox.revokeDevice(enrolment.deviceId);
  // The right PIN is used this time, so the answer can only be due to the revocation.
  expect(await inApp(page, `return hooks.holders.session.loginWithPin('${pin}');`)).toBe('none');
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const left = await inApp<unknown[]>(page, `
    const keys = ['xoredSecret', 'privateKey', 'deviceId', 'userId', 'userData', 'attempts'];
    const secrets = await Promise.all(keys.map((k) => hooks.secureStore.read(k)));
    return [...secrets, await hooks.preferences.getString('mobileNumber')];`);
  // A value that is not there reads as null, so all seven, six secure ones and the phone number,
  // must be gone.
  expect(left.every((value) => value === null)).toBe(true);
});

test('a key made in the browser signs tokens the bank checks byte for byte', async ({ page, sandbox, openApp }) => {
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const keys = await inApp<{ privateKey: string; publicKey: string }>(page, `return hooks.keys.generateDeviceKeyPair();`);
  expect(keys.publicKey.startsWith('\n') && keys.publicKey.endsWith('\n')).toBe(true);
  // The sandbox is given the public half of this key, so later tokens are checked against the pair
  // made in the browser.
  const enrolment = await sandbox.enrolDevice(seedPhones.regcusts, keys.publicKey);
  // The key and ids are put straight into the session, without a PIN. The token must be stored
  // before the refresh, which is the call that sends it. JSON.stringify keeps the line breaks of
  // the key valid inside the code text.
  const token = await inApp<string>(page, `
    const session = hooks.holders.session;
    session.setForTest({ privateKeyPem: ${JSON.stringify(keys.privateKey)}, deviceId: '${enrolment.deviceId}',
      userId: '${enrolment.userId}', mobileNumber: '${enrolment.mobilephone}' });
    const token = await session.signAccessToken();
    await session.storeAccessToken(token);
    await session.refreshAccount();
    return token;`);
  expect(await inApp(page, `return hooks.holders.session.account.id;`)).toBe('tigist:CUS');
  expect((await sandbox.tokenChecks()).at(-1)).toMatchObject({ ok: true, kind: 'access' });

  // One changed byte of the payload breaks the signature.
  const [header, payload, signature] = token.split('.') as [string, string, string];
  // Only the case of one letter changes, so the claims stay readable JSON of the same length and
  // the signature alone is wrong. If the searched text were not found, the token would stay as it
  // was and the 401 below would fail.
  const claims = Buffer.from(payload, 'base64url').toString('utf8').replace('"system":"misoral"', '"system":"misoraL"');
  const forged = `${header}.${Buffer.from(claims).toString('base64url')}.${signature}`;
  const reply = await fetch(`${sandbox.url}/wallet/accounts/${enrolment.userId}`, { headers: { Authorization: `Bearer ${forged}` } });
  expect(reply.status).toBe(401);
  expect(await reply.json()).toEqual({ error: { message: 'INVALID_TOKEN' } });
});

test('sixteen minutes later the bank refuses the token and the unlock screen shows', async ({ page, sandbox, openApp }) => {
  await unlockScreenOfEnrolled(page, sandbox, openApp);
  expect(await inApp(page, `return hooks.holders.session.loginWithPin('${pin}');`)).toBe('yes');
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Sixteen minutes are 960,000 ms. Only the sandbox's clock moves, not the page's, so the expiry
  // is found by the bank when the next call arrives.
  await sandbox.advanceClock(16 * 60 * 1000);
  expect(await inApp(page, `return hooks.holders.session.refreshAccount();`)).toEqual({ failed: 'MessageError', message: 'INVALID_TOKEN' });
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  expect((await sandbox.tokenChecks()).at(-1)).toMatchObject({ ok: false, code: 'INVALID_TOKEN' });
});

test('invitations: own number refused, a new member invited, a refused card order fails', async ({ page, sandbox, openApp }) => {
  await unlockScreenOfEnrolled(page, sandbox, openApp);
  expect(await inApp(page, `return hooks.holders.session.loginWithPin('${pin}');`)).toBe('yes');
  // Only invitations count: home's own GET of the user record may still be on its way.
  const invitations = async () => (await sandbox.requests('/wallet/user')).filter((request) => request.method === 'POST').length;
  // The count is taken before the attempt, so that an unchanged number proves the app refused its
  // own number without asking the bank.
  const before = await invitations();
  expect(await inApp(page, `return hooks.holders.user.createInvitedMember(hooks.holders.session, '${seedPhones.level1}');`)).toEqual({
    failed: 'MessageError',
    message: 'Self invitation not allowed.',
  });
  expect(await invitations()).toBe(before);

  const invitee = seedPhones.uninvited;
  expect(await inApp(page, `return hooks.holders.user.createInvitedMember(hooks.holders.session, '${invitee}');`)).toBe('yes');
  await inApp(page, `return hooks.holders.user.sendInvitationSms('${invitee}', true, hooks.holders.session);`);
  const sms = (await sandbox.requests('/zm/sms/invite')).at(-1);
  // The flag passed as true arrives as the text "true", and the inviter's name is that of the
  // logged-in account.
  expect(JSON.parse(sms?.body ?? '{}')).toEqual({ newUser: 'true', inviteeNumber: invitee, inviterName: 'አበበ ከበደ', bankName: 'misoral' });
  // The notification is a separate request and may come after the SMS call has returned, so it is
  // waited for.
  await expect.poll(async () => (await sandbox.requests('/zm/notify/invite')).length).toBe(1);

  // Sets the sandbox's next answer on this path to a failure, just ahead of the one call that
  // should meet it.
  await sandbox.nextReply({ path: '/zm/app/card', status: 500, body: { status: 'down' } });
  const card = await inApp<{ failed?: string }>(page, `return hooks.holders.user.postCardRequest('${seedPhones.level1}');`);
  expect(card?.failed).toBeDefined();
});

test('the demo number logs in without any request and lasts one hour', async ({ page, sandbox, openApp }) => {
  await fetch(`${sandbox.url}/__sandbox/remote-config`, { method: 'PUT', body: JSON.stringify({ demoAccount: '900000001' }) });
  // The clock goes in before the app opens, so that the start of the demo session and its end are
  // measured by the same clock.
  await page.clock.install();
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  const number = await inApp<string>(page, `
    const remote = hooks.holders.remoteConfig;
    await remote.loadRemoteConfig();
    return remote.demoAccountNumber();`);
  expect(number).toBe('900000001');
  const before = (await sandbox.requests()).length;
  await inApp(page, `return hooks.holders.session.loginDemoAccount();`);
  // The login itself asks nothing (no PIN check, no account fetch); home's own start calls follow.
  await expect(screen(page, 'HomeScreen')).toBeVisible();
  // Cutting off the first "before" entries leaves the requests made since the login, of which only
  // account and authentication calls would count against it.
  const loginCalls = (await sandbox.requests()).slice(before).filter((request) => request.path.startsWith('/wallet/accounts') || request.path.startsWith('/authenticate'));
  expect(loginCalls).toEqual([]);

  // One second past the hour, so the session is over and not just at its limit.
  await page.clock.fastForward('01:00:01');
  await inApp(page, `hooks.holders.language.setLanguage('en');`);
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
});

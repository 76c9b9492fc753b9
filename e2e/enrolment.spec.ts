/*
 * Takes a phone number through the intro and the one-time code, and checks what the app sends,
 * stores and shows once the code is typed. The enrolment is posted first, and for numbers that are
 * not yet activated a signed read of the user record follows and decides the next screen. The
 * tests compare three views of the same run: the screen, the requests the sandbox recorded, and
 * the app's own stores read through its test hooks. Forced replies have to be queued between
 * reaching OtpScreen and typing the code, since the typing sets off the requests.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { test, expect, type SandboxClient } from './fixtures/app.ts';
import { screen } from './fixtures/unlocked.ts';
import { expectAccessible } from './fixtures/accessibility.ts';

// Device enrolment after a good one-time code: where each kind of number goes, and what each
// failure of the enrolment or of the user-record read shows.

const connectionError = 'Connection error. Please make sure you have internet connection.';
const checkInternet = 'Please check your internet connection.';
const unableToDoThat = 'We are unable to do that right now.';
const unableToVerify = 'Unable to verify Please try again';
const enrolPath = '/wallet/authenticate/enroll';

const dialog = (page: Page) => page.locator('ion-alert.error-dialog');
/**
 * Turns the international form into the one a customer types: +251911234571 loses its first four
 * characters and becomes 0911234571.
 */
const national = (e164: string) => `0${e164.slice(4)}`;

type Recorded = { method: string; path: string; body: string; headers: Record<string, string>; status: number };

/**
 * Reads the sandbox's log over HTTP for the headers, body and status of each request. The cast
 * does not check the reply, so a changed log format shows up as failing assertions later.
 */
async function recorded(sandbox: SandboxClient, path: string): Promise<Recorded[]> {
  const reply = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: Recorded[] }).requests;
}

/** A one-off reply of the next request to a path, including a dropped connection. */
async function nextReply(sandbox: SandboxClient, reply: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${sandbox.url}/__sandbox/next-reply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(reply),
  });
  // The sandbox's answer text serves as the failure message, so a rejected instruction is reported
  // here and not as a puzzling screen further on.
  expect(answer.status, await answer.text()).toBe(201);
}

type Stored = { secure: Record<string, string>; mobileNumber: string | null };

/** What the app has written to its stores: the login's secure keys and the number preference. */
async function stored(page: Page): Promise<Stored> {
  // This function runs inside the browser and cannot reach variables of the test file, so the list
  // of keys has to be written within it. The app must already be open, as the hooks hang on its
  // window.
  return page.evaluate(async () => {
    type Hooks = {
      secureStore: { read(key: string): Promise<string | null> };
      preferences: { getString(key: string): Promise<string | null> };
    };
    const hooks = (window as unknown as { __zumarin: Hooks }).__zumarin;
    const secure: Record<string, string> = {};
    for (const key of ['privateKey', 'xoredSecret', 'deviceId', 'userId', 'attempts', 'tokenData', 'userData']) {
      const value = await hooks.secureStore.read(key);
      // Absent keys are left out, so comparing with { userId } also proves that no private key,
      // token or other listed entry was written.
      if (value !== null) secure[key] = value;
    }
    return { secure, mobileNumber: await hooks.preferences.getString('mobileNumber') };
  });
}

/** Types the number on the phone screen and waits for OtpScreen; returns the code the relay texted. */
async function reachOtpScreen(page: Page, openApp: (path?: string) => Promise<void>, sandbox: SandboxClient, e164: string): Promise<string> {
  await openApp();
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('welcome-next').click();
  await page.getByTestId('phone-input').fill(national(e164));
  await page.getByTestId('phone-next').click();
  await expect(screen(page, 'OtpScreen')).toBeVisible();
  // The number was typed in national form, so this also checks that the app turned it into the
  // international one.
  await expect(page.getByTestId('otp-number')).toHaveText(e164);
  // Asked for only once OtpScreen is up. The last entry is taken because a number can have been
  // texted more than one code.
  const codes = await sandbox.otpCodes(e164);
  const code = codes.at(-1)?.code;
  // An absent code is undefined and fails here, which is what lets the cast below hold.
  expect(code, 'the relay texted a code').toMatch(/^\d{4}$/);
  return code as string;
}

async function typeCode(page: Page, code: string): Promise<void> {
  // The last digit submits the code by itself; the tests press "Verify" only to try again.
  await page.getByTestId('otp-input').pressSequentially(code);
}

test.describe('where a number goes after its code', () => {
  // readsUser tells whether the app has to fetch the user record to choose a screen. The activated
  // number goes on to linking without that read. Of the others, the ones invited by a member or
  // registered by 0 may sign up, while the rest must ask for an invitation.
  const cases = [
    { name: 'a number nobody invited', phone: seedPhones.uninvited, screenName: 'RequestInvitationScreen', path: '/request-invitation', readsUser: true },
    { name: 'a number invited by a member', phone: seedPhones.invitedToRegister, screenName: 'RegistrationScreen', path: '/sign-up', readsUser: true },
    { name: 'a number registered by 0', phone: seedPhones.invitedByZero, screenName: 'RegistrationScreen', path: '/sign-up', readsUser: true },
    { name: 'a number registered by "null"', phone: seedPhones.registeredByNullText, screenName: 'RequestInvitationScreen', path: '/request-invitation', readsUser: true },
    { name: 'a number of the registrar 1253675', phone: seedPhones.registrarNumber, screenName: 'RequestInvitationScreen', path: '/request-invitation', readsUser: true },
    { name: 'a number of the registrar "2486590"', phone: seedPhones.registrarText, screenName: 'RequestInvitationScreen', path: '/request-invitation', readsUser: true },
    { name: 'an activated number', phone: seedPhones.level1, screenName: 'EnrollScreen', path: '/enroll', readsUser: false },
  ];
  for (const c of cases) {
    test(`${c.name} goes to ${c.path}`, async ({ page, openApp, sandbox }) => {
      const code = await reachOtpScreen(page, openApp, sandbox, c.phone);
      await typeCode(page, code);
      await expect(screen(page, c.screenName)).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(c.path);
      // The code screen has to be gone from the DOM, not just covered, or going back would return
      // to a used code.
      await expect(screen(page, 'OtpScreen')).toHaveCount(0);

      const [enrol, ...more] = await recorded(sandbox, enrolPath);
      // The linking screen enrols a key of its own, without a number.
      expect(more.map((r) => Object.keys(JSON.parse(r.body) as object).join())).toEqual(c.readsUser ? [] : ['id,publickey,system']);
      // Enrolment comes before the device has credentials, so it must go out without a token.
      expect(enrol?.headers).not.toHaveProperty('authorization');
      expect(enrol?.headers['content-type']).toMatch(/^application\/json/);
      const body = JSON.parse(enrol?.body ?? '{}') as Record<string, string>;
      expect(Object.keys(body)).toEqual(['id', 'publickey', 'validatedmobphone', 'fullname', 'system']);
      expect(body).toMatchObject({ validatedmobphone: c.phone, fullname: `owner phone '${c.phone}`, system: 'misoral' });
      expect(body.id).toMatch(/^\d+$/);
      // The key travels as base64 text with a line break before and after it; the pattern fails if
      // either is trimmed.
      expect(body.publickey).toMatch(/^\n[A-Za-z0-9+/=\n]+\n$/);

      const users = await recorded(sandbox, '/wallet/user');
      const checks = (await sandbox.tokenChecks()).filter((check) => check.path === '/wallet/user');
      if (c.readsUser) {
        // Exactly one read is expected, so a silent second attempt would fail here too.
        expect(users.map((r) => `${r.method} ${r.status}`)).toEqual(['GET 200']);
        // Signed with the key just sent, under the device id the server gave back.
        expect(checks).toEqual([expect.objectContaining({ kind: 'access', ok: true })]);
        expect(checks[0]?.claims).toMatchObject({ principal: c.phone, iss: expect.stringMatching(/^device-/) });
        // The user id is the number without its plus sign, followed by :CUS, so +251911234571
        // gives 251911234571:CUS. Nothing else may be stored before the customer has registered.
        expect(await stored(page)).toEqual({ secure: { userId: `${c.phone.slice(1)}:CUS` }, mobileNumber: null });
      } else {
        // For the activated number the enrolment reply is enough, and not even the user id is
        // written.
        expect(users).toEqual([]);
        expect(await stored(page)).toEqual({ secure: {}, mobileNumber: null });
      }
    });
  }

  test('an uninvited customer keeps nothing but the user id: back leads to the phone screen, a restart to the intro', async ({ page, openApp, sandbox }) => {
    const code = await reachOtpScreen(page, openApp, sandbox, seedPhones.uninvited);
    await expectAccessible(page, 'the code screen');
    await expect(screen(page, 'OtpScreen').getByRole('heading', { name: seedPhones.uninvited, level: 1 })).toBeVisible();
    await typeCode(page, code);
    await expect(screen(page, 'RequestInvitationScreen')).toBeVisible();
    await expectAccessible(page, 'the invitation request');
    // The invitation screen took OtpScreen's place.
    await page.goBack();
    await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
    // Opens the app afresh while keeping its stores, which shows that a stored user id alone does
    // not get the customer past the intro.
    await openApp('/');
    await expect(screen(page, 'IntroScreen')).toBeVisible();
    expect(await stored(page)).toEqual({ secure: { userId: '251911234571:CUS' }, mobileNumber: null });
  });

  test('the enrolment made the member with an empty account', async ({ page, openApp, sandbox }) => {
    const code = await reachOtpScreen(page, openApp, sandbox, seedPhones.uninvited);
    await typeCode(page, code);
    await expect(screen(page, 'RequestInvitationScreen')).toBeVisible();
    expect(await sandbox.account('251911234571:CUS')).toMatchObject({ balance: 0, mobilephone: seedPhones.uninvited });
  });
});

test.describe('enrolment failures stay on OtpScreen with the code', () => {
  // The wording depends on where the failure arises. A 502 or 503 gives the connection text even
  // when the body has a message of its own (DOWN), while the 500 and the 400 show the message they
  // carry. A 200 with a missing mobilephone or a numeric id is refused as unverifiable, and a body
  // that cannot be parsed gives the general text.
  const cases: { name: string; reply: Record<string, unknown>; text: string }[] = [
    { name: 'an enrolment 502', reply: { path: enrolPath, status: 502, body: {} }, text: connectionError },
    { name: 'an enrolment 500 with error.message', reply: { path: enrolPath, status: 500, body: { error: { message: 'Internal failure' } } }, text: 'Internal failure' },
    { name: 'another error.message', reply: { path: enrolPath, status: 400, body: { error: { message: 'INVALID_PHONE' } } }, text: 'INVALID_PHONE' },
    { name: 'a reply without mobilephone', reply: { path: enrolPath, status: 200, body: { id: '77', secret: 's', username: 'u' } }, text: unableToVerify },
    {
      name: 'a reply without a text id',
      reply: { path: enrolPath, status: 200, body: { id: 77, secret: 's', mobilephone: seedPhones.uninvited, username: 'u' } },
      text: unableToVerify,
    },
    { name: 'a dropped connection', reply: { path: enrolPath, drop: true }, text: checkInternet },
    { name: 'a reply that is not JSON', reply: { path: enrolPath, status: 200, rawBody: '<html>Service Unavailable</html>' }, text: unableToDoThat },
    { name: 'a /user 503', reply: { method: 'GET', path: '/wallet/user', status: 503, body: { error: { message: 'DOWN' } } }, text: connectionError },
  ];
  for (const c of cases) {
    test(c.name, async ({ page, openApp, sandbox }) => {
      // This number can register, so the retry at the end has a known good outcome,
      // RegistrationScreen.
      const code = await reachOtpScreen(page, openApp, sandbox, seedPhones.invitedToRegister);
      // Queued after the code was texted and before it is typed. For the /wallet/user case the
      // enrolment itself still succeeds, and the failure strikes the read after it.
      await nextReply(sandbox, c.reply);
      await typeCode(page, code);

      await expect(dialog(page).locator('.alert-message')).toHaveText(c.text);
      await expect(screen(page, 'OtpScreen')).toBeVisible();
      await dialog(page).locator('button.alert-button').click();
      await expect(dialog(page)).toHaveCount(0);
      // The code survives the failure and the field has the focus again, so the customer can retry
      // without asking for a new one.
      await expect(page.getByTestId('otp-input')).toHaveValue(code);
      await expect(page.getByTestId('otp-input')).toBeFocused();
      await expect(page.getByTestId('otp-verify')).not.toHaveAttribute('disabled');
      expect(new URL(page.url()).pathname).not.toMatch(/sign-up|request-invitation|enroll/);
      const kept = await stored(page);
      expect(kept.mobileNumber).toBeNull();
      // What is kept tells how far the attempt got: the user id is written after a good enrolment
      // and before the user read, so it is there only in the /wallet/user case.
      expect(Object.keys(kept.secure)).toEqual(c.reply.path === '/wallet/user' ? ['userId'] : []);

      // "Verify" tries again, and the sandbox now answers as it should.
      await page.getByTestId('otp-verify').click();
      await expect(screen(page, 'RegistrationScreen')).toBeVisible();
    });
  }

  // Unlike the 503 above, a 401 is taken as an answer: a number that would otherwise reach
  // RegistrationScreen is sent to ask for an invitation, with no dialog and no second read.
  test('a /user 401 with an error body counts as not invited', async ({ page, openApp, sandbox }) => {
    const code = await reachOtpScreen(page, openApp, sandbox, seedPhones.invitedToRegister);
    await nextReply(sandbox, { method: 'GET', path: '/wallet/user', status: 401, body: { error: { message: 'INVALID_TOKEN' } } });
    await typeCode(page, code);
    await expect(screen(page, 'RequestInvitationScreen')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    expect((await recorded(sandbox, '/wallet/user')).map((r) => `${r.method} ${r.status}`)).toEqual(['GET 401']);
  });
});

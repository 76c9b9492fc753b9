/*
 * Checks both ends of an invitation: a number without one asks relatives for it, and a customer
 * sends one from home. Sharing is observed through stubShare, planted before the app opens, whose
 * notes on window are read by shared; the bank's side is read from the POST bodies the sandbox
 * recorded. The inviting tests all start from openInvitation, which unlocks a session and leaves
 * the form open. Between them they cover refused input, the full path with its SMS and
 * notification, and an answer from the bank that fails.
 */
import type { Page } from '@playwright/test';
import { seedPhones } from '../sandbox/model/seed.ts';
import { expectAccessible, expectAccessibleClockHeld } from './fixtures/accessibility.ts';
import { expect, test, type SandboxClient } from './fixtures/app.ts';
import { enterNumberAndCode } from './fixtures/enrolmentRoad.ts';
import { screen, unlockedSession } from './fixtures/unlocked.ts';

// A new customer asks relatives for an invitation; a customer invites a number from home.

const requestText = 'Hi, would you send me an invitation to Zumarin Misoral Bank so I can activate my account?';
/**
 * Both texts are compared word for word with what the app shares, so a change of wording in the
 * app has to be made here as well.
 */
const appText =
  'Hi, I have invited you to Zumarin Misoral Bank. Install the Zumarin app and register with this phone number to activate your account.';

// Chromium has no Web Share: a stand-in notes what would have been shared.
const stubShare = () => {
  const shared: ShareData[] = [];
  Object.assign(window, { __shared: shared });
  // The async function resolves at once with undefined, so the app takes every share as completed.
  // A test that leaves the stub out gets the browser without a share sheet.
  Object.defineProperty(navigator, 'share', { configurable: true, value: async (data: ShareData) => void shared.push(data) });
};
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
/**
 * Only POSTs are kept, because home reads '/wallet/user' with a GET that would otherwise be
 * counted among the invitations.
 */
const recordedBodies = async (sandbox: SandboxClient, path: string) =>
  (await sandbox.requests(path)).filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.describe('an uninvited number', () => {
  test('"Request invitation from relatives" shares the request through the share sheet', async ({ page, sandbox, openApp }) => {
    await page.addInitScript(stubShare);
    await enterNumberAndCode(page, openApp, sandbox, seedPhones.uninvited);
    await expect(page.getByRole('heading', { name: 'Get an invitation and activate your account.' })).toBeVisible();
    await expect(page.getByText('To activate your account, a Zumarin Misoral Bank user needs to send you an invitation.')).toBeVisible();
    await expectAccessible(page, 'the invitation request');
    await page.getByRole('button', { name: 'Request invitation from relatives' }).click();
    // Polled, as the click returns before the app has necessarily called share.
    await expect.poll(() => shared(page)).toEqual([{ text: requestText }]);
    await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
  });

  test('without a share sheet the request goes to the clipboard, and a toast says so', async ({ page, sandbox, openApp, context }) => {
    // stubShare is left out here on purpose, so the app has to fall back to the clipboard. The
    // read permission is for the test itself, which fetches the text below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await enterNumberAndCode(page, openApp, sandbox, seedPhones.uninvited);
    await page.getByRole('button', { name: 'Request invitation from relatives' }).click();
    await expect(page.getByText('Copied to clipboard')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(requestText);
  });
});

test.describe('inviting from home', () => {
  async function openInvitation(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>) {
    // The stub and the clock both have to be in place before unlockedSession opens the app. The
    // clock is installed without a time, so it starts from the present and the bank's clock needs
    // no moving; it is there so that runFor can skip the notice's two seconds.
    await page.addInitScript(stubShare);
    await page.clock.install();
    await unlockedSession(page, sandbox, openApp);
    await page.getByRole('button', { name: 'Invite your relatives to open their account' }).click();
    await expect(screen(page, 'SendInvitationScreen')).toBeVisible();
  }
  const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Send invitation to' });
  const invite = (page: Page) => screen(page, 'SendInvitationScreen').getByRole('button', { name: 'Invite', exact: true });

  // One case for each reason: nothing typed, the customer's own number, and a number too short to
  // be valid.
  const refusals = [
    { typed: '', sees: 'Phone number is required' },
    { typed: '0911234567', sees: 'Self invitation not allowed.' },
    { typed: '12345', sees: 'Please enter a valid phone number.' },
  ];
  for (const c of refusals) {
    test(`${c.typed === '' ? 'an empty field' : c.typed} is refused with "${c.sees}"`, async ({ page, sandbox, openApp }) => {
      await openInvitation(page, sandbox, openApp);
      await phoneField(page).fill(c.typed);
      await invite(page).click();
      await expect(page.getByText(c.sees)).toBeVisible();
      // The refusal has to happen in the app: no invitation may reach the bank.
      expect(await recordedBodies(sandbox, '/wallet/user')).toEqual([]);
      if (c.typed === '') {
        await expectAccessible(page, 'the invitation form with its refusal');
      } else {
        // The other two refusals come with a button to dismiss them, and the typed number must
        // still be there afterwards so that it can be corrected.
        await page.getByRole('button', { name: 'Ok' }).click();
        await expect(phoneField(page)).toHaveValue(c.typed);
      }
    });
  }

  // Each number is given as it is typed and as the bank receives it. newUser is the text 'true' or
  // 'false', not a boolean, because that is how it appears in the SMS request.
  const invitations = [
    { name: 'a new number', national: '0911234571', e164: seedPhones.uninvited, newUser: 'true' },
    { name: 'a member\'s number', national: '0911234568', e164: seedPhones.regcusts, newUser: 'false' },
  ];
  for (const c of invitations) {
    test(`${c.name} is invited: SMS with newUser "${c.newUser}", the notice, the final view and the share`, async ({ page, sandbox, openApp }) => {
      await openInvitation(page, sandbox, openApp);
      await phoneField(page).fill(c.national);
      await invite(page).click();
      // Each view takes the focus at its heading, from the one that went.
      await expect(page.getByRole('heading', { name: `${c.national} has been invited successfully.` })).toBeFocused();
      // Shown for two seconds before the final view.
      await expectAccessibleClockHeld(page, 'the invitation confirmation');
      // Moves the page's clock on by exactly the notice's two seconds, which fires its timer
      // without a real wait.
      await page.clock.runFor(2_000);
      await expect(page.getByRole('heading', { name: `You have successfully invited ${c.national} to Zumarin Misoral Bank` })).toBeFocused();
      await expect(page.getByText('Click button below to share the Zumarin app.')).toBeVisible();
      await expectAccessible(page, 'the invitation\'s final view');

      // The same record is posted for a new number and for a member's; the two cases differ only
      // in the SMS. The name is made up from the number, as the form asks for nothing else.
      expect(await recordedBodies(sandbox, '/wallet/user')).toEqual([{ mobilephone: c.e164, fullname: `owner phone ${c.e164}`, invited: true }]);
      const sms = await recordedBodies(sandbox, '/zm/sms/invite');
      expect(sms).toEqual([{ newUser: c.newUser, inviteeNumber: c.e164, inviterName: 'አበበ ከበደ', bankName: 'misoral' }]);
      // The topic is the number without its first character. It is polled because the notification
      // may go out after the final view is already shown.
      await expect.poll(async () => (await recordedBodies(sandbox, '/zm/notify/invite')).map((body) => body.topic)).toEqual([c.e164.slice(1)]);

      await page.getByRole('button', { name: 'Share' }).click();
      await expect.poll(() => shared(page)).toEqual([{ text: appText }]);
      await page.getByRole('button', { name: 'Go back' }).click();
      // Going back gives an empty form, unlike a refusal, which keeps the number.
      await expect(phoneField(page)).toHaveValue('');
      // The form has no heading of its own: the screen's takes the focus.
      await expect(page.getByRole('heading', { name: 'Invitation', exact: true })).toBeFocused();
    });
  }

  test('a refusal without a message is the default text, never a success; one submission, one request', async ({ page, sandbox, openApp }) => {
    await openInvitation(page, sandbox, openApp);
    await expectAccessible(page, 'the invitation form');
    // Answered late, so that the second tap lands while the first is still on its way.
    await sandbox.fault({ method: 'POST', path: '/wallet/user', status: 404, body: {}, delayMs: 1500 });
    await phoneField(page).fill('0911234571');
    await invite(page).click();
    // The button may be disabled or covered by now, so force skips the checks that would wait for
    // it, and a failed click is ignored. What counts is the number of requests below.
    await invite(page).click({ force: true }).catch(() => undefined);
    await expect(page.getByText('We are unable to do that right now.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(phoneField(page)).toHaveValue('0911234571');
    await expect(page.getByText(/has been invited successfully/)).toHaveCount(0);
    // Two taps, one recorded POST: the second was dropped while the first was under way.
    expect(await recordedBodies(sandbox, '/wallet/user')).toHaveLength(1);
    // No SMS may go out for an invitation that the bank turned down.
    expect(await recordedBodies(sandbox, '/zm/sms/invite')).toEqual([]);
  });
});

/*
 * Walks a new customer from the intro through the phone number to the one-time code, against a
 * sandbox relay that keeps the codes it sent and the requests it got. Tests of the code screen
 * pause the page's clock before the number is sent, so the countdown and the 2 s error message
 * move just as far as a test says. The price is that transitions and dialogs stand still too, and
 * have to be let through in small steps. A code that passes is recognised by the enrolment request
 * that follows it, a rejected one by the message and the absence of such a request.
 */
import type { Page } from '@playwright/test';
import { sandboxAppConfig } from '../scripts/appConfig.ts';
import { serveApp } from '../scripts/serveApp.ts';
import { test, expect, type SandboxClient } from './fixtures/app.ts';
import { screen } from './fixtures/unlocked.ts';

// Known to nobody: a good code goes on to enrolment and then to the invitation request.
const uninvited = { national: '0911234571', e164: '+251911234571' };
/**
 * The phone screen takes this number straight to home, with no code asked and no SMS sent.
 */
const demoNumber = '36208273';
/**
 * The time is written as minutes and seconds, from 1:00 down to 0:01; at zero the line gives way
 * to the resend button.
 */
const countdownLine = (time: string) => `You can request to resend code in ${time}`;

/** The intro's "Get started", then the welcome's "Next", which opens the phone screen. */
async function openPhoneScreen(page: Page, openApp: () => Promise<void>): Promise<void> {
  await openApp();
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  await page.getByTestId('intro-get-started').click();
  await page.getByTestId('welcome-next').click();
  await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
  await expect(page.getByTestId('phone-input')).toBeEditable();
}

/**
 * The code screen with the page's clock paused: time moves only when the test says. The screen
 * takes a few frames to come in; they are let through in short steps, well inside its first second.
 */
async function openCodeScreen(page: Page, openApp: () => Promise<void>, number = uninvited.national): Promise<void> {
  // Installed before the app loads, so that the app's timers belong to this clock. Time still runs
  // normally until the pause below.
  await page.clock.install();
  await openPhoneScreen(page, openApp);
  // The target must lie ahead of the page's clock, which has kept pace with real time, hence the
  // extra second. Pausing before "Next" is tapped means the countdown starts on a clock that
  // stands still.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('phone-input').fill(number);
  await page.getByTestId('phone-next').click();
  await letFramesThrough(page, () => page.getByTestId('otp-input').isVisible());
  await expect(page.getByTestId('otp-input')).toBeEditable();
}

/**
 * Page transitions and dialogs wait for animation frames, which the paused clock holds back:
 * lets them through in short steps until the check holds (a transition's few hundred ms of page time).
 */
async function letFramesThrough(page: Page, check: () => Promise<boolean>): Promise<void> {
  // Each round moves page time by 50 ms, so a transition of 300 ms takes six rounds. On the code
  // screen these steps also count towards the countdown: up to 19 of them leave it at 1:00, while
  // the 20th would complete a second. The 25 ms between rounds is real time.
  await expect
    .poll(
      async () => {
        // Checked before time moves, so that a condition which already holds costs no page time.
        if (await check()) return true;
        await page.clock.runFor(50);
        return check();
      },
      { intervals: [25] },
    )
    .toBe(true);
}

/**
 * The sandbox lists codes from oldest to newest. The check on the length makes a missing SMS fail
 * here, and not later as an undefined code.
 */
async function newestCode(sandbox: SandboxClient, number = uninvited.e164): Promise<string> {
  const codes = await sandbox.otpCodes(number);
  expect(codes.length).toBeGreaterThan(0);
  return codes.at(-1)!.code;
}

/** A code of four digits that is not this one. */
const otherCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

/**
 * Types key by key and adds to what the field holds, so a code can be entered in parts. It relies
 * on the field being empty at the start, as it is after a wrong code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').pressSequentially(code);
}

/** The full countdown, so that the resend button shows. */
async function waitOutCountdown(page: Page): Promise<void> {
  // The steps already spent on the transition just carry the clock a little past the end of the
  // countdown.
  await page.clock.runFor(60_000);
  await expect(page.getByTestId('otp-resend')).toHaveText('Resend code?');
}

/**
 * The sign that a code was accepted. Exactly one enrolment request is expected, so a code that was
 * checked and sent twice fails. The sandbox does not know the number, so the app then moves on to
 * the invitation request.
 */
async function expectEnrolmentStarted(page: Page, sandbox: SandboxClient): Promise<void> {
  await expect.poll(async () => (await sandbox.requests('/wallet/authenticate/enroll')).length).toBe(1);
  await expect(page).toHaveURL(/\/request-invitation$/);
}

/**
 * Pass clockPaused on the code screen, where the dialog can neither open nor close by itself. The
 * phone screen tests leave the clock running and need no help.
 */
async function expectDialog(page: Page, text: string, clockPaused = false): Promise<void> {
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText(text);
  const ok = dialog.getByRole('button', { name: 'Ok' });
  if (clockPaused) {
    // Waits until the alert has dropped its hidden class and the button is visible. If there is no
    // class attribute yet, the comparison with false fails, so that counts as not ready.
    await letFramesThrough(page, async () => (await dialog.getAttribute('class'))?.includes('overlay-hidden') === false && ok.isVisible());
    await page.clock.runFor(500);
  }
  await ok.click();
  // Closing needs animation frames as well; without them the alert would stay in the page and the
  // last check would time out.
  if (clockPaused) await letFramesThrough(page, async () => (await dialog.count()) === 0);
  await expect(dialog).toHaveCount(0);
}

/**
 * The body stays the raw text that was sent, so tests can compare the exact JSON or parse it
 * themselves.
 */
interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * Asks the sandbox directly for the requests recorded under a path. The path is encoded because it
 * travels as a query value.
 */
async function recordedRequests(sandbox: SandboxClient, path: string): Promise<RecordedRequest[]> {
  const reply = await fetch(`${sandbox.url}/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await reply.json()) as { requests: RecordedRequest[] }).requests;
}

test.describe('the one-time code', () => {
  test('asks the relay for the typed number, counts down from 1:00 and offers a resend at 60 s', async ({ page, openApp, sandbox }) => {
    await openCodeScreen(page, openApp);
    await expect(page.getByTestId('otp-number')).toHaveText(uninvited.e164);
    await expect(screen(page, 'OtpScreen')).toContainText('We have sent you a code via sms');
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('1:00'));
    // Splits off the first request so that the rest can be shown to be empty: one SMS per tap on
    // "Next".
    const [request, ...more] = await recordedRequests(sandbox, '/zm/sms/otp');
    expect(more).toEqual([]);
    expect(request?.method).toBe('POST');
    // Compared as text, which also fixes the order of the keys and that the signature is sent,
    // though empty.
    expect(request?.body).toBe(`{"phonenumber":"${uninvited.e164}","signature":""}`);
    expect(Object.keys(request?.headers ?? {})).not.toContain('authorization');

    await page.clock.runFor(1000);
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('0:59'));
    // 1 s and 58 s make 59 s, so one second is left. With the few hundred milliseconds from the
    // transition the sum is still below 60 s, and the resend button must not show yet.
    await page.clock.runFor(58_000);
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('0:01'));
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(page.getByTestId('otp-resend')).toHaveText('Resend code?');
    await expect(screen(page, 'OtpScreen')).not.toContainText('You can request to resend code');
  });

  test('a wrong code shows "Incorrect code" for 2 s, empties the field and sends nothing', async ({ page, openApp, sandbox }) => {
    await openCodeScreen(page, openApp);
    const code = await newestCode(sandbox);
    const verify = page.getByTestId('otp-verify');
    // Three digits are not enough for a check. For the code 0419 the other code is 0420: "042" is
    // typed here and the last "0" below.
    await typeCode(page, otherCode(code).slice(0, 3));
    await expect(verify).toHaveJSProperty('disabled', true);
    // The fourth digit starts the check by itself; the verify button is not tapped in this test.
    await typeCode(page, otherCode(code).slice(3));
    const wrong = page.getByText('Incorrect code');
    await expect(wrong).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveValue('');
    await expect(page.getByTestId('otp-input')).toBeFocused();
    // The paused clock allows an exact border: still there after 1999 ms, gone one millisecond
    // later.
    await page.clock.runFor(1999);
    await expect(wrong).toBeVisible();
    await page.clock.runFor(1);
    await expect(wrong).toHaveCount(0);
    // The code is compared in the app, so a wrong one reaches neither the bank nor, as the next
    // line shows, the relay.
    expect(await sandbox.requests('/wallet')).toEqual([]);
    expect(await sandbox.requests('/zm/sms/otp')).toHaveLength(1);

    // The relay's code still passes after that.
    await typeCode(page, code);
    await expectEnrolmentStarted(page, sandbox);
  });

  test('a pasted code keeps its first four digits and is checked', async ({ page, openApp, sandbox }) => {
    await openCodeScreen(page, openApp);
    const code = await newestCode(sandbox);
    // Pasted text keeps only its first four digits.
    await page.getByTestId('otp-input').fill(`${code.slice(0, 2)} ${code.slice(2)}99`);
    // For the code 1234 the field is given "12 3499": the space goes, 123499 is left and the first
    // four digits are kept.
    await expect(page.getByTestId('otp-input')).toHaveValue(code);
    await expectEnrolmentStarted(page, sandbox);
  });

  test('"Resending code..." texts a new code, and only the new one passes', async ({ page, openApp, sandbox }) => {
    await openCodeScreen(page, openApp);
    const first = await newestCode(sandbox);
    await waitOutCountdown(page);
    // Set after the first SMS, so it slows the resend. The sandbox waits in real time, which the
    // paused clock does not hold back, and this leaves time to see the button's busy text.
    await sandbox.fault({ path: '/zm/sms/otp', delayMs: 1500 });
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('otp-resend')).toHaveText('Resending code...');
    // Ionic reflects the attribute in an animation frame, which the paused clock holds back.
    await expect(page.getByTestId('otp-resend')).toHaveJSProperty('disabled', true);
    // The new countdown starts when the reply arrives, so this also waits for the second code to
    // exist before the codes are read.
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('1:00'));
    await expect(page.getByTestId('otp-resend')).toHaveCount(0);
    const codes = await sandbox.otpCodes(uninvited.e164);
    expect(codes).toHaveLength(2);
    const second = codes[1]!.code;
    expect((await sandbox.requests('/zm/sms/otp')).map((r) => r.body)).toEqual([
      `{"phonenumber":"${uninvited.e164}","signature":""}`,
      `{"phonenumber":"${uninvited.e164}","signature":""}`,
    ]);
    await page.clock.runFor(1000);
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('0:59'));

    // Two codes of four digits can come out the same. The old one would then rightly pass, so this
    // part is skipped.
    if (first !== second) {
      await typeCode(page, first);
      await expect(page.getByText('Incorrect code')).toBeVisible();
      expect(await sandbox.requests('/wallet')).toEqual([]);
    }
    // The wrong code has emptied the field, so the new one can be typed whole.
    await typeCode(page, second);
    await expectEnrolmentStarted(page, sandbox);
  });

  test('a resend whose reply has no code keeps the button, and the old code no longer passes', async ({ page, openApp, sandbox }) => {
    await openCodeScreen(page, openApp);
    const first = await newestCode(sandbox);
    await waitOutCountdown(page);
    // The reply succeeds but names no code. The app then has no code that could pass, and it
    // starts no new countdown: the button stays.
    await sandbox.fault({ path: '/zm/sms/otp', status: 200, body: {} });
    await page.getByTestId('otp-resend').click();
    await expect(page.getByTestId('otp-resend')).toHaveText('Resend code?');
    await expect(page.getByTestId('otp-resend')).toHaveJSProperty('disabled', false);
    await typeCode(page, first);
    await expect(page.getByText('Incorrect code')).toBeVisible();
    expect(await sandbox.requests('/wallet')).toEqual([]);

    // A later resend that brings a code makes that one pass.
    await page.getByTestId('otp-resend').click();
    // Waits for the reply to the second resend; reading the newest code any earlier could return
    // the first one again.
    await expect(screen(page, 'OtpScreen')).toContainText(countdownLine('1:00'));
    await typeCode(page, await newestCode(sandbox));
    await expectEnrolmentStarted(page, sandbox);
  });

  // Unlike a reply that is valid JSON without a code, these two count as failures: the customer
  // gets a dialog and the earlier code goes on working.
  for (const failure of [
    { name: 'a refused resend', fault: { status: 503, body: { error: { message: 'SERVICE_DOWN' } } } },
    { name: 'a resend answered with no JSON', fault: { status: 200, rawBody: 'OK' } },
  ]) {
    test(`${failure.name} shows the default text, keeps the button and the earlier code`, async ({ page, openApp, sandbox }) => {
      await openCodeScreen(page, openApp);
      const first = await newestCode(sandbox);
      await waitOutCountdown(page);
      await sandbox.fault({ path: '/zm/sms/otp', ...failure.fault });
      await page.getByTestId('otp-resend').click();
      // The countdown has run out but the clock is still paused, so the dialog needs its frames
      // let through.
      await expectDialog(page, 'We are unable to do that right now.', true);
      await expect(page.getByTestId('otp-resend')).toHaveText('Resend code?');
      await expect(page.getByTestId('otp-resend')).toHaveJSProperty('disabled', false);
      await typeCode(page, first);
      await expectEnrolmentStarted(page, sandbox);
    });
  }

  test('a code the browser reads from the SMS fills the field and is checked', async ({ page, openApp, sandbox }) => {
    // WebOTP needs a real SMS; this stand-in answers the request when the test "delivers" one.
    await page.addInitScript(() => {
      // Keeps each request together with the function that answers it, so the test can look at the
      // options and choose when the SMS arrives.
      const requests: { options: CredentialRequestOptions; deliver: (code: string) => void }[] = [];
      // Defined on the object itself, where it hides the browser's own method of the same name.
      Object.defineProperty(navigator.credentials, 'get', {
        configurable: true,
        value: (options: CredentialRequestOptions) =>
          new Promise((resolve, reject) => {
            // A browser rejects an aborted request with an AbortError too, so the app meets the
            // error it has to handle in real use.
            options.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
            requests.push({ options, deliver: (code) => resolve({ code, type: 'otp' }) });
          }),
      });
      // Put on the window because code run through page.evaluate cannot see the variables of this
      // script.
      Object.assign(window, { __smsRequests: requests });
    });
    // The app must open after the script is registered, since init scripts run when a document is
    // created.
    await openCodeScreen(page, openApp);
    const asked = await page.evaluate(() => {
      const requests = (window as unknown as { __smsRequests: { options: CredentialRequestOptions & { otp?: unknown } }[] }).__smsRequests;
      // Picks out plain values: a signal and a function would not survive the way from the page to
      // the test.
      return requests.map(({ options }) => ({ otp: options.otp, aborted: options.signal?.aborted }));
    });
    // One request for the whole screen, for SMS codes, and still waiting.
    expect(asked).toEqual([{ otp: { transport: ['sms'] }, aborted: false }]);
    const code = await newestCode(sandbox);
    // The code is handed over as an argument because the function runs in the page, without access
    // to the test's variables.
    await page.evaluate((code) => {
      (window as unknown as { __smsRequests: { deliver: (code: string) => void }[] }).__smsRequests.at(-1)!.deliver(code);
    }, code);
    await expectEnrolmentStarted(page, sandbox);
    // The code screen has gone, and its request with it.
    await letFramesThrough(page, async () => (await screen(page, 'OtpScreen').count()) === 0);
    const abortedOnLeaving = await page.evaluate(() =>
      (window as unknown as { __smsRequests: { options: CredentialRequestOptions }[] }).__smsRequests.map(({ options }) => options.signal?.aborted),
    );
    // Leaving the screen aborts the request even though it was answered. The promise is settled by
    // then, so the late reject has no effect.
    expect(abortedOnLeaving).toEqual([true]);
  });
});

test('a build with a fixed code lets that code pass even when the relay named none', async ({ page, servers, sandbox }) => {
  const fixedOtpCode = '2580';
  // Serves the same test build on an address of its own with one setting changed, so the app the
  // other tests open keeps its configuration.
  const app = await serveApp('dist-test', { ...sandboxAppConfig(servers.sandboxUrl), fixedOtpCode });
  try {
    await openCodeScreenOn(page, app.url, sandbox);
    // One above the fixed code, 2581, to show that the build does not let just any code through.
    await typeCode(page, otherCode(fixedOtpCode));
    await expect(page.getByText('Incorrect code')).toBeVisible();
    // Lets the 2 s message run out before the fixed code is typed.
    await page.clock.runFor(2000);
    await typeCode(page, fixedOtpCode);
    await expectEnrolmentStarted(page, sandbox);
  } finally {
    // Runs after a failed check too, so the extra server does not outlive the test.
    await app.close();
  }
});

async function openCodeScreenOn(page: Page, appUrl: string, sandbox: SandboxClient): Promise<void> {
  // The fault must be in place before "Next" sends the number. With no code in the reply, the
  // fixed code is the one thing that can pass.
  await sandbox.fault({ path: '/zm/sms/otp', status: 200, body: {} });
  // goto resolves to a response, while the opener has to resolve to nothing, so the value is
  // dropped.
  await openCodeScreen(page, () => page.goto(appUrl).then(() => undefined));
}

test.describe('the phone screen', () => {
  test('an empty field tells why under it and sends nothing', async ({ page, openApp, sandbox }) => {
    await openPhoneScreen(page, openApp);
    await page.getByTestId('phone-next').click();
    await expect(screen(page, 'EnterPhoneNumberScreen')).toContainText('Phone number is required');
    expect(await sandbox.requests('/zm')).toEqual([]);
  });

  test('the field takes digits only', async ({ page, openApp }) => {
    await openPhoneScreen(page, openApp);
    const input = page.getByTestId('phone-input');
    // The letter, the hyphen and the space are dropped: 0, 9, 1, 1 and 2 are left.
    await input.pressSequentially('09a1-1 2');
    await expect(input).toHaveValue('09112');
    await expect(input).toHaveAttribute('inputmode', 'tel');
    await expect(input).toHaveAttribute('autocomplete', 'tel-national');
  });

  // Too short, and of the right length but in no Ethiopian range.
  for (const number of ['0911', '0211234567']) {
    test(`${number}, a number the parser rejects, gets the dialog and no SMS`, async ({ page, openApp, sandbox }) => {
      await openPhoneScreen(page, openApp);
      await page.getByTestId('phone-input').fill(number);
      await page.getByTestId('phone-next').click();
      await expectDialog(page, 'Please enter a valid phone number.');
      // After the dialog the button must be usable again, so that the customer can correct the
      // number.
      await expect(page.getByTestId('phone-next')).not.toHaveAttribute('disabled');
      expect(await sandbox.requests('/zm')).toEqual([]);
      expect(await sandbox.otpCodes()).toEqual([]);
    });
  }

  for (const relay of ['answering 503', 'unreachable'] as const) {
    test(`a relay ${relay} gets the default text, and "Next" works again`, async ({ page, openApp, sandbox }) => {
      await openPhoneScreen(page, openApp);
      // The aborted request never leaves the browser, so this stands for a network failure, while
      // the fault below is an answer from a server that is reached.
      if (relay === 'unreachable') await page.route('**/zm/sms/otp', (route) => route.abort('connectionrefused'));
      else await sandbox.fault({ path: '/zm/sms/otp', status: 503, body: { error: { message: 'SERVICE_DOWN' } } });
      await page.getByTestId('phone-input').fill(uninvited.national);
      await page.getByTestId('phone-next').click();
      await expectDialog(page, 'We are unable to do that right now.');
      await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
      await expect(page.getByTestId('phone-input')).toHaveValue(uninvited.national);
      await expect(page.getByTestId('phone-next')).not.toHaveAttribute('disabled');

      // Lifts the blocked route, which would otherwise stop the second try as well. In the 503
      // case there is no route to lift; the fault was spent on the first request.
      await page.unrouteAll();
      await page.getByTestId('phone-next').click();
      await expect(screen(page, 'OtpScreen')).toBeVisible();
    });
  }

  test('the demo number opens home without asking the relay', async ({ page, openApp, sandbox }) => {
    await openPhoneScreen(page, openApp);
    await page.getByTestId('phone-input').fill(demoNumber);
    await page.getByTestId('phone-next').click();
    await expect(screen(page, 'HomeScreen')).toBeVisible();
    await expect(screen(page, 'HomeScreen')).toContainText('Demo Account');
    expect(await sandbox.requests('/zm/sms')).toEqual([]);
    expect(await sandbox.otpCodes()).toEqual([]);
  });

  test('back leaves enrolment for the intro', async ({ page, openApp }) => {
    await openPhoneScreen(page, openApp);
    await page.getByTestId('phone-back').click();
    await expect(screen(page, 'IntroScreen')).toBeVisible();
  });

  test('back from the code screen and another number open a fresh code screen for that number', async ({ page, openApp, sandbox }) => {
    const other = { national: '0911234572', e164: '+251911234572' };
    await openPhoneScreen(page, openApp);
    await page.getByTestId('phone-input').fill(uninvited.national);
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('otp-number')).toContainText(uninvited.e164);
    // Steps up from the screen's element to its parent and looks for the back button there, which
    // keeps the search to this page when others are still in the document.
    await page.locator('[data-screen="OtpScreen"]').locator('xpath=..').locator('ion-back-button').click();
    await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();

    await page.getByTestId('phone-input').fill(other.national);
    await page.getByTestId('phone-next').click();
    await expect(page.getByTestId('otp-number')).toContainText(other.e164);
    await expect(page.getByText(countdownLine('1:00'))).toBeVisible();
    // Asks for the code sent to the second number; the default would return the one sent to the
    // first.
    await page.getByTestId('otp-input').fill(await newestCode(sandbox, other.e164));
    const enrolledNumbers = async () =>
      (await sandbox.requests('/wallet/authenticate/enroll')).map((request) => (JSON.parse(request.body) as { validatedmobphone?: string }).validatedmobphone);
    // One enrolment, for the second number: nothing of the first number or its code is carried
    // over into the new code screen.
    await expect.poll(enrolledNumbers).toEqual([other.e164]);
  });

  test('back from the code screen keeps the number as typed', async ({ page, openApp }) => {
    await openPhoneScreen(page, openApp);
    await page.getByTestId('phone-input').fill(uninvited.national);
    await page.getByTestId('phone-next').click();
    await expect(screen(page, 'OtpScreen')).toBeVisible();
    await page.locator('[data-screen="OtpScreen"]').locator('xpath=..').locator('ion-back-button').click();
    await expect(screen(page, 'EnterPhoneNumberScreen')).toBeVisible();
    // The field shows the national form as it was typed, not the +251 form that the code screen
    // displays.
    await expect(page.getByTestId('phone-input')).toHaveValue(uninvited.national);
  });
});

import type { Locator, Page } from '@playwright/test';
import { seedPhones, seedUserIds } from '../sandbox/model/seed.ts';
import { expect, type SandboxClient, type Servers, test } from './fixtures/app.ts';
import { moneyCallTimeoutMs } from '../src/net/moneyCallTimeout.ts';
import { addAuthenticator, openByName } from './fixtures/authenticator.ts';
import { confirmSheet, expectSheetHeldOpen } from './fixtures/confirmSheet.ts';
import type { ZumarinHooks } from './fixtures/storedLogin.ts';
import { navigate, screen, setVisibility, storeEnrolledLogin, tapUnlockPin, unlockedSession, unlockPin } from './fixtures/unlocked.ts';

/**
 * The balance has to equal the one the sandbox starts this customer with. Tests compare the
 * account with it unchanged or less the amount sent: 1500 - 150 gives the 1,350.00 Birr expected
 * on the home screen.
 */
const sender = { userId: seedUserIds.level1, balance: 1500 };
/**
 * Two spellings of one number: tests type the national 0911234568, and the sheet and the bank are
 * expected to use the form with country code, +251911234568.
 */
const tigist = { national: '0911234568', e164: seedPhones.regcusts, userId: seedUserIds.regcusts, name: 'Tigist Alemu', balance: 42000.5 };
/**
 * The same path serves the PIN check and the reading of the balance. Tests that count requests to
 * it therefore take a count beforehand and look for an increase, not for a fixed number.
 */
const pinCheckPath = `/wallet/accounts/${sender.userId}`;

const recipientField = (page: Page) => page.getByTestId('send-recipient');
const amountField = (page: Page) => page.getByTestId('send-amount');
const sheet = confirmSheet;
const errorDialog = (page: Page) => page.locator('ion-alert.error-dialog');
const biometricButton = (page: Page) => sheet(page).getByTestId('confirm-biometrics');
const receipt = (page: Page) => screen(page, 'TransactionReceiptScreen');
const overlay = (page: Page) => page.getByTestId('receipt-overlay');
/**
 * The row is found through its header cell, so the order of the rows does not matter. The exact
 * match keeps a longer label that contains these words from being picked up.
 */
const transactionCode = (page: Page) =>
  receipt(page).locator('tr').filter({ has: page.getByRole('rowheader', { name: 'Transaction code', exact: true }) }).locator('td');

/** An ion-button carries its disabled state as an attribute on its host, which has no role of its own. */
async function expectDisabled(button: Locator, disabled: boolean): Promise<void> {
  // With a name alone the assertion passes for whatever value the attribute has, an empty one
  // included, so only its presence counts.
  if (disabled) await expect(button).toHaveAttribute('disabled');
  else await expect(button).not.toHaveAttribute('disabled');
}

/**
 * Counts the requests that make a transfer. Reading the list by GET and the validation step under
 * the same path are left out, so a length of 1 means the app posted exactly once.
 */
const postings = async (sandbox: SandboxClient) =>
  (await sandbox.requests('/wallet/transfers')).filter((request) => request.method === 'POST' && request.path === '/wallet/transfers');

/**
 * Waits in real time in the test process. A page clock that is installed or moved forward has no
 * influence on it.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function openSendMoney(page: Page): Promise<void> {
  await navigate(page, '/send-money');
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
}

/**
 * Types key by key, so the fields handle input as they would from a customer. It returns once the
 * sheet asks for the PIN, which lets callers go straight to typeSheetPin; a form that is refused
 * would make it fail here.
 */
async function submitForm(page: Page, form: { recipient: string; amount: string }): Promise<void> {
  await recipientField(page).tap();
  await recipientField(page).pressSequentially(form.recipient);
  await amountField(page).tap();
  await amountField(page).pressSequentially(form.amount);
  await page.getByTestId('send-submit').tap();
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page).getByText('Enter pin to confirm transaction', { exact: true })).toBeVisible();
}

/**
 * No button is tapped afterwards: entering the PIN is what starts the check and then the transfer.
 * A fault meant for either must be set before this call.
 */
async function typeSheetPin(page: Page, pin: string): Promise<void> {
  await expect(sheet(page).getByTestId('confirm-pin-input')).toBeVisible();
  await sheet(page).getByTestId('confirm-pin-input').pressSequentially(pin);
}

/** Sends 150 birr to Tigist and waits for the receipt; gives its transaction code. */
async function receiptOfTransfer(page: Page, sandbox: SandboxClient, openApp: () => Promise<void>): Promise<string> {
  await unlockedSession(page, sandbox, openApp);
  await openSendMoney(page);
  await submitForm(page, { recipient: tigist.national, amount: '150' });
  await typeSheetPin(page, unlockPin);
  await expect(receipt(page)).toBeVisible();
  // Takes the first record as the one just made, which holds as long as the test has sent nothing
  // earlier.
  const [record] = await sandbox.transfers();
  expect(record!.id).toMatch(/^TRX/);
  await expect(transactionCode(page)).toHaveText(record!.id);
  return record!.id;
}

test('an open sheet closes when the app locks on its return to the foreground, and nothing is sent', async ({ page, sandbox, openApp }) => {
  const morning = new Date('2026-12-21T09:00:00+03:00');
  // Installed before the app is opened, so that the app's timers and dates run on the controlled
  // clock from the start.
  await page.clock.install({ time: morning });
  // Shifts the sandbox by the distance between the real time and the chosen morning, so the page
  // and the bank agree on what time it is.
  await sandbox.advanceClock(morning.getTime() - Date.now());
  await unlockedSession(page, sandbox, openApp);
  await openSendMoney(page);
  await submitForm(page, { recipient: tigist.national, amount: '150' });

  await setVisibility(page, 'hidden');
  // The text is minutes and seconds, so this is 16 minutes and not 16 hours. The jump is made
  // while the page is hidden, so the app finds the time gone when it becomes visible again.
  await page.clock.fastForward('16:00');
  await setVisibility(page, 'visible');
  await expect(screen(page, 'EnterPinScreen')).toBeVisible();
  await expect(page.getByText('Enter your PIN', { exact: true })).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  expect(await postings(sandbox)).toEqual([]);
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance);
});

test('closing the sheet while the PIN is being checked makes no transfer', async ({ page, sandbox, openApp }) => {
  await unlockedSession(page, sandbox, openApp);
  await openSendMoney(page);
  await submitForm(page, { recipient: tigist.national, amount: '150' });

  // Unlocking may already have used this path, so the later comparison needs the count from before
  // the sheet's own check.
  const checksBefore = (await sandbox.requests(pinCheckPath)).length;
  // Holds the answer back for 1.5 seconds, long enough to close the sheet while it still says it
  // is validating. It is set after the unlock so that it meets the check made by the sheet.
  await sandbox.fault({ method: 'GET', path: pinCheckPath, delayMs: 1500 });
  await typeSheetPin(page, unlockPin);
  await expect(sheet(page).getByText('Validating... Please wait', { exact: true })).toBeVisible();
  await sheet(page).getByTestId('confirm-close').tap();
  await expect(sheet(page)).toHaveCount(0);

  // Past the delayed check, with room for anything it might have started.
  await wait(2500);
  // The wait of 2500 ms leaves about a second after the delayed answer. If the check had not
  // really taken place, the empty lists below would prove nothing about closing the sheet.
  const checks = await sandbox.requests(pinCheckPath);
  expect(checks.length).toBeGreaterThan(checksBefore);
  // The PIN was right: the check passed, and still nothing was sent.
  expect((await sandbox.tokenChecks()).filter((check) => check.path === pinCheckPath).at(-1)).toMatchObject({ kind: 'authoritative', ok: true });
  // The first list shows what the app sent and the second what the bank recorded; both have to be
  // empty, since a refused posting would leave a trace in the first alone.
  expect(await postings(sandbox)).toHaveLength(0);
  expect(await sandbox.transfers()).toHaveLength(0);
  await expect(receipt(page)).toHaveCount(0);
  await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance);
  expect((await sandbox.account(tigist.userId)).balance).toBe(tigist.balance);
});

const checkInternet = 'Please check your internet connection.';

const accountReads = async (sandbox: SandboxClient) => (await sandbox.requests(pinCheckPath)).filter((request) => request.method === 'GET');

/**
 * In the first case no answer ever comes; in the second it is held for 60 seconds, twice the 30
 * the app waits. Leaving balanceShown out skips the look at the home screen.
 */
const postingCases = [
  { name: 'carried out, its answer lost', fault: { never: true }, balanceShown: '1,350.00 Birr' },
  { name: 'held by the bank and carried out once the app gave up', fault: { delayMs: 60_000 } },
];

for (const c of postingCases) {
  test(`a posting ${c.name}: the sheet stays while it runs; after 30 seconds the connection dialog, and the balance is read again`, async ({
    page,
    sandbox,
    openApp,
  }) => {
    // The page's clock runs as usual until the test moves it on past the time-out.
    await page.clock.install();
    await unlockedSession(page, sandbox, openApp);
    await openSendMoney(page);
    await submitForm(page, { recipient: tigist.national, amount: '150' });
    // Set after the sheet is up and aimed at the posting's own path, so the validation that opened
    // the sheet has gone through untouched.
    await sandbox.fault({ method: 'POST', path: '/wallet/transfers', ...c.fault });
    await typeSheetPin(page, unlockPin);

    await expectSheetHeldOpen(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Counted while the sheet is held open, after the PIN was typed, so the read made by the PIN
    // check belongs to the baseline and a later increase means a fresh read.
    const readsBefore = (await accountReads(sandbox)).length;

    // Uses the app's own constant, so the test follows if the time-out is changed. The page's time
    // jumps forward and the test need not sit through the 30 seconds.
    await page.clock.fastForward(moneyCallTimeoutMs);
    await expect(errorDialog(page).locator('.alert-message')).toHaveText(checkInternet);
    // The sheet is still beneath the dialog, and the balance is being read again already.
    await expect(sheet(page)).toHaveCount(1);
    await expect.poll(async () => (await accountReads(sandbox)).length).toBeGreaterThan(readsBefore);

    // The bank moved the money once, and the app sent it once.
    await expect.poll(async () => (await sandbox.transfers()).length).toBe(1);
    const [record] = await sandbox.transfers();
    // The bank has processed the transfer although the customer was shown a connection error. That
    // is why the balance must be read again after a time-out: the app cannot tell from the missing
    // answer whether money moved.
    expect(record).toMatchObject({ fromaccount: sender.userId, toaccount: tigist.userId, amount: 150, status: 'PROCESSED' });
    expect(await postings(sandbox)).toHaveLength(1);
    expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance - 150);

    // "Ok" closes the dialog and the sheet; no receipt, the form as it was.
    await errorDialog(page).getByRole('button', { name: 'Ok' }).tap();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await expect(receipt(page)).toHaveCount(0);
    await expect(screen(page, 'SendMoneyScreen')).toBeVisible();
    await expect(amountField(page)).toHaveValue('150');

    if (c.balanceShown !== undefined) {
      // Home shows the balance the bank holds now.
      await page.locator('ion-back-button:visible').getByRole('button', { name: 'Back' }).tap();
      await expect(screen(page, 'HomeScreen')).toBeVisible();
      await page.getByTestId('dashboard-balance').tap();
      await expect(page.getByTestId('dashboard-balance')).toHaveText(c.balanceShown);
    }
  });
}

/** The biometric holder as the test build exposes it. */
interface BiometricHooks {
  /**
   * Declares just the members used here. The window is cast to this shape without a check, so a
   * renamed member in the app shows up when the test runs and not when it is compiled.
   */
  holders: {
    biometrics: {
      enableBiometrics(pin: string): Promise<void>;
      setBiometricLimit(value: number): Promise<void>;
      transactionsEnabled: boolean | null;
    };
  };
}

/** Unlocked with the PIN in the app opened by the name localhost, where WebAuthn works. */
async function unlockedByName(page: Page, sandbox: SandboxClient, servers: Servers): Promise<void> {
  await openByName(page, servers);
  await expect(screen(page, 'IntroScreen')).toBeVisible();
  // Browser storage belongs to an origin, so the app has to be open under this name before the
  // login can be stored. The reload then makes it start with that login and show the keypad in
  // place of the intro.
  await storeEnrolledLogin(page, sandbox, seedPhones.level1);
  await page.reload();
  await expect(page.getByTestId('pin-keypad')).toBeVisible();
  await tapUnlockPin(page, unlockPin);
  await expect(screen(page, 'HomeScreen')).toBeVisible();
}

/** Biometrics on for unlock and transactions, with the limit of 500 birr chosen. */
async function enableBiometrics(page: Page): Promise<void> {
  // This function runs in the page and cannot reach unlockPin from the test, so the PIN is passed
  // as an argument. Callers add the authenticator first, because WebAuthn needs one to answer when
  // biometrics are switched on.
  await page.evaluate(async (pin) => {
    const biometrics = (window as unknown as { __zumarin: BiometricHooks }).__zumarin.holders.biometrics;
    await biometrics.enableBiometrics(pin);
    await biometrics.setBiometricLimit(500);
  }, unlockPin);
  expect(await page.evaluate(() => (window as unknown as { __zumarin: BiometricHooks }).__zumarin.holders.biometrics.transactionsEnabled)).toBe(true);
}

test.describe('biometric confirmation with a limit of 500 birr', () => {
  test('400 birr: a double tap on "Use biomterics" sends once and opens one receipt', async ({ page, sandbox, servers }) => {
    await unlockedByName(page, sandbox, servers);
    const authenticator = await addAuthenticator(page);
    await enableBiometrics(page);
    await openSendMoney(page);
    await submitForm(page, { recipient: tigist.national, amount: '400' });

    await expect(biometricButton(page)).toBeVisible();
    await expect(biometricButton(page)).toHaveText(/Use biomterics/);
    // The two clicks follow each other directly, so the second can arrive while the first is still
    // being handled. One posting, one record and one receipt are expected all the same.
    await biometricButton(page).dblclick();

    await expect(receipt(page)).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    // Time for a second execution to show itself, were one started.
    await wait(1500);
    expect(await postings(sandbox)).toHaveLength(1);
    const records = await sandbox.transfers();
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ fromaccount: sender.userId, toaccount: tigist.userId, amount: 400, status: 'PROCESSED' });
    await expect(receipt(page)).toHaveCount(1);
    await expect(transactionCode(page)).toHaveText(records[0]!.id);
    expect((await sandbox.account(sender.userId)).balance).toBe(sender.balance - 400);
    await authenticator.cdp.detach();
  });

  test('600 birr: no biometric button, the PIN field only', async ({ page, sandbox, servers }) => {
    await unlockedByName(page, sandbox, servers);
    const authenticator = await addAuthenticator(page);
    await enableBiometrics(page);
    await openSendMoney(page);
    // 600 lies above the 500 set in enableBiometrics, while the 400 of the test before lies below
    // it.
    await submitForm(page, { recipient: tigist.national, amount: '600' });

    // Waiting for the PIN field first shows that the sheet has been drawn. Otherwise the count of
    // zero could pass just because nothing was there yet.
    await expect(sheet(page).getByTestId('confirm-pin-input')).toBeVisible();
    await expect(biometricButton(page)).toHaveCount(0);
    await expect(sheet(page).getByText('Use biomterics')).toHaveCount(0);
    expect(await postings(sandbox)).toHaveLength(0);
    await authenticator.cdp.detach();
  });
});

/**
 * Plain values only, because what page.evaluate returns is serialised on its way to the test and a
 * File would not arrive as one.
 */
interface SharedFile {
  name: string;
  type: string;
  size: number;
}

/** A browser that can share files (runs in the page); what it was asked to share is kept on the window. */
function shareSupport(mode: string): void {
  // Holds one inner list for each call of share. Playwright passes the function to the page as
  // source text, so it may use its parameter and browser globals but nothing else from this
  // module.
  const shared: { name: string; type: string; size: number }[][] = [];
  Object.assign(window, { __sharedFiles: shared });
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    // Says yes only when there is at least one file: no data, or an empty files list, gives false.
    value: (data?: ShareData) => Array.isArray(data?.files) && data.files.length > 0,
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data?: ShareData) => {
      // Recorded before the abort is thrown, so a cancelled share can still be seen by the test.
      // The function is async, so the throw reaches the app as a rejected promise, which is how
      // browsers report a cancelled share.
      shared.push((data?.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })));
      if (mode === 'abort') throw new DOMException('Share canceled', 'AbortError');
    },
  });
}

const sharedFiles = (page: Page) => page.evaluate(() => (window as unknown as { __sharedFiles: SharedFile[][] }).__sharedFiles);

test.describe('receipt image', () => {
  test('"Share" hands the share sheet one PNG named after the transaction code', async ({ page, sandbox, openApp }) => {
    await page.addInitScript(shareSupport, 'share');
    const code = await receiptOfTransfer(page, sandbox, openApp);

    await page.getByTestId('receipt-share').tap();
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    const [files] = await sharedFiles(page);
    expect(files).toHaveLength(1);
    expect(files![0]).toMatchObject({ name: `${code}_receipit.png`, type: 'image/png' });
    expect(files![0]!.size).toBeGreaterThan(0);
    await expect(overlay(page)).toHaveCount(0);
    await expectDisabled(page.getByTestId('receipt-share'), false);
  });

  test('a share the customer cancels leaves the receipt as it was', async ({ page, sandbox, openApp }) => {
    await page.addInitScript(shareSupport, 'abort');
    await receiptOfTransfer(page, sandbox, openApp);

    await page.getByTestId('receipt-share').tap();
    // Waits until the share was really asked for. The checks after it look for things that are
    // absent and would also pass before the tap had any effect.
    await expect.poll(() => sharedFiles(page)).toHaveLength(1);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectDisabled(page.getByTestId('receipt-share'), false);
    await expect(page.getByTestId('receipt-status')).toHaveText('Transaction successful!');
  });

  test('without a share sheet "Share" downloads the image', async ({ page, sandbox, openApp }) => {
    await page.addInitScript(() => {
      // The functions normally sit on the prototype, but an own property would also satisfy an
      // "in" test, so both places are cleared.
      for (const name of ['share', 'canShare']) {
        delete (Navigator.prototype as unknown as Record<string, unknown>)[name];
        delete (navigator as unknown as Record<string, unknown>)[name];
      }
    });
    const code = await receiptOfTransfer(page, sandbox, openApp);
    expect(await page.evaluate(() => 'share' in navigator || 'canShare' in navigator)).toBe(false);

    // Listening starts before the tap, and the promise is awaited after it; a download that began
    // at once would otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-share').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${code}_receipit.png`);
    // Waits for the download to end and gives null when it succeeded, so this covers the transfer
    // of the file as well as its start.
    expect(await file.failure()).toBeNull();
    await expect(overlay(page)).toHaveCount(0);
  });

  test('"Save in gallery" downloads the image and shows "Image saved!" for about 2 seconds', async ({ page, sandbox, openApp }) => {
    const code = await receiptOfTransfer(page, sandbox, openApp);

    const download = page.waitForEvent('download');
    await page.getByTestId('receipt-save').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`${code}_receipit.png`);
    await expect(overlay(page).getByText('Image saved!', { exact: true })).toBeVisible();
    const shownAt = Date.now();
    await expectDisabled(page.getByTestId('receipt-save'), true);

    // The time-out is longer than the upper bound below, so an overlay that stays for 4 seconds
    // fails on the measured time. The bounds of 1200 and 3500 ms leave room around the 2 seconds
    // for a slow machine.
    await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThan(1200);
    expect(shownFor).toBeLessThan(3500);
    await expectDisabled(page.getByTestId('receipt-save'), false);
  });
});

test.describe('contact button', () => {
  test('a picked contact fills the recipient without spaces', async ({ page, sandbox, openApp }) => {
    await page.addInitScript(() => {
      // Answers in the shape of the Contact Picker API, a list of contacts whose names and numbers
      // are lists themselves.
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: { select: async () => [{ name: ['Tigist Alemu'], tel: ['+251 91 123 4568'] }] },
      });
    });
    await unlockedSession(page, sandbox, openApp);
    await openSendMoney(page);

    await expect(page.getByTestId('send-contact')).toBeVisible();
    await page.getByTestId('send-contact').tap();
    await expect(recipientField(page)).toHaveValue(tigist.e164);

    // The picked number is one the bank knows: it goes through to the sheet.
    await amountField(page).tap();
    await amountField(page).pressSequentially('50');
    await page.getByTestId('send-submit').tap();
    await expect(sheet(page).locator('.confirm-sheet-message')).toHaveText(`Send 50.00 birr to ${tigist.name}\n(${tigist.e164})`);
  });

  test('a contact written "(091) 123-4568" fills the field with its digits and can be paid', async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    // A phone book whose picker gives one formatted number.
    await page.evaluate(() => {
      const hooks = (window as unknown as { __zumarin: ZumarinHooks }).__zumarin;
      // Swaps the contact layer inside the running app, where the test before replaced the
      // browser's own picker. It happens before the form is opened, so the form meets the
      // replacement.
      hooks.replaceContactsPlatform({
        canPick: () => true,
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        pick: async () => ({ phoneNumber: '(091) 123-4568', name: 'Tigist Alemu' }),
      });
    });
    await openSendMoney(page);

    await page.getByTestId('send-contact').tap();
    await expect(recipientField(page)).toHaveValue(tigist.national);
    await expect(amountField(page)).toBeFocused();
    await amountField(page).pressSequentially('50');
    await page.getByTestId('send-submit').tap();
    await expect(sheet(page).locator('.confirm-sheet-message')).toHaveText(`Send 50.00 birr to ${tigist.name}\n(${tigist.e164})`);
    const validations = (await sandbox.requests('/wallet/transfers/validate')).filter((request) => request.method === 'POST');
    // Comparing the whole list proves two things at once: the bank was asked a single time, and
    // with the country code although the field shows the national number.
    expect(validations.map((request) => (JSON.parse(request.body) as { to: string }).to)).toEqual([tigist.e164]);
  });

  test('a browser without a contact picker shows no contact button', async ({ page, sandbox, openApp }) => {
    await unlockedSession(page, sandbox, openApp);
    // Confirms the precondition: were the test browser to offer a picker, the missing button would
    // say nothing about the app.
    expect(await page.evaluate(() => 'contacts' in navigator)).toBe(false);
    await openSendMoney(page);
    await expect(recipientField(page)).toBeVisible();
    await expect(page.getByTestId('send-contact')).toHaveCount(0);
  });
});

/*
 * Runs a ReceiveByQrController against fakes that note what they were asked to do. makeScreen
 * builds and starts the controller, and a test then calls its public methods and compares the
 * controller's fields with the notes in `calls`. The wait is replaced by one that notes the
 * milliseconds and resolves at once, so a notice meant to stay for a second is over by the time
 * the awaited method returns. The two arithmetic functions, qrAmountOf and amountPerPersonOf, are
 * checked directly from tables.
 */
import { describe, expect, it } from 'vitest';
import type { ImageFile } from '../../platform/imageFile.ts';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { amountPerPersonOf, qrAmountOf, ReceiveByQrController } from './receiveByQrController.ts';

const image: ImageFile = { name: 'qr.png', blob: new Blob(['png']) };

/**
 * Without options the drawing gives `image` and the saving succeeds. A test passes `render` or
 * `save` to make just that step reject.
 */
function makeScreen(options: { render?: () => Promise<ImageFile>; save?: () => Promise<void> } = {}) {
  const calls = { dialogs: [] as string[], shared: [] as ImageFile[], saved: [] as ImageFile[], waits: [] as number[] };
  const screen = new ReceiveByQrController(
    testScreenLinks(),
    {
      renderQrImage: options.render ?? (async () => image),
      shareImage: async (shared) => void calls.shared.push(shared),
      saveImage: async (saved) => {
        // Noted before `options.save` runs, so a save the gallery refuses still counts as one
        // call. A failed drawing never gets this far and counts none.
        calls.saved.push(saved);
        await options.save?.();
      },
      showErrorDialog: (message) => void calls.dialogs.push(message),
      blurAll: () => undefined,
    },
    async (ms) => void calls.waits.push(ms),
  );
  screen.start();
  return { screen, calls };
}

/**
 * Types and confirms in one go. For '' on a fresh screen editAmount finds nothing changed, and it
 * is setQrAmount that then marks the amount as required.
 */
async function setAmount(screen: ReceiveByQrController, text: string) {
  screen.editAmount(text);
  await screen.setQrAmount();
}

describe('the amount', () => {
  // A text that reads as a number leaves the field empty even when the amount is refused: '0.5' is
  // below 1, so it clears the field and opens the dialog. '1.2.3' is no number, so it stays in the
  // field and no dialog opens.
  it.each([
    ['1', { amountSet: true, totalAmount: 1, amountText: '' }, []],
    ['250.5', { amountSet: true, totalAmount: 250.5, amountText: '' }, []],
    ['0.5', { amountSet: false, totalAmount: null, amountText: '' }, ['Amount must be more than  birr']],
    ['0', { amountSet: false, totalAmount: null, amountText: '' }, ['Amount must be more than  birr']],
    ['1.2.3', { amountSet: false, totalAmount: null, amountText: '1.2.3' }, []],
    ['.', { amountSet: false, totalAmount: null, amountText: '.' }, []],
    ['', { amountSet: false, amountRequired: true }, []],
  ])('%j gives %j', async (text, state, dialogs) => {
    const { screen, calls } = makeScreen();
    await setAmount(screen, text);
    expect(screen).toMatchObject(state);
    expect(calls.dialogs).toEqual(dialogs);
  });

  it('shows the confirmation for a second', async () => {
    const { screen, calls } = makeScreen();
    await setAmount(screen, '100');
    expect(calls.waits).toEqual([1000]);
    // setQrAmount returns only after the wait and the hiding, so the flag is already down here.
    // The noted 1000 is what shows that the confirmation was up before.
    expect(screen.amountConfirmShown).toBe(false);
  });

  it('"Remove amount" brings back the field with one person', async () => {
    const { screen } = makeScreen();
    await setAmount(screen, '100');
    // With 100 set this makes three persons at 34 each, so the removal has values to reset.
    screen.choosePersons(3);
    screen.removeAmount();
    expect(screen).toMatchObject({ amountSet: false, persons: 1, totalAmount: null, amountPerPerson: null });
  });

  // The pattern in qrAmountOf matters for the last row, because Number('') alone would be 0. toBe
  // compares with Object.is, so NaN equals NaN here.
  it.each([
    ['1.5', 1.5],
    ['10.', 10],
    ['.5', 0.5],
    ['1.2.3', Number.NaN],
    ['', Number.NaN],
  ])('reads %j as %d', (text, value) => expect(qrAmountOf(text)).toBe(value));
});

describe('the split', () => {
  // Each share is rounded up, so together they may exceed the total: 100 / 3 is 33.33, which gives
  // 34 each and 102 in all. 250.5 / 2 is 125.25, which gives 126.
  it.each([
    [100, 3, 34],
    [100, 4, 25],
    [1, 5, 1],
    [250.5, 2, 126],
  ])('%d among %d is %d each', (total, persons, each) => expect(amountPerPersonOf(total, persons)).toBe(each));

  it('choosing the chosen number again goes back to one person and hides the per-person amount', async () => {
    const { screen } = makeScreen();
    await setAmount(screen, '100');
    screen.choosePersons(3);
    expect(screen).toMatchObject({ persons: 3, amountPerPerson: 34 });
    screen.choosePersons(3);
    expect(screen).toMatchObject({ persons: 1, amountPerPerson: null });
    // One person is already chosen at this point, so choosing 1 directly would count as choosing
    // it again and keep the share hidden. Going through 2 makes the 1 a new choice, with the share
    // 100 / 1 = 100.
    screen.choosePersons(2);
    screen.choosePersons(1);
    expect(screen).toMatchObject({ persons: 1, amountPerPerson: 100 });
  });
});

describe('the picture', () => {
  it.each([
    ['saved', {}, { saved: 1, savedToGallery: true, saveFailed: false }],
    ['not drawn', { render: () => Promise.reject(new Error('no canvas')) }, { saved: 0, savedToGallery: false, saveFailed: true }],
    ['refused by the gallery', { save: () => Promise.reject(new Error('no room')) }, { saved: 1, savedToGallery: false, saveFailed: true }],
  ])('%s: the status line says so for a second', async (_name, options, outcome) => {
    const { screen, calls } = makeScreen(options);
    const states: { savedToGallery: boolean; saveFailed: boolean }[] = [];
    // Both flags are down again when saveQrImage returns, so the listener copies them at each
    // notification. The first copy holds the outcome, taken before the wait.
    screen.addListener(() => states.push({ savedToGallery: screen.savedToGallery, saveFailed: screen.saveFailed }));
    await screen.saveQrImage();
    expect(calls.saved).toHaveLength(outcome.saved);
    expect(states[0]).toEqual({ savedToGallery: outcome.savedToGallery, saveFailed: outcome.saveFailed });
    expect(calls.waits).toEqual([1000]);
    expect(screen).toMatchObject({ savedToGallery: false, saveFailed: false });
  });

  it('shares the drawn picture, and a failure shows nothing', async () => {
    const { screen, calls } = makeScreen();
    await screen.shareQrImage();
    expect(calls.shared).toEqual([image]);
    const failing = makeScreen({ render: () => Promise.reject(new Error('no canvas')) });
    // The rejection is caught inside shareQrImage. If it came through, this await would throw and
    // fail the test.
    await failing.screen.shareQrImage();
    expect(failing.calls.dialogs).toEqual([]);
  });
});

/*
 * Checks the payment link controller with recording fakes in place of the clipboard, share sheet,
 * launcher and wait. Each test makes its own started screen through makeScreen, acts on it, and
 * compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { testScreenLinks } from '../../testing/screenLinks.ts';
import { PaymentLinkShareController } from './paymentLinkShareController.ts';

function makeScreen(writeFails = false) {
  const links = testScreenLinks();
  // The wait fake notes the milliseconds and resolves at once, so no test really waits 2 seconds.
  const calls = { copied: [] as string[], shared: [] as string[], opened: [] as string[], waits: [] as number[] };
  const screen = new PaymentLinkShareController(
    links,
    { url: 'https://pay.example/1', amount: '100.' },
    {
      writeClipboard: async (text) => {
        calls.copied.push(text);
        // Thrown after the text is recorded, so the same expectations hold whether the write
        // succeeds or is refused.
        if (writeFails) throw new Error('refused');
      },
      shareText: (text) => void calls.shared.push(text),
      launchUrl: async (url) => void calls.opened.push(url),
    },
    async (ms) => void calls.waits.push(ms),
  );
  screen.start();
  return { screen, calls, moves: links.moves };
}

describe('PaymentLinkShareController', () => {
  it.each([false, true])('copies the address with a 2-second mark (write refused: %s)', async (writeFails) => {
    const { screen, calls } = makeScreen(writeFails);
    const marks: boolean[] = [];
    screen.addListener(() => marks.push(screen.copied));
    await screen.copy();
    expect(calls.copied).toEqual(['https://pay.example/1']);
    expect(calls.waits).toEqual([2000]);
    // The mark goes on before the write and off after the wait, giving two notifications in both
    // cases.
    expect(marks).toEqual([true, false]);
  });

  it('shares the amount as typed, opens the address, and closes to the first route', () => {
    const { screen, calls, moves } = makeScreen();
    screen.share();
    screen.open();
    screen.close();
    // The amount "100." keeps its trailing point, which shows that it is not reformatted on the
    // way.
    expect(calls.shared).toEqual(['Please pay 100. Birr through https://pay.example/1 ']);
    expect(calls.opened).toEqual(['https://pay.example/1']);
    expect(moves).toEqual(['popToFirst']);
  });
});

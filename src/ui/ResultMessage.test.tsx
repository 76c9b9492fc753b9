/*
 * Renders the result view with fake audio players and checks its sound, its optional button and
 * its sizes. The fake factory has to be installed before the render, because the view creates its
 * player in an effect as it mounts. Tests that look at playback then flush pending promises before
 * asserting. After each test the view is unmounted first, so its player is released, and then the
 * fake factory is removed.
 */
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { AudioPlayer } from '../platform/audio/definitions.ts';
import { replaceAudioPlayerFactory } from '../platform/audio/index.ts';
import { ResultMessage } from './ResultMessage.tsx';

// The test runs in Node, where an unhandled rejection is reported on the process.
type RejectionListener = (reason: unknown) => void;
const nodeProcess = () =>
  (globalThis as unknown as { process: { on(e: string, l: RejectionListener): void; off(e: string, l: RejectionListener): void } }).process;

beforeAll(() => setupIonicReact({ mode: 'md', animated: false }));

interface FakePlayer extends AudioPlayer {
  play: ReturnType<typeof vi.fn<(asset: string) => Promise<void>>>;
  release: ReturnType<typeof vi.fn<() => void>>;
}

/**
 * The returned array starts empty and grows as views mount, so its length is the number of players
 * created. The given play function decides whether playback resolves, rejects or throws.
 */
function fakePlayers(play: (asset: string) => Promise<void> = async () => {}) {
  const made: FakePlayer[] = [];
  replaceAudioPlayerFactory(() => {
    const player: FakePlayer = { play: vi.fn(play), release: vi.fn() };
    made.push(player);
    return player;
  });
  return made;
}

/**
 * Call this before rendering, so the first render already sees the size. `configurable` lets a
 * later case define the same properties again.
 */
function screenOf(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

afterEach(() => {
  cleanup();
  replaceAudioPlayerFactory(null);
});

/**
 * An empty async act lets effects and already settled promises finish before the assertions.
 */
const flush = () => act(async () => {});

describe('ResultMessage', () => {
  it('plays the success sound once on a player of its own, and releases it with the view', async () => {
    const players = fakePlayers();
    const { rerender, unmount } = render(<ResultMessage message="Success" />);
    // Only the message changes, and the effect has no dependencies, so no second player or sound
    // may follow.
    rerender(<ResultMessage message="Request has been sent successfully!" />);
    await flush();
    expect(players).toHaveLength(1);
    expect(players[0]!.play).toHaveBeenCalledExactlyOnceWith('audio/payment_success.mp3');
    expect(players[0]!.release).not.toHaveBeenCalled();
    unmount();
    expect(players[0]!.release).toHaveBeenCalledOnce();
  });

  it('gives every view its own player', async () => {
    const players = fakePlayers();
    render(
      <>
        <ResultMessage message="one" />
        <ResultMessage message="two" />
      </>,
    );
    await flush();
    expect(players.map((player) => player.play.mock.calls.length)).toEqual([1, 1]);
  });

  // The first play fails through its promise, the second throws before any promise exists; the
  // view must survive both.
  it.each([
    ['a refused play', () => Promise.reject(new DOMException('autoplay refused', 'NotAllowedError'))],
    ['a player that throws at once', () => {
      throw new Error('no audio device');
    }],
  ])('ignores %s', async (_name, play) => {
    const unhandled = vi.fn();
    const process = nodeProcess();
    process.on('unhandledRejection', unhandled);
    try {
      fakePlayers(play as (asset: string) => Promise<void>);
      render(<ResultMessage message="Biometric set!" />);
      await flush();
      // Node reports an unhandled rejection only after the microtasks have run, so the test waits
      // one timer turn before checking.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(screen.getByText('Biometric set!')).toBeTruthy();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed expectation doesn't leave the listener on the process.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['with an action', true],
    ['without one', false],
  ])('shows "Return home" only %s', (_name, withAction) => {
    fakePlayers();
    const onAction = vi.fn();
    render(<ResultMessage message="Successful transaction." onAction={withAction ? onAction : undefined} />);
    const button = screen.queryByText('Return home');
    expect(button !== null).toBe(withAction);
    if (button) fireEvent.click(button);
    expect(onAction).toHaveBeenCalledTimes(withAction ? 1 : 0);
  });

  // The radius is 150 × width / height. For 390 by 844 that is about 69.3, a badge of 138.6 with
  // side padding of 19.5; turned to 844 by 390 the badge grows to about 649.2.
  it.each([
    [390, 844, 2 * 150 * (390 / 844)],
    [844, 390, 2 * 150 * (844 / 390)],
  ])('sizes the badge from a %i by %i screen', (width, height, diameter) => {
    fakePlayers();
    screenOf(width, height);
    const { container } = render(<ResultMessage message="Success" />);
    const badge = container.querySelector<HTMLElement>('.result-message-badge')!;
    expect(parseFloat(badge.style.width)).toBeCloseTo(diameter, 3);
    expect(parseFloat(badge.style.height)).toBeCloseTo(diameter, 3);
    expect(parseFloat(badge.querySelector<HTMLElement>('ion-icon')!.style.fontSize)).toBeCloseTo(diameter / 2, 3);
    expect(parseFloat(container.querySelector<HTMLElement>('.result-message')!.style.paddingLeft)).toBeCloseTo(width * 0.05, 3);
  });
});

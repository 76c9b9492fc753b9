/*
 * Checks the selector's timing on a fake clock: what the page shows at a tap, during the closing
 * wait and after it. Most timing cases go through one player that applies taps at set times and
 * samples the state at checkpoints. State is read from the document, because the slide direction
 * is written straight to its element. The remaining tests cover when and to whom a choice is
 * reported, and what survives a rerender or an unmount.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DropdownSelector, type DropdownItem } from './DropdownSelector.tsx';

const items: DropdownItem[] = [{ label: 'Affan Oromoo' }, { label: 'ኣማርኛ' }, { label: 'English' }];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so the component clears its waits on the same fake clock that created
  // them.
  cleanup();
  vi.useRealTimers();
});

function renderSelector(onChanged = vi.fn()) {
  const view = render(<DropdownSelector selected={items[2]!} items={items} onChanged={onChanged} />);
  return { ...view, onChanged };
}

const header = () => document.querySelector<HTMLElement>('.dropdown-selector-header')!;
const isOpen = () => document.querySelector('.dropdown-selector')!.getAttribute('data-open') === 'true';
/**
 * The component renders this attribute with a constant value and then changes it directly, so
 * rerenders leave the last direction in place.
 */
const slide = () => (document.querySelector('.dropdown-selector-slide') as HTMLElement).dataset.slide;
const chosenLabel = () => document.querySelector('.dropdown-selector-label')!.textContent;

type Tap = 'header' | string;
type Seen = { open: boolean; slide: 'forward' | 'backward' };

/** Runs taps at given times (ms from start) and records the state at each checkpoint. */
function play(taps: [number, Tap][], checkpoints: number[]): Seen[] {
  // A tap sorts before a checkpoint of the same time, so the checkpoint sees its effect. Row taps
  // search row labels only, since the header may show the same text.
  const events = [
    ...taps.map(([at, tap]) => ({ at, order: 0, run: () => void fireEvent.click(tap === 'header' ? header() : screen.getByText(tap, { selector: '.dropdown-selector-row-label' })) })),
    ...checkpoints.map((at) => ({ at, order: 1, run: () => void seen.push({ open: isOpen(), slide: slide() as Seen['slide'] }) })),
  ].sort((a, b) => a.at - b.at || a.order - b.order);
  const seen: Seen[] = [];
  let now = 0;
  for (const event of events) {
    // Timers due at this very moment fire and render before the event runs. With taps at 0 and
    // 335, the first closing completes at 335, so the second tap finds the list closed and opens
    // it.
    act(() => vi.advanceTimersByTime(event.at - now));
    now = event.at;
    act(event.run);
  }
  return seen;
}

const openForward: Seen = { open: true, slide: 'forward' };
/**
 * During the wait the list still counts as open although it is already sliding shut.
 */
const closing: Seen = { open: true, slide: 'backward' };
const closed: Seen = { open: false, slide: 'backward' };

describe('DropdownSelector', () => {
  it('starts open with the list sliding open over 350 ms on the fast-out, slow-in curve', () => {
    renderSelector();
    expect(isOpen()).toBe(true);
    expect(slide()).toBe('forward');
    expect((document.querySelector('.dropdown-selector-slide') as HTMLElement).style.transition).toBe('grid-template-rows 350ms cubic-bezier(0.4, 0, 0.2, 1)');
    expect(chosenLabel()).toBe('English');
  });

  // Each row gives a name, the taps, the checkpoint times and one expected state per checkpoint.
  // For two quick taps the waits end at 335 and 435; the first closes the list and the second
  // changes nothing.
  it.each<[string, [number, Tap][], number[], Seen[]]>([
    ['a header tap closes 335 ms later', [[0, 'header']], [0, 334, 335], [closing, closing, closed]],
    ['a tap while closed opens at once', [[0, 'header'], [400, 'header']], [400, 401], [openForward, openForward]],
    // The second tap still finds the list open, so it closes again rather than reopening.
    ['two quick taps both close', [[0, 'header'], [100, 'header']], [100, 334, 335, 435, 600], [closing, closing, closed, closed, closed]],
    ['a tap after the wait reopens', [[0, 'header'], [335, 'header']], [335, 700], [openForward, openForward]],
    ['a row tap closes 335 ms later', [[0, 'ኣማርኛ']], [0, 334, 335], [closing, closing, closed]],
  ])('%s', (_name, taps, checkpoints, expected) => {
    renderSelector();
    expect(play(taps, checkpoints)).toEqual(expected);
  });

  it('shows a chosen row at once and reports it when the list has closed', () => {
    const { onChanged } = renderSelector();
    play([[0, 'Affan Oromoo']], []);
    expect(chosenLabel()).toBe('Affan Oromoo');
    act(() => vi.advanceTimersByTime(334));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(items[0]);
    expect(isOpen()).toBe(false);
  });

  it('reports to the action it has when the wait ends', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = renderSelector(first);
    // Choosing the item already selected is still reported, so the callback can be swapped during
    // this wait.
    play([[0, 'English']], []);
    rerender(<DropdownSelector selected={items[2]!} items={items} onChanged={second} />);
    act(() => vi.advanceTimersByTime(335));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith(items[2]);
  });

  it.each([['header'], ['English']])('cancels its wait when released during a %s tap', (tap) => {
    const { onChanged, unmount } = renderSelector();
    play([[0, tap]], []);
    // One pending timer proves that the tap started a wait, so the zero after unmounting shows it
    // was cancelled and had not simply been absent.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the item and list it was first given', () => {
    const { rerender } = renderSelector();
    // Both props change here, but the component took its item and list into state at the first
    // render.
    rerender(<DropdownSelector selected={items[0]!} items={[{ label: 'Soomaali' }]} onChanged={vi.fn()} />);
    expect(chosenLabel()).toBe('English');
    expect([...document.querySelectorAll('.dropdown-selector-row-label')].map((row) => row.textContent)).toEqual(items.map((item) => item.label));
  });
});

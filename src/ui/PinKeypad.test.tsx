/*
 * Mounts the keypad in a stub holders context and checks its layout, taps, fingerprint key and
 * keyboard handling. Each case calls the render helper first and then asserts on the spies it
 * returns, so no call counts carry over between cases. Taps go to the buttons, while key presses
 * are fired at an element and bubble up to the document, where the keypad listens. Unmounting
 * after each test also removes that document listener, so an earlier keypad can't answer a later
 * test's keys.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HoldersContext, type Holders } from '../state/holders.ts';
import { keypadKeyTexts, PinKeypad } from './PinKeypad.tsx';

afterEach(cleanup);

/**
 * Null counts as off: the fingerprint key needs a strict true from at least one switch.
 */
interface Switches {
  unlockEnabled: boolean | null;
  transactionsEnabled: boolean | null;
}

/**
 * With `digits: false` the keypad gets no onDigit at all, yet the spy is still returned, so a test
 * can assert that it stayed silent.
 */
function renderKeypad(options: { digits?: boolean; switches?: Partial<Switches> } = {}) {
  // The spread follows the nulls, so a case overrides just the switches it names. This addListener
  // ignores its listener and returns a function that does nothing, so the switches never change
  // after the render.
  const biometrics = { unlockEnabled: null, transactionsEnabled: null, ...options.switches, addListener: () => () => undefined, version: 0 };
  const onDigit = vi.fn();
  const onBackspace = vi.fn();
  const onBiometric = vi.fn();
  render(
    <HoldersContext.Provider value={{ biometrics } as unknown as Holders}>
      <input data-testid="elsewhere" />
      <PinKeypad onDigit={options.digits === false ? undefined : onDigit} onBackspace={onBackspace} onBiometric={onBiometric} />
    </HoldersContext.Provider>,
  );
  const keypad = screen.getByTestId('pin-keypad');
  return { keypad, onDigit, onBackspace, onBiometric };
}

/** What each of the twelve cells holds, in order: its text, or the name of its icon key. */
const cellsOf = (keypad: HTMLElement) =>
  [...keypad.children].map((cell) => {
    // Icon keys hold only an svg, so their name comes from aria-label; digit keys have no label
    // and fall back to their text. A hidden fingerprint key leaves its cell in place, which reads
    // as ''.
    const button = cell.querySelector('button');
    if (!button) return '';
    return button.getAttribute('aria-label') ?? button.textContent;
  });

describe('PinKeypad', () => {
  it('lays out the twelve keys in their order', () => {
    expect(keypadKeyTexts).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'BIOMETRIC', '0', 'BS']);
    // One switch must be on here, or the tenth cell would be empty.
    const { keypad } = renderKeypad({ switches: { unlockEnabled: true } });
    expect(cellsOf(keypad)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'Biometrics', '0', 'Backspace']);
  });

  it.each([
    [true, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']],
    [false, []],
  ])('with onDigit %s, tapping every digit calls it with %j', (digits, calls) => {
    const { keypad, onDigit } = renderKeypad({ digits });
    for (const key of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']) fireEvent.click(screen.getByText(key));
    expect(onDigit.mock.calls.map(([key]) => key)).toEqual(calls);
    // The icon keys have the class pin-key-icon, not pin-key, so this selects the ten digits
    // alone.
    const digitButtons = [...keypad.querySelectorAll<HTMLButtonElement>('button.pin-key')];
    expect(digitButtons.map((button) => button.disabled)).toEqual(Array(10).fill(!digits));
  });

  it.each([
    [null, null, false],
    [true, null, true],
    [null, true, true],
    [false, false, false],
    [true, true, true],
  ])('unlock %s and transactions %s: fingerprint key shown %s', (unlockEnabled, transactionsEnabled, shown) => {
    const { onBiometric } = renderKeypad({ switches: { unlockEnabled, transactionsEnabled } });
    const key = screen.queryByLabelText('Biometrics');
    expect(key !== null).toBe(shown);
    if (key) fireEvent.click(key);
    expect(onBiometric).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('takes the keyboard focus when shown', () => {
    const { keypad } = renderKeypad();
    expect(document.activeElement).toBe(keypad);
  });

  it.each([
    ['a digit', { key: '7' }, ['7'], 0],
    ['Backspace', { key: 'Backspace' }, [], 1],
    ['a letter', { key: 'a' }, [], 0],
    ['Enter', { key: 'Enter' }, [], 0],
    ['a held digit', { key: '7', repeat: true }, [], 0],
    ['a shortcut', { key: '7', ctrlKey: true }, [], 0],
  ])('on the keyboard, %s', (_name, init, digits, backspaces) => {
    const { keypad, onDigit, onBackspace } = renderKeypad();
    fireEvent.keyDown(keypad, init);
    expect(onDigit.mock.calls.map(([key]) => key)).toEqual(digits);
    expect(onBackspace).toHaveBeenCalledTimes(backspaces);
  });

  it('without onDigit, typed digits do nothing but Backspace still acts', () => {
    const { keypad, onBackspace } = renderKeypad({ digits: false });
    fireEvent.keyDown(keypad, { key: '4' });
    fireEvent.keyDown(keypad, { key: 'Backspace' });
    expect(onBackspace).toHaveBeenCalledTimes(1);
  });

  it('leaves keys typed into a field alone, and hears keys typed with nothing focused', () => {
    const { onDigit, onBackspace } = renderKeypad();
    // The input lies outside the keypad and matches its list of fields, so both keys are left to
    // it. The body matches nothing in that list, so the 5 below is heard.
    fireEvent.keyDown(screen.getByTestId('elsewhere'), { key: '5' });
    fireEvent.keyDown(screen.getByTestId('elsewhere'), { key: 'Backspace' });
    expect(onDigit).not.toHaveBeenCalled();
    expect(onBackspace).not.toHaveBeenCalled();
    fireEvent.keyDown(document.body, { key: '5' });
    expect(onDigit).toHaveBeenCalledWith('5');
  });

  it('hears nothing once it is gone', () => {
    const { onDigit } = renderKeypad();
    cleanup();
    fireEvent.keyDown(document.body, { key: '5' });
    expect(onDigit).not.toHaveBeenCalled();
  });
});

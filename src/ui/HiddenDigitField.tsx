import { useId, type Ref } from 'react';
import { PageDot } from './PageDot.tsx';
import { digitsInText, pinLength } from './pinDigits.ts';
import './hiddenDigitInput.css';

interface HiddenDigitFieldProps {
  /** The digits typed so far: what the input holds and how many cells are filled. */
  digits: string;
  label: string;
  testId: string;
  /** The field's own layout, on the label that holds the input and the cells. */
  className: string;
  cellsClassName: string;
  inputRef?: Ref<HTMLInputElement>;
  maxLength?: number;
  /** The input's whole text after a change, before any filtering. */
  onText(text: string): void;
}

/**
 * A PIN's round cells under a transparent input, so the phone shows its numeric keyboard and each
 * digit shows only as a filled cell. The input is a password field, so a screen reader never
 * reads the digits out and nothing offers to fill it; it says how many of the six are in instead.
 */
export function HiddenDigitField({ digits, label, testId, className, cellsClassName, inputRef, maxLength, onText }: HiddenDigitFieldProps) {
  const countId = useId();
  return (
    <label className={className}>
      <input
        ref={inputRef}
        className="hidden-digit-input"
        data-testid={testId}
        type="password"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        maxLength={maxLength}
        aria-label={label}
        aria-describedby={countId}
        value={digits}
        onChange={(event) => onText(event.target.value)}
      />
      <span className={cellsClassName} aria-hidden="true">
        {Array.from({ length: pinLength }, (_, i) => (
          <PageDot key={i} filled={i < digits.length} />
        ))}
      </span>
      <span id={countId} className="visually-hidden" aria-live="polite" data-testid={`${testId}-count`}>
        {digitsInText(digits.length)}
      </span>
    </label>
  );
}

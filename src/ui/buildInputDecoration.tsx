import type { ReactNode } from 'react';
import './inputDecoration.css';

export interface InputDecorationOptions {
  hint?: string;
  /** A trailing icon button, such as the money forms' contact picker. */
  suffixIcon?: ReactNode;
  /** A trailing view, such as the currency word of an amount field. */
  suffix?: ReactNode;
}

/** Props for `IonInput` or `IonTextarea`; spread them and add the field's own. */
export interface InputDecoration {
  className: string;
  label: string;
  labelPlacement: 'floating';
  fill: 'outline';
  placeholder?: string;
  children?: ReactNode;
}

/** A form field's decoration: its label, hint and trailing views; the rest is the theme's. */
export function buildInputDecoration(label: string, options: InputDecorationOptions = {}): InputDecoration {
  const { hint, suffixIcon, suffix } = options;
  const trailing =
    suffix !== undefined || suffixIcon !== undefined ? (
      <>
        {suffix !== undefined && (
          <span slot="end" className="app-field-suffix">
            {suffix}
          </span>
        )}
        {suffixIcon !== undefined && (
          <span slot="end" className="app-field-suffix-icon">
            {suffixIcon}
          </span>
        )}
      </>
    ) : undefined;
  return {
    className: 'app-field',
    label,
    labelPlacement: 'floating',
    fill: 'outline',
    ...(hint !== undefined && { placeholder: hint }),
    ...(trailing && { children: trailing }),
  };
}

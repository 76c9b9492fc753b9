import type { KeyboardEvent } from 'react';
import type { FieldProblem } from './moneyForm.ts';

/** A money form field's classes: marked invalid (and touched, so Ionic shows its error) while it has a problem. */
export function moneyFieldClass(problem: FieldProblem | null): string {
  return problem === null ? 'app-field money-form-field' : 'app-field money-form-field ion-invalid ion-touched';
}

/** A key handler that runs `action` on Enter in place of the browser's own (a form submit). */
export const onEnter = (action: () => void) => (event: KeyboardEvent) => {
  if (event.key !== 'Enter') return;
  event.preventDefault();
  action();
};

import { IonButton } from '@ionic/react';
import './submitButton.css';
import { IonSpinner } from './ion/IonSpinner.ts';

/** A form's full-width submit button; while the form is busy it shows a spinner in place of its label and takes no taps. */
export function SubmitButton({ label, busy, testId, disabled = false }: { label: string; busy: boolean; testId: string; disabled?: boolean }) {
  return (
    <IonButton type="submit" expand="block" className="submit-button" data-testid={testId} disabled={busy || disabled} aria-label={label} aria-busy={busy}>
      {busy ? <IonSpinner name="circular" className="submit-button-progress" /> : label}
    </IonButton>
  );
}

/*
 * Shows a wheel of amounts in a sheet and reports one result when the sheet has closed. Turning
 * the wheel only notes the amount in a ref; "Done" copies it to the result and dismisses, and
 * every other way of closing leaves the result null. With 100, 200 and 300 and a start of 1,
 * "Done" on an untouched wheel gives 200, while turning to 300 and tapping "Cancel" gives null.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { useRef } from 'react';
import { IonModal } from '../../ui/ion/IonModal.ts';
import { IonPicker } from '../../ui/ion/IonPicker.ts';
import { IonPickerColumn } from '../../ui/ion/IonPickerColumn.ts';
import { IonPickerColumnOption } from '../../ui/ion/IonPickerColumnOption.ts';

/**
 * Serves as the accessible name of both the sheet and the wheel, and as the text below it.
 */
export const limitPickerCaption = 'Amount limit for transaction using biometric';

interface BiometricLimitPickerProps {
  isOpen: boolean;
  choices: readonly number[];
  /** The index the wheel starts on. */
  start: number;
  /** Closed: the choice at the wheel when "Done" was tapped, else null. */
  onDismiss(value: number | null): void;
}

/** The wheel of biometric limits in a low sheet, with "Cancel" and "Done". */
export function BiometricLimitPicker({ isOpen, choices, start, onDismiss }: BiometricLimitPickerProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  // An index outside the choices gives null here, so "Done" on an untouched wheel would then
  // report no choice.
  const selected = useRef(choices[start] ?? null);
  const result = useRef<number | null>(null);

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="app-sheet limit-picker-sheet"
      aria-label={limitPickerCaption}
      breakpoints={[0, 0.35]}
      initialBreakpoint={0.35}
      handle={false}
      data-testid="limit-picker"
      onWillPresent={() => {
        // The ref's first value is used only at mount, so each opening has to take the current
        // start again, or it would keep the amount from the opening before.
        selected.current = choices[start] ?? null;
        // Without this, "Cancel" after an earlier "Done" would report the earlier amount again.
        result.current = null;
      }}
      onDidDismiss={() => onDismiss(result.current)}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
              Cancel
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              onClick={() => {
                // Must come before the dismissal, because onDidDismiss reads the result once the
                // sheet is gone.
                result.current = selected.current;
                void modal.current?.dismiss();
              }}
            >
              Done
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="limit-wheel">
          <IonPicker>
            <IonPickerColumn
              aria-label={limitPickerCaption}
              value={choices[start]}
              onIonChange={(event) => {
                // The picker's value type is wider than a number, so anything else is ignored and
                // the last amount stays.
                if (typeof event.detail.value === 'number') selected.current = event.detail.value;
              }}
            >
              {choices.map((choice) => (
                <IonPickerColumnOption key={choice} value={choice}>
                  {String(choice)}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          </IonPicker>
        </div>
        <p className="limit-picker-caption">{limitPickerCaption}</p>
      </IonContent>
    </IonModal>
  );
}

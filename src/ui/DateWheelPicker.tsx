import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { IonPicker } from './ion/IonPicker.ts';
import { IonPickerColumn } from './ion/IonPickerColumn.ts';
import { IonPickerColumnOption } from './ion/IonPickerColumnOption.ts';
import { IonModal } from './ion/IonModal.ts';
import { useRef, useState } from 'react';
import { useComponentTexts } from '../l10n/useComponentTexts.ts';
import './components.css';
import { clampToBounds, turnWheel, wheelColumns, type WheelBounds, type WheelOption } from './dateWheel.ts';
import { IonIcon } from './ion/IonIcon.ts';

const closeIcon =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'><path fill='currentColor' d='M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z'/></svg>";

export interface DateWheelPickerProps {
  isOpen: boolean;
  /** Where the wheels start. */
  initialDate: Date;
  /** The latest date the wheels reach (default: the initial date's year plus 100). */
  maximumDate?: Date;
  /** The earliest year offered (default: the initial date's year minus 100). */
  minimumYear?: number;
  /** The text button that closes the sheet keeping the choice. */
  doneLabel: string;
  /** Share of the screen height the sheet takes. */
  height?: number;
  /**
   * The sheet has closed: the date last chosen on the wheels, or null when they were never moved
   * or the close button emptied the choice.
   */
  onDismiss: (choice: Date | null) => void;
}

/** A day, month and year wheel in a bottom sheet, with a close button and a done button in its bar. */
export function DateWheelPicker({ isOpen, initialDate, maximumDate, minimumYear, doneLabel, height = 0.4, onDismiss }: DateWheelPickerProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const choice = useRef<Date | null>(null);
  const texts = useComponentTexts();
  const bounds: WheelBounds = {
    minimumYear: minimumYear ?? initialDate.getFullYear() - 100,
    maximumDate: maximumDate ?? new Date(initialDate.getFullYear() + 100, 11, 31, 23, 59, 59),
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className="app-sheet date-wheel-sheet"
      // Named as its wheels are; the modal reads this once, as it is made.
      aria-label={texts.labels.datePickerHelpText}
      breakpoints={[0, height]}
      initialBreakpoint={height}
      handle={false}
      onWillPresent={() => {
        choice.current = null;
      }}
      onDidDismiss={() => onDismiss(choice.current)}
    >
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              fill="clear"
              aria-label={texts.labels.closeButtonLabel}
              title={texts.labels.closeButtonLabel}
              onClick={() => {
                choice.current = null;
                void modal.current?.dismiss();
              }}
            >
              <IonIcon slot="icon-only" icon={closeIcon} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonButtons slot="end">
            <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
              {doneLabel}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <DateWheels
          initialDate={clampToBounds(initialDate, bounds)}
          bounds={bounds}
          monthNames={texts.shortMonthNames}
          label={texts.labels.datePickerHelpText}
          onChange={(date) => {
            choice.current = date;
          }}
        />
      </IonContent>
    </IonModal>
  );
}

interface DateWheelsProps {
  initialDate: Date;
  bounds: WheelBounds;
  monthNames: readonly string[];
  /** The wheels' accessible name. */
  label: string;
  onChange: (date: Date) => void;
}

// Mounted with each opening of the sheet, so the wheels start again from the initial date.
function DateWheels({ initialDate, bounds, monthNames, label, onChange }: DateWheelsProps) {
  const [shown, setShown] = useState(initialDate);
  const columns = wheelColumns(shown, bounds);

  const turn = (wheel: 'day' | 'month' | 'year', value: unknown) => {
    if (typeof value !== 'number') return;
    const next = turnWheel(shown, wheel, value, bounds);
    setShown(next);
    onChange(next);
  };

  const column = (wheel: 'day' | 'month' | 'year', options: WheelOption[], value: number, optionText: (value: number) => string) => (
    <IonPickerColumn
      key={wheel}
      data-wheel={wheel}
      aria-label={label}
      value={value}
      onIonChange={(event) => turn(wheel, event.detail.value)}
    >
      {options.map((option) => (
        <IonPickerColumnOption key={option.value} value={option.value} disabled={option.disabled}>
          {optionText(option.value)}
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );

  return (
    <div className="date-wheels">
      <IonPicker>
        {column('day', columns.days, shown.getDate(), String)}
        {column('month', columns.months, shown.getMonth(), (month) => monthNames[month] ?? '')}
        {column('year', columns.years, shown.getFullYear(), String)}
      </IonPicker>
    </div>
  );
}

// Test builds only: mounts shared components so that browser tests can look at them in every
// language. Not reachable in a production build.
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { IonTitle } from '../ui/ion/IonTitle.ts';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppLocalizations } from '../l10n/useAppLocalizations.ts';
import { useComponentTexts } from '../l10n/useComponentTexts.ts';
import { BackButton } from '../ui/BackButton.tsx';
import { DateWheelPicker } from '../ui/DateWheelPicker.tsx';
import { localizedErrorMessage, showErrorDialog } from '../ui/errorDialog.tsx';
import { formatDate } from '../ui/format.ts';
import { showAuthFailedSnackBar, showSnackMessage } from '../ui/snackMessage.tsx';
import { useScreenState } from '../ui/useScreenState.ts';

/**
 * Reads a date from the query text, falling back to one fixed local time so that the page draws
 * the same without parameters. Months count from 0, so 4 is May and the fallback is 2 May 2024,
 * 21:30. Missing and empty text take it at once; text such as "abc" parses to an invalid date,
 * whose time is NaN, and takes it too. A date without a time is read as UTC midnight, so
 * "2024-05-02" shows as 1 May west of Greenwich.
 */
function dateParam(text: string | null): Date {
  const parsed = text ? new Date(text) : new Date(2024, 4, 2, 21, 30);
  return Number.isNaN(parsed.getTime()) ? new Date(2024, 4, 2, 21, 30) : parsed;
}

export default function ComponentTestPage() {
  const query = new URLSearchParams(useLocation().search);
  const date = dateParam(query.get('date'));
  // Kept as raw text so that a missing limit stays distinct from a bad one: without it the picker
  // gets no maximum, while "max=abc" limits it to the fallback date.
  const maximum = query.get('max');
  const texts = useAppLocalizations();
  const components = useComponentTexts();
  const screen = useScreenState();
  const [pickerOpen, setPickerOpen] = useState(false);
  // Empty until the picker first closes, then a short date or "-".
  const [picked, setPicked] = useState('');

  // Each name serves as React key, test id and label, so it must be unique. Without a message in
  // the query, the error dialog is given an empty string but the snack bar undefined.
  const buttons: [string, () => void][] = [
    ['error-default', () => showErrorDialog()],
    ['error-message', () => showErrorDialog({ message: query.get('message') ?? '' })],
    ['error-connection', () => showErrorDialog({ message: localizedErrorMessage(texts) })],
    ['error-pressed', () => showErrorDialog({ onPressed: (dialog) => setTimeout(() => dialog.close(), 500) })],
    ['snack', () => showSnackMessage(screen, { message: query.get('message') ?? undefined })],
    ['snack-default', () => showSnackMessage(screen)],
    ['snack-auth', () => showAuthFailedSnackBar(screen)],
  ];

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>Components</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-screen="ComponentTestPage">
        <p data-testid="time-of-day">{components.formatTimeOfDay(date)}</p>
        <p data-testid="short-date">{components.formatShortDate(date)}</p>
        <p data-testid="format-date">{formatDate(date)}</p>
        <p data-testid="picked">{picked}</p>
        <IonButton data-testid="open-picker" onClick={() => setPickerOpen(true)}>
          {texts.text('dateOfBirth')}
        </IonButton>
        {buttons.map(([id, action]) => (
          <IonButton key={id} data-testid={id} fill="clear" onClick={action}>
            {id}
          </IonButton>
        ))}
        <DateWheelPicker
          isOpen={pickerOpen}
          initialDate={date}
          maximumDate={maximum ? dateParam(maximum) : undefined}
          minimumYear={1930}
          doneLabel={texts.text('doneLabel')}
          onDismiss={(choice) => {
            // The open state lives in this page, so the picker stays open unless it is cleared
            // here.
            setPickerOpen(false);
            // Closing without a choice writes "-", which a test can tell from the empty text of a
            // picker not yet closed.
            setPicked(choice ? components.formatShortDate(choice) : '-');
          }}
        />
      </IonContent>
    </IonPage>
  );
}

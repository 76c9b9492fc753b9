/*
 * Wraps ion-picker-column for React and maps `onIonChange` to `ionChange`, which is how a screen
 * hears of a newly chosen value.
 */
import type { IonPickerColumn as IonPickerColumnType } from '@ionic/react';
import { IonPickerColumn as IonPickerColumnElement, defineCustomElement } from '@ionic/core/components/ion-picker-column.js';
import { screenComponent } from './screenComponent.ts';

export const IonPickerColumn = screenComponent<typeof IonPickerColumnType>('ion-picker-column', IonPickerColumnElement, defineCustomElement, {
  onIonChange: 'ionChange',
});

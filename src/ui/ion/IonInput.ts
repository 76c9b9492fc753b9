/*
 * Wraps ion-input for React and maps four props to its custom events, so a handler given as
 * `onIonInput` listens for `ionInput`.
 */
import type { IonInput as IonInputType } from '@ionic/react';
import { IonInput as IonInputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import { screenComponent } from './screenComponent.ts';

export const IonInput = screenComponent<typeof IonInputType>('ion-input', IonInputElement, defineCustomElement, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

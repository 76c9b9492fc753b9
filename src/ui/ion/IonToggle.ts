/*
 * Wraps ion-toggle for React and maps change, focus and blur, so `onIonChange` receives the
 * element's `ionChange` event.
 */
import type { IonToggle as IonToggleType } from '@ionic/react';
import { IonToggle as IonToggleElement, defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { screenComponent } from './screenComponent.ts';

export const IonToggle = screenComponent<typeof IonToggleType>('ion-toggle', IonToggleElement, defineCustomElement, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

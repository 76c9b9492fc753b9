/*
 * Wraps ion-item-options for React and maps `onIonSwipe` to the element's `ionSwipe` event, the
 * one event named here.
 */
import type { IonItemOptions as IonItemOptionsType } from '@ionic/react';
import { IonItemOptions as IonItemOptionsElement, defineCustomElement } from '@ionic/core/components/ion-item-options.js';
import { screenComponent } from './screenComponent.ts';

export const IonItemOptions = screenComponent<typeof IonItemOptionsType>('ion-item-options', IonItemOptionsElement, defineCustomElement, { onIonSwipe: 'ionSwipe' });

/*
 * Wraps ion-picker for React without mapped events; value changes are mapped on the column wrapper
 * instead.
 */
import type { IonPicker as IonPickerType } from '@ionic/react';
import { IonPicker as IonPickerElement, defineCustomElement } from '@ionic/core/components/ion-picker.js';
import { screenComponent } from './screenComponent.ts';

export const IonPicker = screenComponent<typeof IonPickerType>('ion-picker', IonPickerElement, defineCustomElement);

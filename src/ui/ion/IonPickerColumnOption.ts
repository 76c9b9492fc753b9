/*
 * Wraps ion-picker-column-option for React with no events mapped; the change event is mapped on
 * the column, not on the single option.
 */
import type { IonPickerColumnOption as IonPickerColumnOptionType } from '@ionic/react';
import { IonPickerColumnOption as IonPickerColumnOptionElement, defineCustomElement } from '@ionic/core/components/ion-picker-column-option.js';
import { screenComponent } from './screenComponent.ts';

export const IonPickerColumnOption = screenComponent<typeof IonPickerColumnOptionType>('ion-picker-column-option', IonPickerColumnOptionElement, defineCustomElement);

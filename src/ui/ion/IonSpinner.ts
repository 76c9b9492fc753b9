/*
 * Wraps ion-spinner for React with no events mapped, so it is driven by its props alone.
 */
import type { IonSpinner as IonSpinnerType } from '@ionic/react';
import { IonSpinner as IonSpinnerElement, defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { screenComponent } from './screenComponent.ts';

export const IonSpinner = screenComponent<typeof IonSpinnerType>('ion-spinner', IonSpinnerElement, defineCustomElement);

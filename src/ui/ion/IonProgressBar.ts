/*
 * Wraps ion-progress-bar for React with no events mapped, handing screenComponent the element
 * class and its define function.
 */
import type { IonProgressBar as IonProgressBarType } from '@ionic/react';
import { IonProgressBar as IonProgressBarElement, defineCustomElement } from '@ionic/core/components/ion-progress-bar.js';
import { screenComponent } from './screenComponent.ts';

export const IonProgressBar = screenComponent<typeof IonProgressBarType>('ion-progress-bar', IonProgressBarElement, defineCustomElement);

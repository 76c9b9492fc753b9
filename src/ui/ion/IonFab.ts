/*
 * Wraps the ion-fab element for React; with no event map given, screenComponent falls back to an
 * empty one.
 */
import type { IonFab as IonFabType } from '@ionic/react';
import { IonFab as IonFabElement, defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { screenComponent } from './screenComponent.ts';

export const IonFab = screenComponent<typeof IonFabType>('ion-fab', IonFabElement, defineCustomElement);

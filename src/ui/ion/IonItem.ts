/*
 * Wraps ion-item for React, with its focus and blur events reachable as `onIonFocus` and
 * `onIonBlur`.
 */
import type { IonItem as IonItemType } from '@ionic/react';
import { IonItem as IonItemElement, defineCustomElement } from '@ionic/core/components/ion-item.js';
import { screenComponent } from './screenComponent.ts';

export const IonItem = screenComponent<typeof IonItemType>('ion-item', IonItemElement, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

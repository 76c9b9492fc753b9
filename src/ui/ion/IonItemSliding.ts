/*
 * Wraps ion-item-sliding for React, where a handler passed as `onIonDrag` is attached to the
 * element's `ionDrag` event.
 */
import type { IonItemSliding as IonItemSlidingType } from '@ionic/react';
import { IonItemSliding as IonItemSlidingElement, defineCustomElement } from '@ionic/core/components/ion-item-sliding.js';
import { screenComponent } from './screenComponent.ts';

export const IonItemSliding = screenComponent<typeof IonItemSlidingType>('ion-item-sliding', IonItemSlidingElement, defineCustomElement, { onIonDrag: 'ionDrag' });

/*
 * Wraps ion-refresher-content, the part shown inside a refresher while it is pulled, for React; it
 * has no events mapped.
 */
import type { IonRefresherContent as IonRefresherContentType } from '@ionic/react';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';
import { screenComponent } from './screenComponent.ts';

export const IonRefresherContent = screenComponent<typeof IonRefresherContentType>('ion-refresher-content', IonRefresherContentElement, defineCustomElement);

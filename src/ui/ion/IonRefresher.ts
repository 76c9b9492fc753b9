/*
 * Wraps ion-refresher for React and maps the pull gesture's events; a handler of `onIonRefresh`
 * has to call `complete()` on the event's detail to end the refresh.
 */
import type { IonRefresher as IonRefresherType } from '@ionic/react';
import { IonRefresher as IonRefresherElement, defineCustomElement } from '@ionic/core/components/ion-refresher.js';
import { screenComponent } from './screenComponent.ts';

export const IonRefresher = screenComponent<typeof IonRefresherType>('ion-refresher', IonRefresherElement, defineCustomElement, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

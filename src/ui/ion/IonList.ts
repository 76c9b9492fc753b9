import type { IonList as IonListType } from '@ionic/react';
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import { screenComponent } from './screenComponent.ts';

export const IonList = screenComponent<typeof IonListType>('ion-list', IonListElement, defineCustomElement);

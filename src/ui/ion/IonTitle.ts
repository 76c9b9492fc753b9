import type { IonTitle as IonTitleType } from '@ionic/react';
import { IonTitle as IonTitleElement, defineCustomElement } from '@ionic/core/components/ion-title.js';
import { screenComponent } from './screenComponent.ts';

export const IonTitle = screenComponent<typeof IonTitleType>('ion-title', IonTitleElement, defineCustomElement);

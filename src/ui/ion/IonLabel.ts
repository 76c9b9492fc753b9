import type { IonLabel as IonLabelType } from '@ionic/react';
import { IonLabel as IonLabelElement, defineCustomElement } from '@ionic/core/components/ion-label.js';
import { screenComponent } from './screenComponent.ts';

export const IonLabel = screenComponent<typeof IonLabelType>('ion-label', IonLabelElement, defineCustomElement);

import type { IonFooter as IonFooterType } from '@ionic/react';
import { IonFooter as IonFooterElement, defineCustomElement } from '@ionic/core/components/ion-footer.js';
import { screenComponent } from './screenComponent.ts';

export const IonFooter = screenComponent<typeof IonFooterType>('ion-footer', IonFooterElement, defineCustomElement);

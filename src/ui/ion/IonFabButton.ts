import type { IonFabButton as IonFabButtonType } from '@ionic/react';
import { IonFabButton as IonFabButtonElement, defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { screenComponent } from './screenComponent.ts';

// The app never routes through the floating button, so the plain wrapper does (no router link).
export const IonFabButton = screenComponent<typeof IonFabButtonType>('ion-fab-button', IonFabButtonElement, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

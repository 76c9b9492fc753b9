import type { IonIcon as IonIconType } from '@ionic/react';
import { IonIcon as IonIconElement, defineCustomElement } from 'ionicons/components/ion-icon.js';
import { screenComponent } from './screenComponent.ts';

// The app hands every icon over as `icon`, so the per-mode `ios`/`md` choice of `@ionic/react` is not needed.
export const IonIcon = screenComponent<typeof IonIconType>('ion-icon', IonIconElement, defineCustomElement);

/*
 * Wraps ion-item-option for React; the empty event map passed here equals screenComponent's
 * default, so no Ionic event is mapped.
 */
import type { IonItemOption as IonItemOptionType } from '@ionic/react';
import { IonItemOption as IonItemOptionElement, defineCustomElement } from '@ionic/core/components/ion-item-option.js';
import { screenComponent } from './screenComponent.ts';

export const IonItemOption = screenComponent<typeof IonItemOptionType>('ion-item-option', IonItemOptionElement, defineCustomElement, {});

import type { IonFab as IonFabType, IonFabButton as IonFabButtonType, IonInput as IonInputType,
  IonProgressBar as IonProgressBarType, IonRefresher as IonRefresherType, IonRefresherContent as IonRefresherContentType } from '@ionic/react';
import { IonFabButton as IonFabButtonElement, defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { IonFab as IonFabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonProgressBar as IonProgressBarElement, defineCustomElement as defineProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

// Ionic components that only later screens use. `@ionic/react` is one module, so every component
// taken from it lands in the first screen's script; made here, each one's code stays with the lazy
// screens that import it. Same wrapper and events as `@ionic/react` gives them.

type Events = Record<string, string>;

/** One element's React wrapper, typed as `@ionic/react` types the same component. */
function screenComponent<Component>(tagName: string, elementClass: CustomElementConstructor, define: () => void, events: Events = {}): Component {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement: define }) as unknown as Component;
}

export const IonInput = screenComponent<typeof IonInputType>('ion-input', IonInputElement, defineInput, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});

export const IonRefresher = screenComponent<typeof IonRefresherType>('ion-refresher', IonRefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});

export const IonRefresherContent = screenComponent<typeof IonRefresherContentType>(
  'ion-refresher-content',
  IonRefresherContentElement,
  defineRefresherContent,
);

export const IonFab = screenComponent<typeof IonFabType>('ion-fab', IonFabElement, defineFab);

// The app never routes through the floating button, so the plain wrapper does (no router link).
export const IonFabButton = screenComponent<typeof IonFabButtonType>('ion-fab-button', IonFabButtonElement, defineFabButton, {
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});

export const IonProgressBar = screenComponent<typeof IonProgressBarType>('ion-progress-bar', IonProgressBarElement, defineProgressBar);

import { IonModal } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

// `@ionic/react`'s own inline overlay wrapper, with the modal element defined here: the build has
// the wrapper leave its definition out (vite.config.ts), so the element's code comes with the
// screens that open a sheet instead of with the first screen.
defineCustomElement();

export { IonModal };

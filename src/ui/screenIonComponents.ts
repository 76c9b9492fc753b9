// The wrappers of src/ui/ion/ under one name; screens import each from its own module, so that a
// component's code goes only with the screens that use it.
export { IonFab } from './ion/IonFab.ts';
export { IonFabButton } from './ion/IonFabButton.ts';
export { IonInput } from './ion/IonInput.ts';
export { IonRefresher } from './ion/IonRefresher.ts';
export { IonRefresherContent } from './ion/IonRefresherContent.ts';

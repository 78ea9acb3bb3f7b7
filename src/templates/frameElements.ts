/**
 * The Ionic elements of the app's frame (App.vue, menu.vue), as components that only render the
 * element: their code comes later than the app's own (frameDefinitions.ts, loaded by main.ts),
 * so the app can answer a tap on the page's copy of the home screen before Ionic has loaded.
 * The app is drawn only once they are defined.
 */
import { elementOf } from './element';

export const FApp = elementOf('ion-app');
export const FHeader = elementOf('ion-header');
export const FToolbar = elementOf('ion-toolbar');
export const FButtons = elementOf('ion-buttons');
export const FButton = elementOf('ion-button');
export const FTitle = elementOf('ion-title');
export const FContent = elementOf('ion-content');

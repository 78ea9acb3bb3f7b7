/**
 * Ionic's button for the screens' own content, as a component that only renders the element
 * (see element.ts). The element is defined with the frame (frameDefinitions.ts), so nothing is
 * fetched for it. @ionic/vue's `IonButton` walks every property of the button and keeps a set of
 * classes on each render of each button; a screen of a dozen buttons (the model list) spent
 * more on those wrappers than on drawing the buttons.
 */
import { elementOf } from './element';

export const EButton = elementOf('ion-button');

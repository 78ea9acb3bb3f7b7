/**
 * The icon set's element for the screens and sheets, defined with the first of them that shows an
 * icon (see element.ts). The frame draws its two icons itself (FrameIcon.vue), so the icon
 * set's code stays off the first load.
 */
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { element } from './element';

export const EIcon = element('ion-icon', defineIcon);

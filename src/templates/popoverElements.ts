/**
 * The popover element for the confirmation screen's choices, defined in that screen's own chunk
 * (through @ionic/vue it would load with the first screen).
 */
import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { element } from './element';

export const EPopover = element('ion-popover', definePopover, ['didDismiss']);

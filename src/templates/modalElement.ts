/**
 * Ionic's modal, for the sheets: fetched with the first screen that opens one.
 */
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { element } from './element';

export const EModal = element('ion-modal', defineModal, ['didPresent', 'didDismiss']);

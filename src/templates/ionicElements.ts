/**
 * Ionic's form and sheet elements for the entry screens, defined in the screens' own chunk
 * (see element.ts).
 */
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { element } from './element';

export { EModal } from './modalElement';
export const EDatetime = element('ion-datetime', defineDatetime, ['ionChange']);
export const ESearchbar = element('ion-searchbar', defineSearchbar, ['ionInput']);
export const EInput = element('ion-input', defineInput, ['ionInput', 'ionFocus']);
export const EItem = element('ion-item', defineItem);
export const ELabel = element('ion-label', defineLabel);
export const EList = element('ion-list', defineList);
export const ENote = element('ion-note', defineNote);
export const ERadio = element('ion-radio', defineRadio);
export const ERadioGroup = element('ion-radio-group', defineRadioGroup, ['ionChange']);

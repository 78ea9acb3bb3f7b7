/**
 * Ionic's form and sheet elements for the entry screens, defined in the screens' own chunk.
 * Through @ionic/vue they would load with the first screen: its one module holds every
 * component any screen asks for. Each wrapper renders the element itself, passes its attributes
 * and properties on, and re-emits the element's events named in `events` (`ionInput` ...).
 */
import { defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineNote } from '@ionic/core/components/ion-note.js';
import { defineCustomElement as defineRadio } from '@ionic/core/components/ion-radio.js';
import { defineCustomElement as defineRadioGroup } from '@ionic/core/components/ion-radio-group.js';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';

export function element(tag: string, define: () => void, events: readonly string[] = []) {
  define();
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: [...events],
    setup(_props, { attrs, slots, emit }) {
      const el = ref<HTMLElement | null>(null);
      const forward = events.map((name) => [name, (e: Event) => emit(name, e)] as const);
      onMounted(() => forward.forEach(([name, fn]) => el.value?.addEventListener(name, fn)));
      onBeforeUnmount(() => forward.forEach(([name, fn]) => el.value?.removeEventListener(name, fn)));
      return () => h(tag, { ...attrs, ref: el }, slots.default?.());
    },
  });
}

export const EModal = element('ion-modal', defineModal, ['didPresent', 'didDismiss']);
export const EDatetime = element('ion-datetime', defineDatetime, ['ionChange']);
export const ESearchbar = element('ion-searchbar', defineSearchbar, ['ionInput']);
export const EInput = element('ion-input', defineInput, ['ionInput', 'ionFocus']);
export const EItem = element('ion-item', defineItem);
export const ELabel = element('ion-label', defineLabel);
export const EList = element('ion-list', defineList);
export const ENote = element('ion-note', defineNote);
export const ERadio = element('ion-radio', defineRadio);
export const ERadioGroup = element('ion-radio-group', defineRadioGroup, ['ionChange']);

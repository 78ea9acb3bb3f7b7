/**
 * A Vue component for one of Ionic's elements, defined where the screen that uses it is, not
 * with the first screen: through @ionic/vue, whose one module holds every component any screen
 * asks for, they would all load at start. The component renders the element itself, passes its
 * attributes and properties on, and re-emits the element's events named in `events`
 * (`ionInput` ...). An attribute written with hyphens in a template (`initial-breakpoint`) is
 * given to the element as its property (`initialBreakpoint`), as Ionic's own Vue components do,
 * so arrays and numbers arrive as such, not as text; `aria-` and `data-` attributes stay
 * attributes.
 */
import { camelize, defineComponent, h, onBeforeUnmount, onMounted, ref } from 'vue';

const asProperty = (key: string): string =>
  /^(aria|data)-/.test(key) || !key.includes('-') ? key : camelize(key);

export function element(tag: string, define: () => void, events: readonly string[] = []) {
  define();
  return elementOf(tag, events);
}

/**
 * The same component for an element defined elsewhere, before the component is first drawn
 * (the frame's elements: see frameElements.ts).
 */
export function elementOf(tag: string, events: readonly string[] = []) {
  return defineComponent({
    name: tag,
    inheritAttrs: false,
    emits: [...events],
    setup(_props, { attrs, slots, emit }) {
      const el = ref<HTMLElement | null>(null);
      const forward = events.map((name) => [name, (e: Event) => emit(name, e)] as const);
      onMounted(() => forward.forEach(([name, fn]) => el.value?.addEventListener(name, fn)));
      onBeforeUnmount(() => forward.forEach(([name, fn]) => el.value?.removeEventListener(name, fn)));
      return () =>
        h(
          tag,
          {
            ...Object.fromEntries(Object.entries(attrs).map(([key, value]) => [asProperty(key), value])),
            ref: el,
          },
          slots.default?.(),
        );
    },
  });
}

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
import {
  camelize,
  defineComponent,
  h,
  normalizeClass,
  onBeforeUnmount,
  onMounted,
  onUpdated,
  ref,
} from 'vue';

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
      // The element's classes are Ionic's as well as ours (its mode, its lines, "hydrated"):
      // Vue would write ours over the whole attribute whenever they change, so only ours are
      // added and taken away.
      let ours = new Set<string>();
      const placeClasses = () => {
        const list = el.value?.classList;
        if (!list) return;
        const wanted = new Set(normalizeClass(attrs.class).split(/\s+/).filter(Boolean));
        for (const name of ours) if (!wanted.has(name)) list.remove(name);
        for (const name of wanted) list.add(name);
        ours = wanted;
      };
      onMounted(() => {
        placeClasses();
        forward.forEach(([name, fn]) => el.value?.addEventListener(name, fn));
      });
      onUpdated(placeClasses);
      onBeforeUnmount(() => forward.forEach(([name, fn]) => el.value?.removeEventListener(name, fn)));
      return () =>
        h(
          tag,
          {
            ...Object.fromEntries(
              Object.entries(attrs)
                .filter(([key]) => key !== 'class')
                .map(([key, value]) => [asProperty(key), value]),
            ),
            ref: el,
          },
          slots.default?.(),
        );
    },
  });
}

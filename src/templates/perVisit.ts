import { onActivated, onDeactivated, shallowRef, watch, type ShallowRef } from 'vue';
import type { Navigation } from '../platform/navigation';

/**
 * A kept screen's controller (see `KEPT_SCREENS` in menu.vue): made when the screen is first
 * built, and made anew for every later showing of it (a tile tapped again, Back onto it, the same
 * screen opened over itself), so the screen starts as it would if it were built afresh; only its
 * elements are kept. A hidden screen makes nothing.
 */
export function perVisit<T>(navigation: Navigation, make: () => T): ShallowRef<T> {
  const screen = navigation.current().name;
  let madeFor = navigation.current().visit;
  let shown = true;
  const ctrl = shallowRef(make());
  const renew = () => {
    const { name, visit } = navigation.current();
    if (!shown || name !== screen || visit === madeFor) return;
    madeFor = visit;
    ctrl.value = make();
  };
  onActivated(() => {
    shown = true;
    renew();
  });
  onDeactivated(() => (shown = false));
  watch(() => navigation.current().visit, renew);
  return ctrl;
}

import { getCurrentInstance, onBeforeUnmount, ref, type Ref } from 'vue';

/**
 * A flag for the parts of a screen that are not seen when it appears (its sheets' modal
 * elements): false while the screen is built, true in the first moment after the frame that
 * draws it, so a tap is answered with the screen's fields first and the rest follows before
 * the user can reach it. Whoever needs the part sooner (a sheet opened at once) sets it true.
 */
export function afterScreenDrawn(): Ref<boolean> {
  const ready = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => (timer = setTimeout(() => (ready.value = true)));
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  if (getCurrentInstance())
    onBeforeUnmount(() => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
    });
  return ready;
}

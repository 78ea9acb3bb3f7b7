import { reactive } from 'vue';

/**
 * What lies open over the screen: the report viewer, a sheet or a picker, a popover, an alert,
 * the side menu, the about sheet. Back (the device's button, the browser's) closes the topmost of
 * them first, as a phone's own viewers and pickers do, and only with none open does it apply the
 * route rule of the screens.
 */
interface Layer {
  close: () => void;
}

const stack: Layer[] = [];
/** how many layers are open; read by whoever must follow it (the browser's back entries) */
export const openLayers = reactive({ count: 0 });

function drop(layer: Layer): void {
  const at = stack.indexOf(layer);
  if (at < 0) return;
  stack.splice(at, 1);
  openLayers.count = stack.length;
}

/** A layer has opened; `close` closes it. Answers the call that tells it has closed. */
export function openLayer(close: () => void): () => void {
  const layer = { close };
  stack.push(layer);
  openLayers.count = stack.length;
  return () => drop(layer);
}

/** Back: closes the topmost open layer; false when none is open. */
export function closeTopLayer(): boolean {
  const top = stack.at(-1);
  if (!top) return false;
  drop(top);
  top.close();
  return true;
}

/** Ionic's overlays that Back closes; the loading overlay is not one (it cannot be dismissed). */
const OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Toast'] as const;

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  backdropDismiss?: boolean;
}

/**
 * Follows Ionic's overlays as they come and go, from the events each one sends up the page: one
 * that a tap beside it would close is a layer while it shows. Installed once, at start.
 */
export function followOverlays(root: Pick<EventTarget, 'addEventListener'> = document): void {
  const shown = new Map<EventTarget, () => void>();
  for (const kind of OVERLAYS) {
    root.addEventListener(`ion${kind}WillPresent`, (e) => {
      const el = e.target as OverlayElement;
      // a toast has no backdrop, but Back closes it like the others
      if (kind !== 'Toast' && el.backdropDismiss === false) return;
      shown.get(el)?.();
      shown.set(
        el,
        openLayer(() => void el.dismiss(undefined, 'backdrop')),
      );
    });
    root.addEventListener(`ion${kind}WillDismiss`, (e) => {
      shown.get(e.target as EventTarget)?.();
      shown.delete(e.target as EventTarget);
    });
  }
}

/**
 * When a screen goes, what it opened goes with it: every Ionic overlay still showing (a popover,
 * a sheet, an alert of that screen) is dismissed, and the report viewer is closed.
 */
export function closeAllLayers(): void {
  while (closeTopLayer()) {
    // each close takes its layer off the stack
  }
}

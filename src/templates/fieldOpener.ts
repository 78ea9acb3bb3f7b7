import { watch } from 'vue';

/** How long after its sheet has closed a field ignores the focus handed back to it. */
const QUIET_MS = 500;

/**
 * The handlers of a read-only field that opens a sheet, by the input's event names (bound with
 * `v-on="opener"`): on focus (the field behaviours' rule), on a tap when it already has the
 * focus, and on Enter or Space. The focus the closing sheet hands back to the field (for
 * keyboards and screen readers) does not open it again.
 */
export function fieldOpener(open: () => unknown, isOpen: () => boolean) {
  let quietUntil = 0;
  watch(isOpen, (now, before) => {
    if (before && !now) quietUntil = Date.now() + QUIET_MS;
  });
  const fire = () => {
    if (isOpen() || Date.now() < quietUntil) return;
    void open();
  };
  return {
    focus: fire,
    // a tap is the person's own: it opens the sheet even within the quiet time after a close
    click: () => {
      if (!isOpen()) void open();
    },
    keydown(e: KeyboardEvent) {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      if (!isOpen()) void open();
    },
  };
}

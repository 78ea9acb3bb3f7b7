import type { SharePort } from './files';

/**
 * The Web Share API, where the browser has it (looked for at each use, since a browser may gain
 * it with a permission); `null` where it has not, and the screen shows its own sheet instead.
 */
export function webShare(): SharePort | null {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return null;
  return {
    async share({ message, subject }) {
      try {
        await navigator.share({ title: subject, text: message });
      } catch (e) {
        // the person closing the sheet is no failure
        if (!(e instanceof DOMException && e.name === 'AbortError')) throw e;
      }
    },
  };
}

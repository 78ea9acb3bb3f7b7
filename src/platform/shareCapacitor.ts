import { Share } from '@capacitor/share';
import type { SharePort } from './files';

/** The phone's own share sheet inside the shell (`@capacitor/share`). */
export function shellShare(): SharePort {
  return {
    async share({ message, subject }) {
      await Share.share({ title: subject, text: message, dialogTitle: subject });
    },
  };
}

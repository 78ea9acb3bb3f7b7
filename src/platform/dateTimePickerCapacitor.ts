import { Capacitor } from '@capacitor/core';
import { DatePicker } from '@capacitor-community/date-picker';
import type { DateTimePickerPort } from './dateTimePicker';

/** The answer format asked of the plugin on both platforms: an instant with its zone. */
const FORMAT = "yyyy-MM-dd'T'HH:mm:ss.SSSZ";

/**
 * The phone's own picker (`@capacitor-community/date-picker`), when the shell has the plugin:
 * past dates allowed, the light theme, a 24-hour clock. A cancel (the plugin answers without a
 * value, or fails) and an answer that does not read as a date are both "nothing chosen".
 */
export function capacitorDateTimePicker(): DateTimePickerPort | null {
  if (!Capacitor.isPluginAvailable('DatePicker')) return null;
  return {
    async pick({ mode, start, max }) {
      try {
        const { value } = await DatePicker.present({
          mode,
          // on the latest day, the time picker opens on that day, so its clock stops at the latest time
          date: (max && mode === 'time' ? onDayOf(max, start) : start).toISOString(),
          ...(max ? { max: max.toISOString() } : {}),
          theme: 'light',
          is24h: true,
          android: { format: FORMAT, theme: 'light', is24h: true },
          ios: { format: FORMAT, theme: 'light', is24h: true },
        });
        if (!value) return null;
        const picked = new Date(value);
        return Number.isNaN(picked.getTime()) ? null : picked;
      } catch {
        return null;
      }
    },
  };
}

/** The clock time of `time` on the day of `day`. */
function onDayOf(day: Date, time: Date): Date {
  const d = new Date(day);
  d.setHours(time.getHours(), time.getMinutes(), 0, 0);
  return d;
}

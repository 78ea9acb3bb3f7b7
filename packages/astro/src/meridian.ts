/**
 * Writes degrees east (negative west) as the zone text of the wire contract: whole degrees with
 * at least two digits, ":", two-digit minutes of arc, "E" or "W".
 *
 * @example formatMeridian(82.5) // "82:30E"
 * @example formatMeridian(-75) // "75:00W"
 */
export function formatMeridian(degreesEast: number): string {
  const totalMinutes = Math.round(Math.abs(degreesEast) * 60);
  const deg = Math.floor(totalMinutes / 60);
  const min = totalMinutes % 60;
  // a meridian that rounds to zero has no side; call it east
  const side = degreesEast < 0 && totalMinutes > 0 ? 'W' : 'E';
  return `${String(deg).padStart(2, '0')}:${String(min).padStart(2, '0')}${side}`;
}

/** An offset from UTC in seconds as the meridian whose mean time it is (15 degrees an hour). */
export const offsetToMeridian = (seconds: number): string => formatMeridian(seconds / 240);

/**
 * Reads a zone text back into seconds east of UTC; null when it is not one.
 *
 * @example meridianToOffset('82:30E') // 19800
 */
export function meridianToOffset(text: string): number | null {
  const m = /^(\d{1,3}):([0-5]\d)([EW])$/.exec(text.trim());
  if (!m) return null;
  const degrees = Number(m[1]) + Number(m[2]) / 60;
  // the zones run from UTC-12 (180:00W) to UTC+14 (210:00E)
  if (degrees > (m[3] === 'W' ? 180 : 210)) return null;
  return Math.round(degrees * 240) * (m[3] === 'W' ? -1 : 1);
}

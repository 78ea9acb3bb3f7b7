/** Number and date formats shared by the report's tables. */

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole units of `unit` in `x`, rounded down but tolerant of float noise (29.999999 -> 30). */
function floorUnits(x: number, unit: number): number {
  return Math.floor(x * unit + 1e-7);
}

/** 23.8533 -> 23°51'11" */
export function formatDms(degrees: number): string {
  const total = floorUnits(Math.abs(degrees), 3600);
  const d = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${degrees < 0 ? '-' : ''}${d}°${pad2(m)}'${pad2(s)}"`;
}

/** Degree within the sign of a longitude: 247.5 -> 7°30' */
export function formatDegreeInSign(longitude: number): string {
  const inSign = (((longitude % 30) + 30) % 30) * 60;
  const total = Math.min(floorUnits(inSign / 60, 60), 30 * 60 - 1);
  return `${Math.floor(total / 60)}°${pad2(total % 60)}'`;
}

/** 28.6139, 'N', 'S' -> 28°36'50"N */
export function formatCoordinate(value: number, positive: string, negative: string): string {
  return `${formatDms(Math.abs(value))}${value < 0 ? negative : positive}`;
}

/**
 * Offset in minutes east of UTC of a zone meridian such as "82:30E" or "75:00W"; 0 when the
 * text cannot be read, so dates fall back to UTC rather than failing the whole report.
 */
export function meridianOffsetMinutes(zone: string): number {
  const m = /^(\d{1,3}):(\d{2})([EW])$/.exec(zone.trim());
  if (!m) return 0;
  const degrees = Number(m[1]) + Number(m[2]) / 60;
  const minutes = Math.round(degrees * 4);
  return m[3] === 'W' ? -minutes : minutes;
}

/** dd/mm/yyyy of an instant, seen at `offsetMinutes` east of UTC. */
export function formatDate(instant: Date | string, offsetMinutes = 0): string {
  const t = new Date(new Date(instant).getTime() + offsetMinutes * 60_000);
  return `${pad2(t.getUTCDate())}/${pad2(t.getUTCMonth() + 1)}/${t.getUTCFullYear()}`;
}

/** dd/mm/yyyy HH:mm UTC */
export function formatUtcDateTime(instant: Date): string {
  return `${formatDate(instant)} ${pad2(instant.getUTCHours())}:${pad2(instant.getUTCMinutes())} UTC`;
}

/** dd/mm/yyyy HH:mm of an instant, seen at `offsetMinutes` east of UTC. */
export function formatDateTime(instant: Date | string, offsetMinutes = 0): string {
  const t = new Date(new Date(instant).getTime() + offsetMinutes * 60_000);
  return `${formatDate(t)} ${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
}

/** 330 -> "UTC+05:30", -300 -> "UTC-05:00" */
export function formatUtcOffset(offsetMinutes: number): string {
  const abs = Math.abs(offsetMinutes);
  return `UTC${offsetMinutes < 0 ? '-' : '+'}${pad2(Math.floor(abs / 60))}:${pad2(abs % 60)}`;
}

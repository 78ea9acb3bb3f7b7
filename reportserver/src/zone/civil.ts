/**
 * Milliseconds since 1970 of a proleptic Gregorian date and time read as UTC. Unlike Date.UTC it
 * takes years 0 to 99 as they are (Date.UTC turns them into 1900 to 1999). Out-of-range parts
 * roll over as with Date.UTC, so callers compare the parts back to find dates that do not exist.
 */
export function civilToUtcMs(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hour, minute, second, 0);
  return d.getTime();
}

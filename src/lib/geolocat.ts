/**
 * Coordinate text for the report server: decimal degrees written as DDD:MM:SS and a hemisphere
 * letter. Every step truncates in IEEE 754 doubles, so 5.05 comes out as 005:02:59 (the server
 * has always been sent this form).
 */

/** Reads a number, or the leading decimal number of a text (leading blanks skipped, the rest ignored). */
function readDegrees(value: number | string): number {
  return typeof value === 'number' ? value : parseFloat(value);
}

const two = (n: number) => (n < 10 ? `0${n}` : `${n}`);

/**
 * @example convertDecimalToDeg(28.8909) === '028:53:27'
 */
export function convertDecimalToDeg(x: number): string {
  const d = Math.trunc(x);
  const mExact = (x - d) * 60;
  const m = Math.trunc(mExact);
  const s = Math.trunc((mExact - m) * 60);
  const deg = d < 10 ? `00${d}` : d < 100 ? `0${d}` : `${d}`;
  return `${deg}:${two(m)}:${two(s)}`;
}

function withHemisphere(value: number | string, positive: string, negative: string): string {
  const x = readDegrees(value);
  // No number to write: the request text sends such a coordinate as an empty field.
  if (Number.isNaN(x)) return '';
  // Zero, negative zero included, counts as the positive hemisphere.
  return x >= 0 ? convertDecimalToDeg(x) + positive : convertDecimalToDeg(-x) + negative;
}

export const geolocat = {
  Latitude: (value: number | string): string => withHemisphere(value, 'N', 'S'),
  Longitude: (value: number | string): string => withHemisphere(value, 'E', 'W'),
};

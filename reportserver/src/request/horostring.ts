import { badRequest } from '../errors.js';

/** Separator that stands for every "," of the joined request record. */
export const SEPARATOR = '#;$';
/** Text of a component a place does not have; the first one in the request text is removed. */
export const PLACEHOLDER = 'long_name';

export interface PersonFields {
  Name: string;
  Gender: string;
  DOB: string;
  TOB: string;
  Country: string;
  State: string;
  District: string;
  Locality: string;
  Latitude: string;
  Longitude: string;
  Zone: string;
  TimeCorrection: string;
  L: string;
}

export interface RequestFields {
  Date: string;
  Astrologer: string;
  Model: string;
  Amount: string;
  Language: string;
  Boy: PersonFields;
  Girl: PersonFields;
  ChartType: string;
  PackageNo: string;
}

const HEADER = 5;
const DOB_RE = /^\d{2}\/\d{2}\/\d{4}$/;
const TOB_RE = /^\d{2}:\d{2}(:\d{2})?$/;
const GENDER_RE = /^[01]$/;
const CODE_RE = /^[SDHWL]$/;

/** A component placeholder left in the text means the place has no such component. */
const component = (text: string): string => (text === PLACEHOLDER ? '' : text);

function parsePerson(f: string[], from: number, what: string): { person: PersonFields; next: number } {
  // a comma in the name arrives as extra fields: the name runs up to the gender, date and time
  let g = from + 1;
  while (g + 2 < f.length && !(GENDER_RE.test(f[g]) && DOB_RE.test(f[g + 1]) && TOB_RE.test(f[g + 2]))) g++;
  if (g + 2 >= f.length)
    throw badRequest('HORO_PERSON', `HoroString: no gender, date and time of birth for ${what}`);
  // the person ends at its fixed "L"; between the time and the coordinates stand the four place
  // components, of which the locality takes any extra fields a comma made
  let end = g + 3 + 4 + 4;
  while (end < f.length && !(f[end] === 'L' && CODE_RE.test(f[end - 1]))) end++;
  if (end >= f.length) throw badRequest('HORO_PERSON', `HoroString: incomplete birth details for ${what}`);
  const place = f.slice(g + 3, end - 4);
  const person: PersonFields = {
    Name: f.slice(from, g).join(','),
    Gender: f[g],
    DOB: f[g + 1],
    TOB: f[g + 2],
    Country: component(place[0]),
    State: component(place[1]),
    District: component(place[2]),
    Locality: component(place.slice(3).join(',')),
    Latitude: f[end - 4],
    Longitude: f[end - 3],
    Zone: f[end - 2],
    TimeCorrection: f[end - 1],
    L: f[end],
  };
  return { person, next: end + 1 };
}

/**
 * Reads the request text back into the request record's fields, in the record's member order.
 * Removed or left-over "long_name" placeholders both come back as empty components.
 *
 * @example parseHoroString('9/4/2024#;$Orvanta-Web#;$web-starvaniweb#;$0#;$English#;$Sample#;$0#;$...').Boy.Name // "Sample"
 */
export function parseHoroString(text: string): RequestFields {
  if (text.length === 0) throw badRequest('HORO_EMPTY', 'HoroString is missing');
  if (text.length > 4000) throw badRequest('HORO_LONG', 'HoroString is too long');
  const f = text.split(SEPARATOR);
  if (f.length < HEADER + 2 * 13 + 2) throw badRequest('HORO_FIELDS', 'HoroString has too few fields');
  const boy = parsePerson(f, HEADER, 'the first person');
  const girl = parsePerson(f, boy.next, 'the second person');
  const rest = f.slice(girl.next);
  if (rest.length !== 2)
    throw badRequest('HORO_FIELDS', 'HoroString must end with chart type and package number');
  return {
    Date: f[0],
    Astrologer: f[1],
    Model: f[2],
    Amount: f[3],
    Language: f[4],
    Boy: boy.person,
    Girl: girl.person,
    ChartType: rest[0],
    PackageNo: rest[1],
  };
}

/**
 * The time-zone lookup: the zone and time-correction code of a person's birth place, written into
 * that person of the request record.
 */
import { TimedDeferred, type TimedPromise } from '../lib/timedDeferred';
import type { BirthDetails, HorostringRecord, PersonMember } from '../record/horostring';
import { NO_NETWORK, type HttpPort, type Query } from './http';
import { untilAnswered, ZONE_REPEATS } from './repeats';
import { operationUrl } from './settings';

export const TIME_ZONE_PATH = '/gettimeZone/Service.asmx/GetTimeCorrAndZone';

/** The server's answer when it has no zone for the data. */
const NO_ZONE = ',';

export interface ZoneResult {
  Zone: string;
  TimeCorrection: string;
}

/** The lookup's query from a person as it stands; coordinates go unconverted. */
export function timeZoneQuery(person: BirthDetails): Query {
  const state = person.State?.short_name ?? '';
  return {
    DOB: person.DOB,
    CountryCode: person.Country?.short_name,
    // Only a state code proper (two letters) helps the server; a name or the placeholder does not.
    StateCode: state.length <= 2 ? state : '',
    dLatitude: person.Latitude,
    dLongitude: person.Longitude,
  };
}

/**
 * Reads "S,82:30E": the code is the first piece trimmed, the zone the second as it stands. An
 * answer without a comma has no zone, which the person then holds as "", as before any lookup.
 */
export function readZoneAnswer(text: string): ZoneResult {
  const pieces = text.split(',');
  return { Zone: pieces.length > 1 ? pieces[1] : '', TimeCorrection: pieces[0].trim() };
}

export interface TimeZoneContext {
  horostring: HorostringRecord;
  http: HttpPort;
  baseUrl: string;
}

/**
 * Looks up the zone of `member`'s birth place. Resolves with the pair once it is written into the
 * person the record holds when the answer arrives; rejects with "No Network Connection".
 */
export function TimeZone(ctx: TimeZoneContext, member: PersonMember): TimedPromise<ZoneResult> {
  const result = new TimedDeferred<ZoneResult>();
  const url = operationUrl(ctx.baseUrl, TIME_ZONE_PATH);
  const query = timeZoneQuery(ctx.horostring[member]);
  const isNoZone = (text: string) => text.trim() === NO_ZONE;
  // A "," answer must not come back from the cache at the next try.
  const send = (q: Query) => ctx.http.get(url, q, { signal: result, keep: (text) => !isNoZone(text) });

  send(query)
    .then((text) => {
      if (!isNoZone(text)) return text;
      // No zone with the state: ask once more without it, then a few more times with pauses.
      const withoutState = { ...query, StateCode: '' };
      const triesDone = query.StateCode === '' ? 1 : 0;
      return untilAnswered(() => send(withoutState), isNoZone, result, triesDone, ZONE_REPEATS);
    })
    .then(
      (text) => {
        const zone = readZoneAnswer(text);
        const person = ctx.horostring[member];
        person.Zone = zone.Zone;
        person.TimeCorrection = zone.TimeCorrection;
        result.resolve(zone);
      },
      () => result.reject(NO_NETWORK),
    );
  return result.promise;
}

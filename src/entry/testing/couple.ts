import { flushPromises } from '../../lib/testing/flush';
import { ManualPlaces, prediction, rohtak } from '../../places/testing/scriptedPlaces';
import type { PlaceAnswer } from '../../places/placeSearch';
import { ScriptedPicker } from '../../platform/testing/picker';
import { PLACEHOLDER, type BirthDetails } from '../../record/horostring';
import { person } from '../../store/testing/fixtures';
import type { PersonEntry } from '../personEntry';
import { datePicker, timePicker } from '../pickers';

/** A woman born in Kathmandu, Nepal. */
export const sita = (changes: Partial<BirthDetails> = {}): BirthDetails =>
  person({
    Name: 'Sita',
    Gender: 1,
    DOB: '02/02/1990',
    Country: { long_name: 'Nepal', short_name: 'NP' },
    State: { long_name: 'Bagmati', short_name: 'P3' },
    Locality: { long_name: 'Kathmandu', short_name: 'Kathmandu' },
    District: { ...PLACEHOLDER },
    Latitude: 27.70169,
    Longitude: 85.3206,
    ...changes,
  });

/** A man born in Rohtak (the fixture's place), with a text gender as older rows hold it. */
export const ravi = (changes: Partial<BirthDetails> = {}): BirthDetails =>
  person({ Name: 'Ravi', Gender: '0', DOB: '01/01/1988', ...changes });

export interface Typed {
  name: string;
  gender?: 0 | 1;
  /** the day picked in the date picker */
  born: Date;
  /** the clock time picked in the time picker */
  at: [number, number];
  place?: PlaceAnswer;
}

/** Fills one person's fields the way a user does: name, gender, the two pickers, a place from the search. */
export async function fillPerson(entry: PersonEntry, places: ManualPlaces, typed: Typed): Promise<void> {
  entry.setName(typed.name);
  if (typed.gender !== undefined) entry.setGender(typed.gender);
  await datePicker(entry.dobField(), new ScriptedPicker(typed.born));
  await timePicker(entry.tobField(), new ScriptedPicker(new Date(2015, 11, 11, ...typed.at)));
  entry.location.focus();
  const place = typed.place ?? rohtak();
  const chosen = entry.location.choosePlace(prediction(place.formatted_address));
  await flushPromises();
  places.lookups.at(-1)!.answer.resolve(place);
  await chosen;
}

/** Waits, on real time, until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; !done(); i++) {
    if (i > 1000) throw new Error('nothing happened within 5 s');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Lets the store and the HTTP exchanges in flight run for a while (real time). */
export const aWhile = () => new Promise((r) => setTimeout(r, 60));

/** Kathmandu as a details answer: no district. */
export const kathmandu = (): PlaceAnswer => ({
  address_components: [
    { long_name: 'Kathmandu', short_name: 'Kathmandu', types: ['locality', 'political'] },
    { long_name: 'Bagmati', short_name: 'P3', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'Nepal', short_name: 'NP', types: ['country', 'political'] },
  ],
  location: { lat: 27.70169, lng: 85.3206 },
  formatted_address: 'Kathmandu, Bagmati, Nepal',
});

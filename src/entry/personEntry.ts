import { reactive } from 'vue';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import type { Bound } from '../places/bound';
import type { SheetKeyboard } from '../places/sheetKeyboard';
import { countryBoy, countryGirl, INDIA, type CountryField, type ShownCountry } from '../places/countryField';
import type { CountryService } from '../places/countryService';
import {
  locationBoy,
  locationGirl,
  noPlace,
  type LocationField,
  type ShownPlace,
} from '../places/locationField';
import type { LocationService } from '../places/locationService';
import {
  clearUser,
  copyUser,
  placeText,
  type BirthDetails,
  type HorostringRecord,
  type PersonMember,
} from '../record/horostring';
import { LONG_WAIT_MS } from '../record/constants';
import type { SessionState } from '../record/sessionState';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import type { TimedPromise } from '../lib/timedDeferred';
import {
  missingFields,
  sameId,
  shownName,
  typeName,
  type NameFieldState,
  type RequiredField,
} from './personForm';
import { ENTRY, SAVE_TIMED_OUT, UNREADABLE_PERSON } from './messages';
import type { PersonPicker } from './personPicker';
import { memberField, type PickerField } from './pickers';

/** What an entry screen is built with; `locations` holds the place search of each person it shows. */
export interface PersonDeps {
  navigation: Navigation;
  dialogs: Dialogs;
  session: SessionState;
  horostring: HorostringRecord;
  mainService: () => Promise<MainService>;
  countries: CountryService;
  locations: Partial<Record<PersonMember, LocationService>>;
  keyboard?: SheetKeyboard | null;
  /** settles when the start-up read of the saved persons has ended; none: the list is read */
  personsLoaded?: Promise<void>;
}

/** What the couple screens are built with: both place searches. */
export interface CoupleDeps extends PersonDeps {
  locations: { Boy: LocationService; Girl: LocationService };
}

/** How a screen's person differs from the others' */
export interface PersonEntryOptions {
  /** where the name field keeps its text and note; none: a state of its own */
  nameField?: NameFieldState;
  /** the place text shown after the edit loading on entry; `placeText` unless given */
  loadedPlace?: (person: BirthDetails) => string;
  /** the person an edit loading that finds nothing to show leaves in the record; `clearUser`'s unless given */
  blank?: () => BirthDetails;
}

/** A saved id held by a screen: `undefined` while the person is not (yet) a saved one. */
export type SavedId = number | string | undefined;

/** Where a screen keeps one person's values (`bcountrycode`, `blocation`, `BoyUserId` ...). */
export interface PersonSlots {
  country: Bound<ShownCountry>;
  place: Bound<ShownPlace>;
  userId: Bound<SavedId>;
}

/**
 * The slots of one person in a screen's reactive state, by the names the screen gives them.
 *
 * @example slotsOf(state, 'bcountrycode', 'blocation', 'BoyUserId')
 */
export function slotsOf<C extends string, P extends string, U extends string>(
  state: Record<C, ShownCountry> & Record<P, ShownPlace> & Record<U, SavedId>,
  country: C,
  place: P,
  userId: U,
): PersonSlots {
  return {
    country: { get: () => state[country], set: (v) => (state[country] = v as (typeof state)[C]) },
    place: { get: () => state[place], set: (v) => (state[place] = v as (typeof state)[P]) },
    userId: { get: () => state[userId], set: (v) => (state[userId] = v as (typeof state)[U]) },
  };
}

/**
 * One person of an entry screen, the single-person form and each couple screen alike: the
 * record's `Boy` or `Girl` with the screen's shown country, shown place and saved id of that
 * person, its name, gender, date and time fields, its country and place field behaviours, and the
 * steps that put a saved person on the screen (`select`, the edit loading), empty it (`clearUser`)
 * and save it (`CreateEdit`).
 */
export class PersonEntry {
  /** the name as typed (the record holds it without outer blanks), and the note under the field */
  readonly state: NameFieldState;
  private countryField: CountryField | undefined;
  private locationField: LocationField | undefined;
  private readonly loadedPlace: (person: BirthDetails) => string;
  private readonly blank: (() => BirthDetails) | undefined;

  constructor(
    readonly member: PersonMember,
    private readonly deps: PersonDeps,
    private readonly slots: PersonSlots,
    options: PersonEntryOptions = {},
  ) {
    this.state = options.nameField ?? reactive({ nameTyped: '', nameNote: '' });
    this.loadedPlace = options.loadedPlace ?? placeText;
    this.blank = options.blank;
  }

  /**
   * Makes the country and place field behaviours. Called once the screen has put its person on it:
   * the country shown at that moment becomes the person's place-search restriction.
   */
  makeFields(): void {
    const { deps, slots } = this;
    const make = this.member === 'Girl' ? countryGirl : countryBoy;
    this.countryField = make(deps.countries, slots.country, deps.keyboard);
    const service = deps.locations[this.member];
    if (!service) throw new Error(`no place search for ${this.member}`);
    this.locationField = (this.member === 'Girl' ? locationGirl : locationBoy)({
      service,
      horostring: deps.horostring,
      shown: slots.place,
      keyboard: deps.keyboard,
    });
  }

  get country(): CountryField {
    if (!this.countryField) throw new Error('the country field is made with the screen');
    return this.countryField;
  }
  get location(): LocationField {
    if (!this.locationField) throw new Error('the place field is made with the screen');
    return this.locationField;
  }

  /** the person in the record as it stands (a reset or `clearUser` puts a new one there) */
  get person(): BirthDetails {
    return this.deps.horostring[this.member];
  }
  get shownCountry(): ShownCountry {
    return this.slots.country.get();
  }
  get shownPlace(): ShownPlace {
    return this.slots.place.get();
  }
  get userId(): SavedId {
    return this.slots.userId.get();
  }

  /** the name field's text: as typed while it stands for the record's name, else the record's */
  get nameShown(): string {
    return shownName(this.state, this.person);
  }

  /** Typing in the name field; a comma is refused with a note under the field. */
  setName(typed: string): void {
    typeName(this.state, this.person, typed);
  }

  /** Choosing a gender writes the number 0 or 1. */
  setGender(value: 0 | 1): void {
    this.person.Gender = value;
  }

  /** the date field as the date picker works on it */
  readonly dobField = (blur?: () => void): PickerField => memberField(() => this.person, 'DOB', blur);

  /** the time field as the time picker works on it; every value passes `timeFormater` */
  readonly tobField = (blur?: () => void): PickerField => memberField(() => this.person, 'TOB', blur);

  /** the required fields that hold no value */
  get missing(): RequiredField[] {
    return missingFields(this.person, this.shownPlace.formatted_address);
  }

  /**
   * `select`: the saved person goes into the record, its country and place text onto the screen,
   * and from now on the save writes over it. A person whose stored details cannot be read is not
   * taken: false, after saying so.
   */
  async select(user: User): Promise<boolean> {
    if (!copyUser(this.deps.horostring, user.Horostring, this.member)) {
      await this.deps.dialogs.alert(ENTRY.OOPS, UNREADABLE_PERSON(user.Name));
      return false;
    }
    this.putOnScreen(user.userId);
    return true;
  }

  /**
   * The edit loading on entry: the saved person whose id the route gives, its place shown as
   * `loadedPlace` writes it. Returns a short message when there is none (the form starts empty
   * and its save adds a new person) or when its stored details cannot be read (the form starts
   * empty and its save writes over it); "" otherwise. With no saved person at all nothing is
   * copied, as the record was left.
   */
  loadForEdit(routeId: string): string {
    const list = this.deps.session.UserList;
    if (list.length === 0) return '';
    const found = list.find((u) => sameId(u.userId, routeId));
    if (found && copyUser(this.deps.horostring, found.Horostring, this.member)) {
      this.putOnScreen(found.userId, this.loadedPlace);
      return '';
    }
    if (this.blank) this.deps.horostring[this.member] = this.blank();
    else clearUser(this.deps.horostring, this.member);
    this.state.nameTyped = '';
    if (!found) {
      this.slots.userId.set(undefined);
      return ENTRY.UNKNOWN_PERSON;
    }
    this.slots.userId.set(found.userId);
    return UNREADABLE_PERSON(found.Name);
  }

  /** `clearUser`: an empty person in the record and on the screen; the next save adds a new one. */
  clearUser(): void {
    clearUser(this.deps.horostring, this.member);
    this.slots.place.set(noPlace());
    this.slots.country.set({ ...INDIA });
    this.slots.userId.set(undefined);
    this.state.nameTyped = '';
    this.state.nameNote = '';
  }

  /**
   * The clear button: `clearUser` at once, then a short notice that offers to undo it; the undo
   * puts the person back as it was, in the record and on the screen (its saved id too), while
   * the screen is still the one shown.
   */
  async clearWithUndo(): Promise<void> {
    const before = {
      person: this.person,
      country: this.slots.country.get(),
      place: this.slots.place.get(),
      userId: this.slots.userId.get(),
      nameTyped: this.state.nameTyped,
    };
    this.clearUser();
    const nav = this.deps.navigation;
    const { visit } = nav.current();
    const undo = await this.deps.dialogs.notice(ENTRY.CLEARED, ENTRY.UNDO);
    if (!undo || nav.current().visit !== visit) return;
    // clearUser put new objects in their places: the old ones are as they were
    this.deps.horostring[this.member] = before.person;
    this.slots.country.set(before.country);
    this.slots.place.set(before.place);
    this.slots.userId.set(before.userId);
    this.state.nameTyped = before.nameTyped;
    this.state.nameNote = '';
  }

  /**
   * Saves the person: over its saved person when the screen holds its id (the wait limited to
   * 5000000 ms, "foo timed out"), else as a new one. A new person's id is kept on the screen at
   * once, so a later save of this screen writes over it rather than adding it twice. Resolves
   * with the saved id; rejects with the save's reason.
   */
  save(service: MainService, limitAdd: boolean): Promise<number | string> {
    const id = this.userId;
    if (id !== undefined) {
      return service
        .editUser(id, this.person)
        .timeout(LONG_WAIT_MS, SAVE_TIMED_OUT)
        .then(() => id);
    }
    const added: TimedPromise<number> = service.addUser(this.person);
    if (limitAdd) added.timeout(LONG_WAIT_MS, SAVE_TIMED_OUT);
    return added.then((newId) => {
      this.slots.userId.set(newId);
      return newId;
    });
  }

  private putOnScreen(userId: number | string, place: (person: BirthDetails) => string = placeText): void {
    const p = this.person;
    this.slots.userId.set(userId);
    this.slots.country.set({ country: p.Country.long_name, code: p.Country.short_name });
    this.slots.place.set({ formatted_address: place(p) });
    this.state.nameTyped = String(p.Name ?? '');
    this.state.nameNote = '';
  }
}

/** What the form of a one-person entry screen binds to: its person, the picker sheet and the submit. */
export interface PersonScreen {
  readonly entry: PersonEntry;
  readonly picker: PersonPicker;
  /** a short message at the top of the form ("" for none) */
  readonly notice: string;
  outlined(field: RequiredField): boolean;
  select(user: User): Promise<void>;
  submitForm(): Promise<void>;
}

/** A person's gender read as a whole number: 0, or not a number at all, means the first person. */
export function memberOfGender(gender: unknown): PersonMember {
  const n = parseInt(String(gender), 10);
  return Number.isNaN(n) || n === 0 ? 'Boy' : 'Girl';
}

import { reactive } from 'vue';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import type { SheetKeyboard } from '../places/bound';
import { countryBoy, INDIA, type CountryField, type ShownCountry } from '../places/countryField';
import type { CountryService } from '../places/countryService';
import { locationBoy, noPlace, type LocationField, type ShownPlace } from '../places/locationField';
import type { LocationService } from '../places/locationService';
import {
  copyUser,
  emptyPerson,
  placeText,
  placeTextSpaced,
  resetSingle,
  sameGender,
  type BirthDetails,
  type HorostringRecord,
} from '../record/horostring';
import { LONG_WAIT_MS } from '../record/constants';
import type { SessionState } from '../record/sessionState';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import { idValue } from '../store/persons';
import {
  LOW_INTERNET,
  NAME_NO_COMMA,
  OOPS,
  SAVE_TIMED_OUT,
  SAVING,
  UNKNOWN_PERSON,
  UNREADABLE_PERSON,
} from './messages';
import { PersonPicker } from './personPicker';
import { futureBirthField, memberField, type PickerField } from './pickers';

export type EntryAction = 'confirm' | 'new' | 'edit';
/** the required fields of an entry form */
export type RequiredField = 'name' | 'gender' | 'dob' | 'tob' | 'place';

export interface EntryDeps {
  navigation: Navigation;
  dialogs: Dialogs;
  session: SessionState;
  horostring: HorostringRecord;
  mainService: () => Promise<MainService>;
  countries: CountryService;
  locations: { Boy: LocationService };
  keyboard?: SheetKeyboard | null;
  /** settles when the start-up read of the saved persons has ended; none: the list is read */
  personsLoaded?: Promise<void>;
}

/** Ids compare as the same number whether they come as route text or stored numbers. */
export const sameId = (a: number | string, b: number | string): boolean =>
  String(idValue(a)) === String(idValue(b));

/** A name as the record takes it: without leading and trailing blanks. */
export const nameValue = (typed: string): string => typed.trim();

/** What a name field holds: the text as typed and the note under it; the record gets `nameValue`. */
export interface NameFieldState {
  nameTyped: string;
  nameNote: string;
}

/** The name field's text: as typed while it stands for the record's name, else the record's. */
export function shownName(field: NameFieldState, person: BirthDetails): string {
  return nameValue(field.nameTyped) === person.Name ? field.nameTyped : String(person.Name);
}

/** Typing in a name field; a comma is refused with a note under the field. */
export function typeName(field: NameFieldState, person: BirthDetails, typed: string): void {
  const refused = typed.includes(',');
  const text = refused ? typed.replace(/,/g, '') : typed;
  field.nameNote = refused ? NAME_NO_COMMA : '';
  field.nameTyped = text;
  person.Name = nameValue(text);
}

/** Whether one person's required fields hold values, given its shown place text. */
export function missingFields(
  person: BirthDetails,
  placeTextShown: string,
  now: Date = new Date(),
): RequiredField[] {
  const missing: RequiredField[] = [];
  if (nameValue(String(person.Name ?? '')) === '' || String(person.Name).includes(',')) missing.push('name');
  if (!sameGender(person.Gender, 0) && !sameGender(person.Gender, 1)) missing.push('gender');
  // a birth in the future holds no value the form can take (a saved person, a clock moved back)
  const future = futureBirthField(person.DOB, person.TOB, now);
  if (!person.DOB || future === 'dob') missing.push('dob');
  if (!person.TOB || future === 'tob') missing.push('tob');
  if (!placeTextShown) missing.push('place');
  return missing;
}

/**
 * The single-person entry screen (`main.personal`): one person, always the record's `Boy`, typed
 * or picked from the saved persons, completed with the zone of the birth place, saved (added, or
 * written over the person being edited) and passed on by the route's action.
 */
export class HoroscopePersonalCtrl {
  readonly state = reactive({
    bcountrycode: { ...INDIA } as ShownCountry,
    blocation: noPlace() as ShownPlace,
    PersonUserId: '' as string | number,
    /** "new" until a saved person is picked, "edit" after */
    editUser: 'new' as 'new' | 'edit',
    action: '',
    /** whether a submit was tried: empty required fields are outlined from then on */
    submitted: false,
    /** the name as typed (the record holds it without outer blanks) */
    nameTyped: '',
    /** shown under the name field when a comma was refused */
    nameNote: '',
    /** a short message at the top of the form */
    notice: '',
    /** an edit screen whose person is not saved: its submit adds a new person */
    addsNew: false,
  });
  readonly model: string;
  readonly country: CountryField;
  readonly location: LocationField;
  /** the person picker sheet `selectUser` */
  readonly picker: PersonPicker;

  constructor(private readonly deps: EntryDeps) {
    const params = deps.navigation.current().params;
    const s = this.state;
    const h = deps.horostring;
    this.model = params.model ?? '';
    s.action = params.action ?? '';
    s.PersonUserId = params.userId ?? '';

    // An edit screen opened right after start-up loads its person once the list has been read.
    const waits = s.PersonUserId !== '' && s.action === 'edit' && deps.session.UserList.length === 0;
    if (!waits || !deps.personsLoaded) this.loadForEdit();
    if (s.action === 'new' || s.action === 'confirm') resetSingle(h);
    s.nameTyped = String(h.Boy.Name ?? '');

    this.country = countryBoy(
      deps.countries,
      { get: () => s.bcountrycode, set: (v) => (s.bcountrycode = v) },
      deps.keyboard,
    );
    this.location = locationBoy({
      service: deps.locations.Boy,
      horostring: h,
      shown: { get: () => s.blocation, set: (v) => (s.blocation = v) },
      keyboard: deps.keyboard,
    });
    this.picker = new PersonPicker(() => deps.session.UserList);

    if (waits && deps.personsLoaded) {
      const { visit } = deps.navigation.current();
      void deps.personsLoaded.then(() => {
        if (deps.navigation.current().visit !== visit || deps.session.UserList.length === 0) return;
        this.loadForEdit();
        this.state.nameTyped = String(h.Boy.Name ?? '');
        this.country.takeShown();
      });
    }
  }

  /** The edit loading: the saved person of the route's id into `Boy`, without a reset. */
  private loadForEdit(): void {
    const s = this.state;
    const h = this.deps.horostring;
    const list = this.deps.session.UserList;
    if (s.PersonUserId === '' || s.action !== 'edit' || list.length === 0) return;
    const found = list.find((u) => sameId(u.userId, s.PersonUserId));
    if (found && copyUser(h, found.Horostring, 'Boy')) {
      s.bcountrycode = { country: h.Boy.Country.long_name, code: h.Boy.Country.short_name };
      s.blocation = { formatted_address: placeTextSpaced(h.Boy) };
    } else if (found) {
      // a stored text that cannot be read: the form starts empty, and the save writes over it
      h.Boy = emptyPerson('0');
      s.notice = UNREADABLE_PERSON(found.Name);
    } else {
      h.Boy = emptyPerson('0');
      s.notice = UNKNOWN_PERSON;
      s.addsNew = true;
    }
  }

  get person(): BirthDetails {
    return this.deps.horostring.Boy;
  }

  /** the search button beside the name: only where a person is entered for a report */
  get showsSearch(): boolean {
    return this.state.action !== 'edit' && this.state.action !== 'new';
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

  get missing(): RequiredField[] {
    return missingFields(this.person, this.state.blocation.formatted_address);
  }

  /** whether a required field is outlined in red: empty, after a submit attempt */
  outlined(field: RequiredField): boolean {
    return this.state.submitted && this.missing.includes(field);
  }

  /** `selectAllUser`: opens the person picker sheet */
  selectAllUser(): void {
    this.picker.open();
  }

  /**
   * `select`: a saved person picked in the sheet goes into `Boy`, and from now on the submit
   * writes over that saved person. One whose stored details cannot be read is not taken.
   */
  async select(user: User): Promise<void> {
    const s = this.state;
    const h = this.deps.horostring;
    if (!copyUser(h, user.Horostring, 'Boy')) {
      await this.deps.dialogs.alert(OOPS, UNREADABLE_PERSON(user.Name));
      return;
    }
    s.PersonUserId = user.userId;
    s.editUser = 'edit';
    s.addsNew = false;
    s.notice = '';
    s.nameTyped = String(h.Boy.Name ?? '');
    s.nameNote = '';
    s.bcountrycode = { country: h.Boy.Country.long_name, code: h.Boy.Country.short_name };
    s.blocation = { formatted_address: placeText(h.Boy) };
    this.picker.close();
  }

  /**
   * `submitForm`: writes the route's model; a complete form has the zone of the birth place
   * looked up under the overlay, then starts the save the action asks for and hides the overlay
   * at once. The screen moves on when the save resolves.
   */
  async submitForm(): Promise<void> {
    const { dialogs, horostring: h } = this.deps;
    h.Model = this.model;
    this.state.submitted = true;
    if (this.missing.length > 0) return;

    const overlay = await dialogs.loading(SAVING);
    let service: MainService;
    let zone: Promise<unknown>;
    try {
      service = await this.deps.mainService();
      zone = service.TimeZone('Boy').timeout(LONG_WAIT_MS, LOW_INTERNET);
    } catch {
      zone = Promise.reject(NO_NETWORK_TEXT);
    }
    await zone.then(
      () => {
        this.save(service);
        overlay.dismiss();
      },
      (reason: unknown) => {
        overlay.dismiss();
        return dialogs.alert(OOPS, String(reason));
      },
    );
  }

  private save(service: MainService): void {
    const { navigation: nav, dialogs, horostring: h } = this.deps;
    const s = this.state;
    const toConfirm = (id: number | string) =>
      nav.go('main.confirm', { model: this.model, type: 'personal', boyuserId: id });
    const edit = () => service.editUser(s.PersonUserId, h.Boy).timeout(LONG_WAIT_MS, SAVE_TIMED_OUT);
    const ignore = () => undefined;

    if (s.action === 'confirm' && s.editUser === 'edit') {
      const id = s.PersonUserId;
      edit().then(() => toConfirm(id), ignore);
    } else if (s.action === 'confirm') {
      service.addUser(h.Boy).then(toConfirm, ignore);
    } else if (s.action === 'new' || (s.action === 'edit' && s.addsNew)) {
      service.addUser(h.Boy).then(() => nav.go('main.home'), ignore);
    } else if (s.action === 'edit') {
      edit().then(
        () => nav.go('main.home'),
        (reason: unknown) => dialogs.systemAlert(String(reason)),
      );
    }
  }
}

/** the reason shown when the app's own code for the service cannot be fetched */
const NO_NETWORK_TEXT = 'No Network Connection';

import { reactive } from 'vue';
import { INDIA, type CountryField, type ShownCountry } from '../places/countryField';
import { noPlace, type LocationField, type ShownPlace } from '../places/locationField';
import type { LocationService } from '../places/locationService';
import { emptyPerson, placeTextSpaced, resetSingle, type BirthDetails } from '../record/horostring';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import { PersonEntry, type PersonDeps, type PersonScreen, type SavedId } from './personEntry';
import type { RequiredField } from './personForm';
import { PersonPicker } from './personPicker';
import type { PickerField } from './pickers';
import { lookUpZones } from './zoneLookup';

/** What the single-person screen is built with: the place search of its one person. */
export interface EntryDeps extends PersonDeps {
  locations: { Boy: LocationService };
}

/**
 * The single-person entry screen (`main.personal`): one person, always the record's `Boy`, typed
 * or picked from the saved persons, completed with the zone of the birth place, saved (added, or
 * written over the person being edited) and passed on by the route's action. Its fields are those
 * of every entry form (`PersonEntry`); the edit loading shows the spaced place text.
 */
export class HoroscopePersonalCtrl implements PersonScreen {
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
  /** the screen's one person and its fields */
  readonly entry: PersonEntry;
  /** the person picker sheet `selectUser` */
  readonly picker: PersonPicker;

  constructor(private readonly deps: EntryDeps) {
    const params = deps.navigation.current().params;
    const s = this.state;
    const h = deps.horostring;
    this.model = params.model ?? '';
    s.action = params.action ?? '';
    s.PersonUserId = params.userId ?? '';
    this.entry = new PersonEntry(
      'Boy',
      deps,
      {
        country: { get: () => s.bcountrycode, set: (v) => (s.bcountrycode = v) },
        place: { get: () => s.blocation, set: (v) => (s.blocation = v) },
        userId: { get: () => this.savedId, set: (v) => this.takeId(v) },
      },
      { nameField: s, loadedPlace: placeTextSpaced, blank: () => emptyPerson('0') },
    );

    // An edit screen opened right after start-up loads its person once the list has been read.
    const waits = s.PersonUserId !== '' && s.action === 'edit' && deps.session.UserList.length === 0;
    if (!waits || !deps.personsLoaded) this.loadForEdit();
    if (s.action === 'new' || s.action === 'confirm') resetSingle(h);
    s.nameTyped = String(h.Boy.Name ?? '');
    this.entry.makeFields();
    this.picker = new PersonPicker(() => deps.session.UserList);

    if (waits && deps.personsLoaded) {
      const { visit } = deps.navigation.current();
      void deps.personsLoaded.then(() => {
        if (deps.navigation.current().visit !== visit || deps.session.UserList.length === 0) return;
        this.loadForEdit();
        this.entry.country.takeShown();
      });
    }
  }

  /**
   * The saved person a submit writes over: on an "edit" screen the route's, unless it is not
   * saved; on a "confirm" screen the one picked in the sheet; none on a "new" screen.
   */
  private get savedId(): SavedId {
    const s = this.state;
    if (s.action === 'edit') return s.addsNew ? undefined : s.PersonUserId;
    if (s.action === 'confirm' && s.editUser === 'edit') return s.PersonUserId;
    return undefined;
  }

  private takeId(id: SavedId): void {
    if (id === undefined) this.state.addsNew = true;
    else this.state.PersonUserId = id;
  }

  /** The edit loading: the saved person of the route's id into `Boy`, without a reset. */
  private loadForEdit(): void {
    const s = this.state;
    if (s.PersonUserId === '' || s.action !== 'edit') return;
    const notice = this.entry.loadForEdit(String(s.PersonUserId));
    if (notice) s.notice = notice;
  }

  get notice(): string {
    return this.state.notice;
  }

  get person(): BirthDetails {
    return this.entry.person;
  }
  get country(): CountryField {
    return this.entry.country;
  }
  get location(): LocationField {
    return this.entry.location;
  }

  /** the search button beside the name: only where a person is entered for a report */
  get showsSearch(): boolean {
    return this.state.action !== 'edit' && this.state.action !== 'new';
  }

  /** the name field's text: as typed while it stands for the record's name, else the record's */
  get nameShown(): string {
    return this.entry.nameShown;
  }

  /** Typing in the name field; a comma is refused with a note under the field. */
  setName(typed: string): void {
    this.entry.setName(typed);
  }

  /** Choosing a gender writes the number 0 or 1. */
  setGender(value: 0 | 1): void {
    this.entry.setGender(value);
  }

  /** the date field as the date picker works on it */
  readonly dobField = (blur?: () => void): PickerField => this.entry.dobField(blur);

  /** the time field as the time picker works on it; every value passes `timeFormater` */
  readonly tobField = (blur?: () => void): PickerField => this.entry.tobField(blur);

  get missing(): RequiredField[] {
    return this.entry.missing;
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
    if (!(await this.entry.select(user))) return;
    const s = this.state;
    s.editUser = 'edit';
    s.addsNew = false;
    s.notice = '';
    this.picker.close();
  }

  /**
   * `submitForm`: writes the route's model; a complete form has the zone of the birth place
   * looked up under the overlay, then starts the save the action asks for. The screen moves on
   * when the save resolves.
   */
  async submitForm(): Promise<void> {
    this.deps.horostring.Model = this.model;
    this.state.submitted = true;
    if (this.missing.length > 0) return;
    const service = await lookUpZones(this.deps.dialogs, this.deps.mainService, ['Boy']);
    if (service) this.save(service);
  }

  /**
   * The save of the route's action: "confirm" adds the person or writes over the picked one and
   * goes to the confirmation; "new" adds and "edit" writes over the route's person (or adds one
   * that is not saved), then both go home. A refused save leaves the form as it is, but for
   * "edit", whose reason shows in a plain alert.
   */
  private save(service: MainService): void {
    const { navigation: nav, dialogs } = this.deps;
    const action = this.state.action;
    if (action !== 'confirm' && action !== 'new' && action !== 'edit') return;
    const overEdit = action === 'edit' && this.savedId !== undefined;
    const saved = this.entry.save(service, false);
    const ignore = () => undefined;
    if (action === 'confirm') {
      saved.then(
        (id) => nav.go('main.confirm', { model: this.model, type: 'personal', boyuserId: id }),
        ignore,
      );
    } else {
      saved.then(
        () => nav.go('main.home'),
        overEdit ? (reason: unknown) => dialogs.systemAlert(String(reason)) : ignore,
      );
    }
  }
}

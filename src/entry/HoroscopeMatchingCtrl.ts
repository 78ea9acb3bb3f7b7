import { reactive } from 'vue';
import { INDIA, type ShownCountry } from '../places/countryField';
import { noPlace, type ShownPlace } from '../places/locationField';
import { resetCouple, type PersonMember } from '../record/horostring';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import type { RequiredField } from './personForm';
import { PersonEntry, memberOfGender, slotsOf, type CoupleDeps, type SavedId } from './personEntry';
import { GenderFilter } from './personFilter';
import { PersonPicker } from './personPicker';
import { lookUpZones } from './zoneLookup';

/** The fields of one person on the one-page form: all but the gender, which it does not show. */
const FORM_FIELDS: readonly RequiredField[] = ['name', 'dob', 'tob', 'place'];

/**
 * The one-page couple form (`main.matching`): both persons of the record on one page, each with
 * its "add" (a saved person of that gender) and "clear" buttons, saved one after the other.
 */
export class HoroscopeMatchingCtrl {
  readonly state = reactive({
    bcountrycode: { ...INDIA } as ShownCountry,
    blocation: noPlace() as ShownPlace,
    gcountrycode: { ...INDIA } as ShownCountry,
    glocation: noPlace() as ShownPlace,
    BoyUserId: undefined as SavedId,
    GirlUserId: undefined as SavedId,
    /** the gender (0 or 1) the person picker sheet lists */
    filterUser: undefined as 0 | 1 | undefined,
    submitted: false,
    busy: false,
  });
  readonly model: string;
  readonly action: string;
  readonly boy: PersonEntry;
  readonly girl: PersonEntry;
  /** the person picker sheet `selectUser`: the saved persons of `filterUser`, narrowed by the search */
  readonly picker: PersonPicker;

  constructor(private readonly deps: CoupleDeps) {
    const params = deps.navigation.current().params;
    this.model = params.model ?? '';
    this.action = params.action ?? '';
    if (this.action === 'match') resetCouple(deps.horostring);
    this.boy = new PersonEntry('Boy', deps, slotsOf(this.state, 'bcountrycode', 'blocation', 'BoyUserId'));
    this.girl = new PersonEntry('Girl', deps, slotsOf(this.state, 'gcountrycode', 'glocation', 'GirlUserId'));
    this.boy.makeFields();
    this.girl.makeFields();
    this.picker = new PersonPicker(() =>
      this.state.filterUser === undefined ? [] : GenderFilter(deps.session.UserList, this.state.filterUser),
    );
  }

  person(member: PersonMember): PersonEntry {
    return member === 'Girl' ? this.girl : this.boy;
  }

  /** the required fields of a person that hold no value */
  missing(member: PersonMember): RequiredField[] {
    return this.person(member).missing.filter((f) => FORM_FIELDS.includes(f));
  }

  /** whether a required field of a person is outlined in red: empty, after a submit attempt */
  outlined(member: PersonMember, field: RequiredField): boolean {
    return this.state.submitted && this.missing(member).includes(field);
  }

  /** "add": the person picker sheet, listing the saved persons of that gender */
  selectUser(gender: 0 | 1): void {
    this.state.filterUser = gender;
    this.picker.open();
  }

  /** `select`: a saved person goes into the first person for gender 0 (or none), else the second */
  async select(user: User, gender: unknown = user.Gender): Promise<void> {
    if (await this.person(memberOfGender(gender)).select(user)) this.picker.close();
  }

  /** "clear": "Girl" empties the second person, any other value the first; a notice offers to undo it */
  clearUser(which: string): Promise<void> {
    return this.person(which === 'Girl' ? 'Girl' : 'Boy').clearWithUndo();
  }

  /**
   * `submitForm`: writes the route's model; a complete form has both zones looked up at once under
   * the overlay, then, with action "match", runs `CreateEdit` and opens the confirmation screen
   * with both saved ids. Any other action saves nothing.
   */
  async submitForm(): Promise<void> {
    const s = this.state;
    this.deps.horostring.Model = this.model;
    s.submitted = true;
    if (this.missing('Boy').length + this.missing('Girl').length > 0 || s.busy) return;
    s.busy = true;
    try {
      const service = await lookUpZones(this.deps.dialogs, this.deps.mainService, ['Boy', 'Girl']);
      if (!service || this.action !== 'match') return;
      await this.CreateEdit(service).then(
        ([boyuserId, girluserId]) =>
          this.deps.navigation.go('main.confirm', {
            model: this.model,
            type: 'matching',
            boyuserId,
            girluserId,
          }),
        () => undefined,
      );
    } finally {
      s.busy = false;
    }
  }

  /**
   * `CreateEdit` of the one-page form: the saved persons written over first, then the new ones
   * added, one after the other; the first refusal ends it. Every save that succeeded stays, and
   * the screen keeps each new person's id, so a repeated submit writes over it instead of adding
   * it again. Resolves with the first and the second person's ids.
   */
  async CreateEdit(service: MainService): Promise<[number | string, number | string]> {
    const { boy, girl } = this;
    const order = boy.userId === undefined && girl.userId !== undefined ? [girl, boy] : [boy, girl];
    const ids = new Map<PersonEntry, number | string>();
    // a write-over is limited to 5000000 ms ("foo timed out"); an addition is not
    for (const p of order) ids.set(p, await p.save(service, false));
    return [ids.get(boy)!, ids.get(girl)!];
  }
}

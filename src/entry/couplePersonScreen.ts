import { reactive } from 'vue';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import type { RequiredField } from './personForm';
import type { CoupleDeps, PersonEntry, PersonScreen } from './personEntry';
import { PersonPicker } from './personPicker';
import { lookUpZones } from './zoneLookup';

/**
 * What the first-person and the second-person screens share: one person of the couple on the
 * screen, the person picker sheet over all saved persons (narrowed by its search text), and a
 * submit that looks up the zone of the birth place, saves the person and moves on.
 */
export abstract class CouplePersonScreen implements PersonScreen {
  readonly model: string;
  readonly action: string;
  /** the route's values, all present as text */
  protected readonly params: Record<string, string>;
  /** the screen's one person */
  abstract readonly entry: PersonEntry;
  /** the person picker sheet `selectUser` */
  readonly picker: PersonPicker;
  /**
   * whether a submit was tried (empty required fields are outlined from then on), the short
   * message at the top of the form, and whether a submit is running
   */
  protected readonly form = reactive({ submitted: false, notice: '', busy: false });

  protected constructor(protected readonly deps: CoupleDeps) {
    this.params = deps.navigation.current().params;
    this.model = this.params.model ?? '';
    this.action = this.params.action ?? '';
    this.picker = new PersonPicker(() => deps.session.UserList);
  }

  /**
   * The edit loading on entry, then the screen's fields (the country shown now restricts the
   * search). `loaded` runs when a saved person list was there to load from. An edit screen opened
   * right after start-up loads its person once the saved persons have been read.
   */
  protected enter(editId: string | undefined, loaded: () => void = () => undefined): void {
    const { navigation: nav, session, personsLoaded } = this.deps;
    const edits = this.action === 'edit' && editId !== undefined;
    const load = () => {
      if (!edits || session.UserList.length === 0) return false;
      this.form.notice = this.entry.loadForEdit(editId);
      loaded();
      return true;
    };
    const waits = edits && session.UserList.length === 0 && personsLoaded !== undefined;
    if (!waits) load();
    this.entry.makeFields();
    if (!waits) return;
    const { visit } = nav.current();
    void personsLoaded.then(() => {
      if (nav.current().visit === visit && load()) this.entry.country.takeShown();
    });
  }

  /** a short message at the top of the form ("" for none) */
  get notice(): string {
    return this.form.notice;
  }
  get submitted(): boolean {
    return this.form.submitted;
  }

  /** whether a required field is outlined in red: empty, after a submit attempt */
  outlined(field: RequiredField): boolean {
    return this.form.submitted && this.entry.missing.includes(field);
  }

  /** `selectUser`: opens the person picker sheet */
  selectUser(): void {
    this.picker.open();
  }

  /** `select`: the saved person goes onto the screen and the sheet closes */
  async select(user: User): Promise<void> {
    if (!(await this.entry.select(user))) return;
    this.form.notice = '';
    this.picker.close();
  }

  /** the clear button: `clearUser` at once, with a short notice that offers to undo it */
  clearUser(): Promise<void> {
    this.form.notice = '';
    return this.entry.clearWithUndo();
  }

  /**
   * `submitForm`: writes the route's model; a complete form has the zone looked up under the
   * overlay, then runs `CreateEdit` and moves on when it resolves. A refused save leaves the
   * screen as it is, to be submitted again; a second tap while a submit runs is not a second one.
   */
  async submitForm(): Promise<void> {
    this.deps.horostring.Model = this.model;
    this.form.submitted = true;
    if (this.entry.missing.length > 0 || this.form.busy) return;
    this.form.busy = true;
    try {
      const service = await lookUpZones(this.deps.dialogs, this.deps.mainService, [this.entry.member]);
      if (!service || (this.action !== 'match' && this.action !== 'edit')) return;
      await this.CreateEdit(service).then(
        (id) => (this.action === 'match' ? this.next(id) : this.deps.navigation.back()),
        () => undefined,
      );
    } finally {
      this.form.busy = false;
    }
  }

  /** `CreateEdit`: writes over the saved person the screen holds, or adds it; the saved id */
  CreateEdit(service: MainService): Promise<number | string> {
    return this.entry.save(service, true);
  }

  /** where the screen goes after its save with action "match" */
  protected abstract next(savedId: number | string): void;
}

import { reactive } from 'vue';
import { INDIA, type ShownCountry } from '../places/countryField';
import { noPlace, type ShownPlace } from '../places/locationField';
import { clearUser, copyUser, isDefaultPartner } from '../record/horostring';
import { PersonEntry, slotsOf, type CoupleDeps, type SavedId } from './personEntry';
import { sameId } from './personForm';
import { CouplePersonScreen } from './couplePersonScreen';

/**
 * The second-person screen of a couple (`main.matchGirl`): the record's `Girl`. The record is
 * kept as the first-person screen left it. With action "match" its save leads to the
 * confirmation screen with both saved ids; with action "edit" it loads the saved person `girlId`,
 * writes over it, then goes back.
 */
export class SecondUserCtrl extends CouplePersonScreen {
  readonly state = reactive({
    gcountrycode: { ...INDIA } as ShownCountry,
    glocation: noPlace() as ShownPlace,
    GirlUserId: undefined as SavedId,
  });
  readonly entry = new PersonEntry(
    'Girl',
    this.deps,
    slotsOf(this.state, 'gcountrycode', 'glocation', 'GirlUserId'),
  );

  constructor(deps: CoupleDeps) {
    super(deps);
    // The record holds the default partner only when the app has just started on this address (a
    // reload): nobody entered it, so the form starts empty, and the first person the route names
    // goes back into the record once the saved persons are read, for the confirmation screen.
    if (isDefaultPartner(deps.horostring.Girl)) {
      clearUser(deps.horostring, 'Girl');
      this.restoreFirstPerson();
    }
    this.enter(this.params.girlId);
  }

  private restoreFirstPerson(): void {
    const { session, horostring, personsLoaded } = this.deps;
    const boyId = this.params.boyId ?? '';
    if (boyId === '') return;
    const restore = () => {
      const saved = session.UserList.find((u) => sameId(u.userId, boyId));
      if (saved && horostring.Boy.Name === '') copyUser(horostring, saved.Horostring, 'Boy');
    };
    if (session.UserList.length > 0 || !personsLoaded) restore();
    else void personsLoaded.then(restore);
  }

  protected next(savedId: number | string): void {
    this.deps.navigation.go('main.confirm', {
      model: this.model,
      type: 'matching',
      boyuserId: this.params.boyId,
      girluserId: savedId,
    });
  }
}

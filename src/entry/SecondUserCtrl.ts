import { reactive } from 'vue';
import { INDIA, type ShownCountry } from '../places/countryField';
import { noPlace, type ShownPlace } from '../places/locationField';
import { PersonEntry, slotsOf, type CoupleDeps, type SavedId } from './personEntry';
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
    this.enter(this.params.girlId);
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

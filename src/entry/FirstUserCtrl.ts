import { reactive } from 'vue';
import { INDIA, type ShownCountry } from '../places/countryField';
import { noPlace, type ShownPlace } from '../places/locationField';
import { resetCouple } from '../record/horostring';
import { PersonEntry, slotsOf, type CoupleDeps, type SavedId } from './personEntry';
import { CouplePersonScreen } from './couplePersonScreen';
import { ENTRY } from './messages';

/**
 * The first-person screen of a couple (`main.matchBoy`): the record's `Boy`. With action "match"
 * it starts the couple afresh; with action "edit" it loads the saved person `boyId` and writes
 * over it, then goes back.
 */
export class FirstUserCtrl extends CouplePersonScreen {
  readonly state = reactive({
    bcountrycode: { ...INDIA } as ShownCountry,
    blocation: noPlace() as ShownPlace,
    BoyUserId: undefined as SavedId,
    btnVal: ENTRY.NEXT,
  });
  readonly entry = new PersonEntry(
    'Boy',
    this.deps,
    slotsOf(this.state, 'bcountrycode', 'blocation', 'BoyUserId'),
  );

  constructor(deps: CoupleDeps) {
    super(deps);
    if (this.action === 'match') resetCouple(deps.horostring);
    this.enter(this.params.boyId, () => (this.state.btnVal = ENTRY.SUBMIT));
  }

  protected next(savedId: number | string): void {
    this.deps.navigation.go('main.matchGirl', {
      action: 'match',
      model: this.model,
      boyId: savedId,
      girlId: '',
    });
  }
}

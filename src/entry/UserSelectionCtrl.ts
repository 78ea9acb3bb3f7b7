import { reactive } from 'vue';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import { copyUser, type HorostringRecord } from '../record/horostring';
import type { SessionState } from '../record/sessionState';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import { ENTRY, UNREADABLE_PERSON } from './messages';

export interface SelectionDeps {
  navigation: Navigation;
  dialogs: Dialogs;
  session: SessionState;
  horostring: HorostringRecord;
  mainService: () => Promise<MainService>;
  /** settles when the start-up read of the saved persons has ended; none: the list is read */
  personsLoaded?: Promise<void>;
}

/**
 * The person selection screen (`main.userSelection`): the saved persons, to pick one for a
 * report, edit or delete one, or add a new one. With no saved person it leads straight on to the
 * entry of a new one.
 */
export class UserSelectionCtrl {
  readonly productId: string;
  readonly action: string;
  /**
   * `ready`: false while the saved persons are still being read at start-up; `movesOn`: the list
   * is empty and the screen is going on to a new entry, so it has nothing to draw
   */
  readonly state = reactive({ ready: false, movesOn: false });

  constructor(private readonly deps: SelectionDeps) {
    const nav = deps.navigation;
    const { params, visit } = nav.current();
    this.productId = params.productId ?? '';
    this.action = params.action ?? '';
    const entry = () => {
      // the screen may have been left while the list was being read
      if (nav.current().visit !== visit) return;
      this.state.ready = true;
      if (deps.session.UserList.length === 0) {
        this.state.movesOn = true;
        nav.go('main.personal', { action: 'new', model: this.productId });
      }
    };
    // A screen opened right after start-up waits for the list before it finds it empty.
    if (deps.session.UserList.length > 0 || !deps.personsLoaded) entry();
    else void deps.personsLoaded.then(entry);
  }

  get persons(): readonly User[] {
    return this.deps.session.UserList;
  }

  /** A tap on a card: picks the person for a report, or opens it for editing, by the action. */
  async select(user: User): Promise<void> {
    const { navigation: nav, horostring: h, dialogs } = this.deps;
    if (this.action === 'confirm') {
      h.Model = this.productId;
      if (!copyUser(h, user.Horostring, 'Boy')) {
        await dialogs.alert(ENTRY.OOPS, UNREADABLE_PERSON(user.Name));
        return;
      }
      if (this.productId !== '')
        nav.go('main.confirm', { model: this.productId, type: 'personal', boyuserId: user.userId });
      else nav.go('main.horoscopeInfo');
    } else if (this.action === 'edit') {
      this.edit(user);
    }
  }

  /** the edit button, in every action */
  edit(user: User): void {
    this.deps.navigation.go('main.personal', { action: 'edit', model: this.productId, userId: user.userId });
  }

  /** the delete button: asks first; the card goes at once when confirmed */
  async remove(user: User): Promise<void> {
    const answer = await this.deps.dialogs.popup(
      ENTRY.DELETE_TITLE,
      ENTRY.DELETE_TEXT,
      [
        { text: ENTRY.CANCEL, result: 'cancel' },
        { text: ENTRY.DELETE, result: 'delete', danger: true },
      ],
      { centred: true },
    );
    if (answer !== 'delete') return;
    const service = await this.deps.mainService();
    service.removeUser(user);
  }

  /** "Add New Birth Details" */
  addNew(): void {
    this.deps.navigation.go('main.personal', { action: 'new', model: this.productId, userId: '' });
  }
}

import { reactive } from 'vue';
import type { Navigation } from '../platform/navigation';
import type { SessionState } from '../record/sessionState';
import type { User } from '../record/types';

export interface ChartsDeps {
  navigation: Navigation;
  session: SessionState;
  personsLoaded?: Promise<void>;
}

/** The side menu's "Birth charts": the saved persons, newest first; a tap opens one's chart. */
export class ChartsCtrl {
  readonly state = reactive({ ready: false });

  constructor(private readonly deps: ChartsDeps) {
    void (deps.personsLoaded ?? Promise.resolve())
      .catch(() => undefined)
      .then(() => (this.state.ready = true));
  }

  get persons(): User[] {
    return [...this.deps.session.UserList].sort((a, b) => b.userId - a.userId);
  }

  open(user: User): void {
    this.deps.navigation.go('main.chart', { boyuserId: String(user.userId), girluserId: '' });
  }
}

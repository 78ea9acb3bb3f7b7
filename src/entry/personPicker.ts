import { reactive } from 'vue';
import type { User } from '../record/types';
import { filterPersons } from './personFilter';

/**
 * The person picker sheet (`selectUser`) of an entry screen: open or not, and its search text.
 * The screen gives the list it offers (all saved persons, or one gender's) and whether the search
 * text narrows it; a tap on a card runs the screen's own `select`.
 */
export class PersonPicker {
  readonly state = reactive({ open: false, search: '' });

  constructor(
    private readonly list: () => readonly User[],
    private readonly narrows = true,
  ) {}

  /** the cards the sheet shows */
  get persons(): User[] {
    return this.narrows ? filterPersons(this.list(), this.state.search) : [...this.list()];
  }

  /** whether there is no saved person at all (the sheet may say so) */
  get none(): boolean {
    return this.list().length === 0;
  }

  setSearch(text: string): void {
    this.state.search = text;
  }

  open(): void {
    this.state.open = true;
  }

  close(): void {
    this.state.open = false;
  }
}

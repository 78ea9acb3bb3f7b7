import { reactive } from 'vue';
import type { PersonMember } from '../record/horostring';
import type { Bound } from './bound';
import { putKeyboardAway, type SheetKeyboard } from './sheetKeyboard';
import type { CountryEntry, CountryService } from './countryService';

/** The shown country of an entry screen (`bcountrycode`, `gcountrycode`): the field shows `country`. */
export interface ShownCountry {
  country: string;
  code: string;
}

/** The shown country of a screen that has put no saved person on it yet. */
export const INDIA: Readonly<ShownCountry> = { country: 'India', code: 'IN' };

/** Whether `entry` is kept by the sheet's filter text: by code or name, without regard to case. */
export function countryMatches(entry: Readonly<CountryEntry>, filter: string): boolean {
  const f = filter.toLowerCase();
  return f === '' || entry.code.toLowerCase().includes(f) || entry.country.toLowerCase().includes(f);
}

/**
 * The country field behaviour of one person (`countryBoy`, `countryGirl`): the read-only
 * "Country" field opens a sheet with the filterable list; a choice shows the country in the field
 * and makes its code that person's place-search restriction. Build it after the screen has set
 * its shown country: the code shown at that moment becomes the restriction. The screen changing
 * its shown country later (a saved person put on it, a person cleared) changes only the field's
 * text; the restriction changes with a choice in the sheet alone.
 */
export class CountryField {
  /** the sheet's state: open or not, the list (empty until first focused), the filter text */
  readonly state = reactive({
    open: false,
    list: [] as Readonly<CountryEntry>[],
    filter: '',
    chosenCode: '',
  });

  constructor(
    readonly member: PersonMember,
    private readonly service: CountryService,
    private readonly shown: Bound<ShownCountry>,
    private readonly keyboard: SheetKeyboard | null = null,
  ) {
    this.takeShown();
  }

  /**
   * The set-up step: the code the shown country holds now becomes the chosen code and the
   * restriction. A screen that puts its person on the screen late (once the saved persons have
   * been read) runs it again then.
   */
  takeShown(): void {
    this.setChosen(this.shown.get().code);
  }

  /** the entries the sheet lists under its filter text */
  get filtered(): Readonly<CountryEntry>[] {
    return this.state.list.filter((e) => countryMatches(e, this.state.filter));
  }

  /** the sheet's filter text changed */
  setFilter(text: string): void {
    this.state.filter = text;
  }

  /** the field gained the focus: the sheet opens on the whole list, filtered by the text kept */
  focus(): void {
    this.state.list = [...this.service.getList()];
    this.state.open = true;
  }

  /** `chooseCountry`: the field shows the entry, its code is the restriction, the sheet closes */
  chooseCountry(entry: Readonly<CountryEntry>): void {
    this.shown.set({ country: entry.country, code: entry.code });
    this.setChosen(entry.code);
    this.state.open = false;
    putKeyboardAway(this.keyboard);
  }

  /** the close control: hides the sheet and changes nothing else */
  close(): void {
    this.state.open = false;
  }

  private setChosen(code: string): void {
    if (code === '') return;
    this.state.chosenCode = code;
    if (this.member === 'Girl') this.service.setG(code);
    else this.service.setB(code);
  }
}

/** `countryBoy`: the first person's country field, bound to the screen's `bcountrycode`. */
export const countryBoy = (
  service: CountryService,
  bcountrycode: Bound<ShownCountry>,
  keyboard: SheetKeyboard | null = null,
) => new CountryField('Boy', service, bcountrycode, keyboard);

/** `countryGirl`: the second person's country field, bound to the screen's `gcountrycode`. */
export const countryGirl = (
  service: CountryService,
  gcountrycode: Bound<ShownCountry>,
  keyboard: SheetKeyboard | null = null,
) => new CountryField('Girl', service, gcountrycode, keyboard);

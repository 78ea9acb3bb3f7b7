import { COUNTRY_LIST, type CountryEntry } from './countryList';

/** The country restriction of one person's place search: the two-letter code it searches in. */
export interface CountryRestriction {
  country: string;
}

/** The start restriction of both persons. */
export const START_COUNTRY = 'IN';

/**
 * `CountryService`: the fixed country list and the two restriction records, one for the first
 * person's place search (`B`) and one for the second's (`G`). Made once per run; the records are
 * handed out themselves, so a holder sees every later change.
 */
export class CountryService {
  private readonly boy: CountryRestriction = { country: START_COUNTRY };
  private readonly girl: CountryRestriction = { country: START_COUNTRY };

  getList(): readonly Readonly<CountryEntry>[] {
    return COUNTRY_LIST;
  }
  setB(code: string): void {
    this.boy.country = code;
  }
  getB(): CountryRestriction {
    return this.boy;
  }
  setG(code: string): void {
    this.girl.country = code;
  }
  getG(): CountryRestriction {
    return this.girl;
  }
}

export type { CountryEntry };

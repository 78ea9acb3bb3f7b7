import { reactive } from 'vue';
import { chartData, houseForSign, type ChartStyleCode } from '@horoscope/astro/chartLayout';
import { PLANETS, type Matching, type PersonChart } from '@horoscope/astro/types';
import type { Navigation } from '../platform/navigation';
import type { BirthDetails } from '../record/horostring';
import type { SessionState } from '../record/sessionState';
import type { User } from '../record/types';
import type { MainService } from '../service/mainService';
import type { BirthProblem, PersonChartView } from './birthChart';
import type { ChartComputer } from './chartComputer';
import { CHART, chartAlt, chartWords, houseAlt, nakshatraName, planetName, signName } from './messages';

export interface ChartDeps {
  navigation: Navigation;
  session: SessionState;
  storage: { personsLoaded?: Promise<void>; settingsLoaded: Promise<void> };
  /** the run's chart computer (the chart worker), its code fetched on first use */
  charts: () => Promise<ChartComputer>;
  mainService: () => Promise<MainService>;
  /** the saved persons to chart: one, or a couple (first, then second) */
  ids: { first: string | undefined; second?: string | undefined };
  now?: () => Date;
}

export type ChartStatus = 'loading' | 'ready' | 'missing' | 'problem' | 'failed';
export type Verdict = keyof typeof CHART.MATCH_VERDICTS;

/** The band of a match score out of 36, as the Ashtakoota tradition reads it. */
export function verdictOf(total: number): Verdict {
  if (total < 18) return 'low';
  if (total < 25) return 'average';
  if (total < 33) return 'good';
  return 'excellent';
}

export const styleCode = (code: string | number): ChartStyleCode => {
  const n = Number(String(code).trim());
  return n === 2 || n === 3 || n === 4 ? n : 1;
};

/** "UTC+05:30" of an offset in minutes east (in Hindi, "यूटीसी+05:30"). */
export function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const m = Math.abs(minutes);
  return `${CHART.utc}${sign}${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** Degrees within the sign as 23°14′05″. */
export function degreeText(longitude: number): string {
  const total = Math.floor((((longitude % 30) + 30) % 30) * 3600 + 1e-6);
  const d = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${d}°${String(m).padStart(2, '0')}′${String(s).padStart(2, '0')}″`;
}

/** An ISO instant as the app writes dates: dd/mm/yyyy, in UTC (a period's edges are not local). */
export function dateText(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** The text alternative of a chart: every house from the first, its sign and who stands in it. */
export function chartText(
  person: PersonChart,
  division: 'D1' | 'D9',
  title: string,
  style: ChartStyleCode,
): string {
  const data = chartData(person, division, chartWords());
  const houses: string[] = [];
  for (let house = 1; house <= 12; house++) {
    const sign = ((data.ascSign - 1 + house - 1) % 12) + 1;
    const occupants: string[] = [];
    if (sign === data.ascSign) occupants.push(CHART.ASCENDANT);
    for (const name of PLANETS) {
      const p = person.planets[name];
      if ((division === 'D1' ? p.sign : p.navamsaSign) === sign)
        occupants.push(planetName(name) + (p.retrograde ? ` (${CHART.RETROGRADE})` : ''));
    }
    houses.push(houseAlt(houseForSign(data.ascSign, sign), signName(sign), occupants));
  }
  return chartAlt(title, CHART.STYLE_NAMES[String(style) as keyof typeof CHART.STYLE_NAMES], houses);
}

export { nakshatraName, signName };

/**
 * The birth charts of one saved person or a couple: computed on the phone from the persons' own
 * stored details (never from the shared request record, which it leaves alone), drawn in the
 * chart style of the settings. Built anew on every visit.
 */
export class ChartCtrl {
  readonly state = reactive({
    status: 'loading' as ChartStatus,
    persons: [] as PersonChartView[],
    matching: null as Matching | null,
    problems: [] as (BirthProblem | null)[],
    users: [] as User[],
  });
  private readonly visit: number;

  constructor(private readonly deps: ChartDeps) {
    this.visit = deps.navigation.current().visit;
    void this.load();
  }

  get couple(): boolean {
    return Boolean(this.deps.ids.second);
  }

  /** the chart style of the settings, which the confirmation screen and the menu change */
  get style(): ChartStyleCode {
    return styleCode(this.deps.session.ChartType);
  }

  get verdict(): Verdict | null {
    return this.state.matching ? verdictOf(this.state.matching.total) : null;
  }

  private saved(id: string | undefined): User | undefined {
    if (id === undefined || id.trim() === '') return undefined;
    return this.deps.session.UserList.find((u) => String(u.userId) === id.trim());
  }

  async load(): Promise<void> {
    const { storage, ids } = this.deps;
    this.state.status = 'loading';
    await storage.personsLoaded?.catch(() => undefined);
    const users = [this.saved(ids.first), ...(this.couple ? [this.saved(ids.second)] : [])];
    if (users.some((u) => !u)) {
      this.state.status = 'missing';
      return;
    }
    this.state.users = users as User[];
    let details: BirthDetails[];
    try {
      details = (users as User[]).map((u) => JSON.parse(u.Horostring) as BirthDetails);
    } catch {
      this.state.status = 'problem';
      this.state.problems = ['date'];
      return;
    }
    try {
      const answer = await (await this.deps.charts())(details, this.deps.now?.() ?? new Date());
      if (this.left()) return;
      if (answer.ok) {
        this.state.persons = answer.persons;
        this.state.matching = answer.matching;
        this.state.status = 'ready';
      } else {
        this.state.problems = answer.problems;
        this.state.status = 'problem';
      }
    } catch (e) {
      if (this.left()) return;
      console.warn('chart not computed:', e);
      this.state.status = 'failed';
    }
  }

  private left(): boolean {
    return this.deps.navigation.current().visit !== this.visit;
  }

  /** A style chosen on the screen: the session takes it at once, the settings row after. */
  selectStyle(code: string): void {
    this.deps.session.ChartType = code;
    void (async () => {
      try {
        await this.deps.storage.settingsLoaded;
        await (await this.deps.mainService()).setChart(code);
      } catch {
        // the session keeps the choice for this run
      }
    })();
  }

  /** Opens the whole chart screen of these persons. */
  open(): void {
    const { first, second } = this.deps.ids;
    this.deps.navigation.go('main.chart', { boyuserId: first, girluserId: second ?? '' });
  }
}

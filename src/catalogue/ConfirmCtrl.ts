import { reactive } from 'vue';
import type { AnalyticsPort } from '../platform/analytics';
import type { Dialogs } from '../platform/dialogs';
import type { Navigation } from '../platform/navigation';
import { FREE_HOROSCOPE_MODEL, FREE_MATCHING_MODEL, FREE_TOKEN } from '../record/constants';
import {
  copyUser,
  defaultPartner,
  placeText,
  sameGender,
  type BirthDetails,
  type HorostringRecord,
  type PersonMember,
} from '../record/horostring';
import type { SessionState } from '../record/sessionState';
import type { FileRecord, Purchase } from '../record/types';
import { geolocat } from '../lib/geolocat';
import type { MainService } from '../service/mainService';
import { makeUser } from '../store/persons';
import { chartStyle, type ChartStyle } from './chartStyles';
import { KundliModel, MATCHING_MODELS } from './KundliModel';
import {
  CATALOGUE,
  FREE_CONFIRM_VIEW,
  PAID_CONFIRM_VIEW,
  PAID_PREFER_EVENT,
  ROW_LABELS,
  correctionLabel,
} from './messages';

export interface ConfirmDeps {
  navigation: Navigation;
  dialogs: Dialogs;
  session: SessionState;
  horostring: HorostringRecord;
  analytics: AnalyticsPort | null;
  mainService: () => Promise<MainService>;
  /**
   * `settingsLoaded` settles when the start-up settings load has ended (a settings update before
   * it finds no row); `personsLoaded` when the saved persons have been read.
   */
  storage: { settingsLoaded: Promise<void>; personsLoaded?: Promise<void> };
}

/** One label and value row of a person block. */
export interface DetailRow {
  label: string;
  value: string;
}

const NO_FILE: FileRecord = { name: '', fullPath: '', nativeURL: '' };

const isFreeModel = (model: string) => model === FREE_HOROSCOPE_MODEL || model === FREE_MATCHING_MODEL;

/** "Male" for 0, "Female" for 1 (text or number alike), nothing otherwise. */
export function genderLabel(gender: unknown): string {
  const g = gender as string | number;
  return sameGender(g, 0) ? CATALOGUE.MALE : sameGender(g, 1) ? CATALOGUE.FEMALE : '';
}

/** The label of a time-correction code; nothing for a code without one. */
export const timeCorrectionLabel = (code: unknown): string =>
  typeof code === 'string' ? correctionLabel(code.trim()) : '';

/** The rows of one person block: the birth details, then where and in which time they count. */
export function personRows(p: BirthDetails): { birth: DetailRow[]; place: DetailRow[] } {
  return {
    birth: [
      { label: ROW_LABELS.name, value: p.Name },
      { label: ROW_LABELS.gender, value: genderLabel(p.Gender) },
      { label: ROW_LABELS.dob, value: p.DOB },
      { label: ROW_LABELS.tob, value: p.TOB },
      { label: ROW_LABELS.pob, value: placeText(p) },
    ],
    place: [
      { label: ROW_LABELS.longitude, value: geolocat.Longitude(p.Longitude) },
      { label: ROW_LABELS.latitude, value: geolocat.Latitude(p.Latitude) },
      { label: ROW_LABELS.zone, value: p.Zone ?? '' },
      { label: ROW_LABELS.timeCorrection, value: timeCorrectionLabel(p.TimeCorrection) },
    ],
  };
}

/**
 * The confirmation screen: shows the request record's persons, takes the report language and chart
 * style, and makes the order. Built anew on every visit; what it shows lives in the record.
 */
export class ConfirmCtrl {
  /** the one request record itself, so every change of it shows at once */
  readonly h: HorostringRecord;
  readonly type: string;
  private readonly params: Record<string, string>;
  readonly state = reactive({
    langPop: { open: false, event: null as Event | null },
    chartPop: { open: false, event: null as Event | null },
    /** from the tap on "MAKE NOW" until the store has answered: one tap makes one order */
    creating: false,
    /**
     * after a fresh start on this address: 'checking' until the saved persons are read, then
     * 'missing' when a person the route names is not saved (an old link); 'shown' otherwise
     */
    persons: 'shown' as 'checking' | 'shown' | 'missing',
  });

  /** settles once the screen holds what it shows; an order waits for it */
  private readonly ready: Promise<void>;
  /** whether a language or chart style was chosen on this visit */
  private chosen = false;

  constructor(private readonly deps: ConfirmDeps) {
    const { horostring: h, session, navigation } = deps;
    this.h = h;
    this.params = navigation.current().params;
    const model = this.params.model ?? '';
    // Every entry screen writes the model into the record when it leads here; a record without
    // one was made by a fresh start of the app on this screen's address (a reload in a browser).
    const freshStart = h.Model === '';
    h.Model = model;
    h.Language = session.Language;
    h.ChartType = session.ChartType;
    this.type = this.params.type ?? '';
    h.PackageNo = this.matching ? '2' : '1';
    if (freshStart) this.state.persons = 'checking';
    this.ready = freshStart ? this.restore(navigation.current().visit) : Promise.resolve();
  }

  /** the screen's title: the model's, in the app's language */
  get title(): string {
    const model = this.params.model ?? '';
    const entry = KundliModel.get(model);
    if (entry) return entry.title;
    return model === FREE_HOROSCOPE_MODEL ? CATALOGUE.FREE_HOROSCOPE_TITLE : CATALOGUE.FREE_MATCHING_TITLE;
  }

  /** The way home from an address whose persons are not there. */
  home(): void {
    this.deps.navigation.goRoot('main.home');
  }

  /**
   * After a fresh start the record holds none of the route's persons and the settings may still be
   * loading: once both have been read, the saved persons of the route are copied into the record
   * and the stored language and chart style taken, unless one was chosen meanwhile.
   */
  private async restore(visit: number): Promise<void> {
    const { storage, session, navigation } = this.deps;
    await Promise.all([storage.settingsLoaded, storage.personsLoaded].map((p) => p?.catch(() => undefined)));
    if (navigation.current().visit !== visit) return;
    if (!this.chosen) {
      this.h.Language = session.Language;
      this.h.ChartType = session.ChartType;
    }
    const ids: [PersonMember, string | undefined][] = [['Boy', this.params.boyuserId]];
    if (this.matching) ids.push(['Girl', this.params.girluserId]);
    let missing = false;
    for (const [member, id] of ids) {
      const saved = session.UserList.find(
        (u) => id !== undefined && id !== '' && String(u.userId) === id.trim(),
      );
      if (saved) copyUser(this.h, saved.Horostring, member);
      else missing = true;
    }
    // no confirmation of persons nobody entered: the screen says they are not there
    this.state.persons = missing ? 'missing' : 'shown';
  }

  /** a couple: two person blocks */
  get matching(): boolean {
    return this.type === 'matching';
  }

  get chart(): ChartStyle | undefined {
    return chartStyle(this.h.ChartType);
  }

  rows(member: PersonMember): { birth: DetailRow[]; place: DetailRow[] } {
    return personRows(this.h[member]);
  }

  openLangPop(event?: Event): void {
    this.state.langPop = { open: true, event: event ?? null };
  }
  closeLangPop(): void {
    this.state.langPop = { open: false, event: null };
  }
  openChartPop(event?: Event): void {
    this.state.chartPop = { open: true, event: event ?? null };
  }
  closeChartPop(): void {
    this.state.chartPop = { open: false, event: null };
  }

  /** A language entry tapped: the record and the session take it at once, the store after. */
  selectLang(language: string): void {
    this.chosen = true;
    this.h.Language = language;
    this.deps.session.Language = language;
    this.closeLangPop();
    void this.store((service) => service.setLang(language));
  }

  /** A chart entry tapped, with its code as text ("1" to "4"). */
  selectChart(code: string): void {
    this.chosen = true;
    this.h.ChartType = code;
    this.deps.session.ChartType = code;
    this.closeChartPop();
    void this.store((service) => service.setChart(code));
  }

  /** Not awaited by the screen and not reported: the choice holds for this run in any case. */
  private async store(write: (service: MainService) => Promise<unknown>): Promise<void> {
    try {
      await this.deps.storage.settingsLoaded;
      await write(await this.deps.mainService());
    } catch {
      // the record and the session keep the choice
    }
  }

  /** Back to the entry screen of a person, to change its details. */
  edit(person: PersonMember | string): void {
    const { model, boyuserId, girluserId } = this.params;
    const nav = this.deps.navigation;
    if (this.matching && person === 'Boy')
      nav.go('main.matchBoy', { action: 'edit', model, boyId: boyuserId });
    else if (this.matching) nav.go('main.matchGirl', { action: 'edit', model, girlId: girluserId });
    else nav.go('main.personal', { action: 'edit', model, userId: boyuserId });
  }

  /**
   * Stores the order and opens the horoscope bank on it. A second tap while the first order is
   * being made does nothing; after a refused store the screen stays as it was and may try again.
   */
  async createkundli(): Promise<void> {
    if (this.state.creating) return;
    this.state.creating = true;
    const { analytics, dialogs, navigation } = this.deps;
    const model = this.h.Model;
    const free = isFreeModel(model);
    if (!free) {
      analytics?.trackView(PAID_CONFIRM_VIEW);
      analytics?.trackEvent(PAID_PREFER_EVENT, model);
    }
    const loading = await dialogs.loading(CATALOGUE.CREATING_HOROSCOPE);
    await this.ready;
    if (this.state.persons === 'missing') {
      loading.dismiss();
      this.state.creating = false;
      return;
    }
    // The couple models carry the entered second person; every other one the default partner.
    const second = MATCHING_MODELS.includes(model) ? this.h.Girl : defaultPartner();
    const purchase: Purchase = free ? { Model: model, Token: FREE_TOKEN } : { Model: model };
    const order = {
      User: JSON.stringify({ Boy: makeUser(this.h.Boy), Girl: makeUser(second) }),
      Url: '',
      kundli: JSON.stringify(NO_FILE),
      Purchase: JSON.stringify(purchase),
    };
    let orderId: number;
    try {
      const made = (await this.deps.mainService()).MakePurchase(order);
      if (free) analytics?.trackView(FREE_CONFIRM_VIEW);
      orderId = await made;
    } catch {
      loading.dismiss();
      this.state.creating = false;
      return;
    }
    // The button stays disabled: the screen is being left.
    if (free) {
      loading.dismiss();
      navigation.go('main.horoscopeBank', { orderId });
    } else {
      navigation.go('main.horoscopeBank', { orderId });
      loading.dismiss();
    }
  }
}

/** Every word a report prints, by its place in the report: the same keys in each language. */
import type { PlanetName } from '@horoscope/astro/types';

export interface Texts {
  /** Devanagari reads smaller than Latin at the same size, so Hindi text is set larger */
  textScale: number;
  signs: readonly string[];
  /** short sign names for the narrow outer ring of the wheel */
  signsShort: readonly string[];
  nakshatras: readonly string[];
  planets: Record<PlanetName, string>;
  planetAbbr: Record<PlanetName, string>;
  ascendant: string;
  ascendantAbbr: string;
  retrogradeMark: string;
  kootas: Record<string, string>;
  correctionCodes: Record<string, string>;
  /** the matching rule-set sentence, keyed by the chart module's English text */
  ruleSets: Record<string, string>;
  /** words of the calculation sections (divisional charts, Ashtakavarga, strength, period systems) */
  calc: {
    divisionalCharts: string;
    division: string;
    divisions: Record<number, string>;
    dasamsaChart: string;
    ashtakavarga: string;
    ashtakavargaNote: string;
    sarva: string;
    strength: string;
    strengthMethod: string;
    schemes: Record<'shadvarga' | 'saptavarga' | 'dashavarga' | 'shodashavarga', string>;
    dignityTitle: string;
    dignities: Record<'own' | 'greatFriend' | 'friend' | 'neutral' | 'enemy' | 'greatEnemy', string>;
    dignityAbbr: Record<'own' | 'greatFriend' | 'friend' | 'neutral' | 'enemy' | 'greatEnemy', string>;
    outOf20: string;
    periodSystems: string;
    pratyantarTitle: string;
    years: string;
    systems: Record<
      | 'vimshottari'
      | 'yogini'
      | 'ashtottari'
      | 'shodashottari'
      | 'dwadashottari'
      | 'chaturashitiSama'
      | 'chara'
      | 'kalachakra'
      | 'narayana'
      | 'tribhagi',
      { name: string; rule: string }
    >;
    yoginis: Record<string, string>;
    subPeriods: string;
    beyondLife: string;
    yearsCovered: string;
    strengthMethodLabel: string;
    strengthMethodName: string;
    vargaRulesLabel: string;
    vargaRules: string;
  };
  labels: {
    birthDetails: string;
    name: string;
    gender: string;
    male: string;
    female: string;
    dateOfBirth: string;
    timeOfBirth: string;
    place: string;
    latitude: string;
    longitude: string;
    timeZone: string;
    timeCorrection: string;
    birthUtc: string;
    settings: string;
    ayanamsa: string;
    ayanamsaValue: string;
    lahiri: string;
    nodeType: string;
    meanNode: string;
    trueNode: string;
    houseSystem: string;
    wholeSign: string;
    dashaYear: string;
    days: string;
    generated: string;
    planetPositions: string;
    planet: string;
    sign: string;
    degree: string;
    nakshatra: string;
    pada: string;
    house: string;
    retrograde: string;
    retrogradeYes: string;
    birthChart: string;
    navamsa: string;
    vimshottari: string;
    mahaDasha: string;
    antardasha: string;
    mahaDashaSuffix: string;
    lord: string;
    start: string;
    end: string;
    matching: string;
    koota: string;
    score: string;
    maximum: string;
    total: string;
    marsAffliction: string;
    yes: string;
    no: string;
    marsCompatible: string;
    compatible: string;
    notCompatible: string;
    ruleSet: string;
    page: string;
    of: string;
  };
  /** the report's title in this language, by model id; the catalogue's own title when absent */
  modelTitles: Record<string, string>;
  transit: {
    /** settings page: the span of the transit tables */
    covered: string;
    title: string;
    /** {0} from, {1} to, {2} Moon sign, {3} ascendant sign, {4} zone */
    intro: string;
    startHeading: string;
    entriesHeading: string;
    dateTime: string;
    planet: string;
    fromSign: string;
    toSign: string;
    motion: string;
    direct: string;
    retrograde: string;
    fromMoon: string;
    fromAscendant: string;
    sadeSati: string;
    /** {0} start, {1} end */
    sadeSatiPeriod: string;
    phase: string;
    phases: Record<12 | 1 | 2, string>;
    noSadeSati: string;
    /** {0} start, {1} sign */
    nextSadeSati: string;
    noneFound: string;
    rules: string;
  };
  annual: {
    /** settings page: the span of the annual charts */
    covered: string;
    /** one year, and {0} years */
    yearsCount: [string, string];
    /** {0} from, {1} to */
    title: string;
    returnAt: string;
    nextReturn: string;
    completedYears: string;
    dayNight: string;
    day: string;
    night: string;
    annualAscendant: string;
    muntha: string;
    /** {0} sign, {1} house, {2} lord */
    munthaValue: string;
    yearLord: string;
    yearLordBy: Record<'friendlyAspect' | 'anyAspect' | 'munthaLord', string>;
    chart: string;
    officeBearers: string;
    role: string;
    roles: Record<
      'munthaLord' | 'birthAscendantLord' | 'annualAscendantLord' | 'triRashiLord' | 'dayNightLord',
      string
    >;
    aspect: string;
    aspects: Record<'friendly' | 'inimical' | 'none', string>;
    strength: string;
    mudda: string;
    months: string;
    month: string;
    sunSign: string;
    rules: string;
  };
  fixedHouse: {
    title: string;
    intro: string;
    /** {0} sign */
    ascendantNote: string;
    chart: string;
    planets: string;
    empty: string;
  };
  numerology: {
    title: string;
    birthNumber: string;
    destinyNumber: string;
    nameNumber: string;
    /** {0} compound, {1} value */
    nameValue: string;
    nameScript: string;
    nameEmpty: string;
    luckyNumbers: string;
    luckyDates: string;
    working: string;
    letterTable: string;
    value: string;
    letters: string;
    rules: string;
  };
  /** the panchang of the birth moment, the Avakhada table and the Manglik status */
  panchang: {
    title: string;
    heading: string;
    rule: string;
    element: string;
    value: string;
    from: string;
    to: string;
    tithi: string;
    vara: string;
    nakshatra: string;
    yoga: string;
    karana: string;
    sunrise: string;
    pada: string;
    avakhada: string;
    varna: string;
    vashya: string;
    yoni: string;
    gana: string;
    nadi: string;
    moonSign: string;
    moonSignLord: string;
    nakshatraLord: string;
    manglik: string;
    manglikYes: string;
    manglikNo: string;
    paksha: Record<string, string>;
    /** the names of tithis, yogas, karanas, weekdays and the Avakhada classes, by their English names */
    names: Record<string, string>;
  };
  /** the remedial school's yearly charts and past debts */
  remedial: {
    title: string;
    rule: string;
    /** {0} year of life */
    year: string;
    /** {0} planet */
    leads: string;
    remedy: string;
    debts: string;
    debtsRule: string;
    noDebts: string;
    shownBy: string;
    eases: string;
    debt: Record<string, { name: string; rule: string; eases: string }>;
    planetRemedy: Record<string, string>;
  };
  /** the year-by-year graphs */
  graphs: {
    title: string;
    year: string;
    score: string;
    outlook: string;
    health: string;
    finance: string;
    emotion: string;
    /** {0} years */
    outlookTitle: string;
    domainsTitle: string;
    coupleTitle: string;
    rule: string;
    lifeTitle: string;
    lifeRule: string;
    periods: string;
    /** {0} planet */
    fromMoon: string;
    personalYear: string;
    /** {0} number */
    thisYear: string;
    readings: Record<number, string>;
  };
  /** the cover's own words */
  cover: {
    preparedFor: string;
    /** {0} date, {1} time, {2} place */
    born: string;
    score: string;
    /** {0} maximum */
    outOf: string;
    kootas: string;
    koota: string;
    points: string;
    max: string;
  };
}

/**
 * The chart of one birth as the report service computes it. Longitudes are sidereal (Lahiri),
 * in decimal degrees 0 <= x < 360. Signs are numbered 1 (Aries) to 12 (Pisces), nakshatras
 * 1 (Ashwini) to 27 (Revati), padas 1 to 4, houses 1 to 12 (whole-sign from the ascendant).
 */

export const PLANETS = [
  'Sun',
  'Moon',
  'Mars',
  'Mercury',
  'Jupiter',
  'Venus',
  'Saturn',
  'Rahu',
  'Ketu',
] as const;
export type PlanetName = (typeof PLANETS)[number];

export type NodeType = 'mean' | 'true';

export interface PointPosition {
  /** sidereal longitude, degrees */
  longitude: number;
  /** 1..12 */
  sign: number;
  /** 1..27 */
  nakshatra: number;
  /** 1..4 */
  pada: number;
}

export interface PlanetPosition extends PointPosition {
  /** whole-sign house counted from the ascendant's sign, 1..12 */
  house: number;
  retrograde: boolean;
  /** navamsa (D9) sign, 1..12 */
  navamsaSign: number;
}

export interface DashaPeriod {
  /** maha-dasha lord */
  lord: PlanetName;
  /** ISO 8601 UTC instants */
  start: string;
  end: string;
  antardasha: { lord: PlanetName; start: string; end: string }[];
}

export interface ChartSettings {
  ayanamsaName: 'Lahiri';
  nodeType: NodeType;
  houseSystem: 'Whole sign';
  /** days in one dasha year */
  dashaYearDays: number;
}

export interface BirthInput {
  name: string;
  /** 0 male, 1 female */
  gender: 0 | 1;
  /** the UTC instant of birth */
  utc: Date;
  /** degrees, north positive */
  latitude: number;
  /** degrees, east positive */
  longitude: number;
  /** place text for the report cover */
  place: string;
  /** local date and time as entered, for the report cover: "dd/mm/yyyy", "HH:mm:ss" */
  localDate: string;
  localTime: string;
  zone: string;
  timeCorrection: string;
}

export interface PersonChart {
  name: string;
  utc: string;
  /** Lahiri ayanamsa at the birth instant, degrees */
  ayanamsa: number;
  ascendant: PointPosition & { navamsaSign: number };
  planets: Record<PlanetName, PlanetPosition>;
  dasha: DashaPeriod[];
}

export interface KootaScore {
  /** English name of the koota: Varna, Vashya, Tara, Yoni, Graha Maitri, Gana, Bhakoot, Nadi */
  name: string;
  max: number;
  score: number;
}

export interface Matching {
  kootas: KootaScore[];
  total: number;
  /** out of 36 */
  max: number;
  /** Mars affliction (manglik) of each person, and whether the pair is compatible on it */
  mars: { first: boolean; second: boolean; compatible: boolean };
  /** a sentence naming the rule set used */
  ruleSet: string;
}

export interface ChartResult {
  settings: ChartSettings;
  persons: PersonChart[];
  matching?: Matching;
}

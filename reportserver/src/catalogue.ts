/** Report models the service makes, keyed by the id as it arrives in `ModelName`. */
export interface ModelInfo {
  /** id as sent on the wire (first "_" turned into "-") */
  wireId: string;
  /** id as the app's catalogue holds it */
  productId: string;
  title: string;
  /** free models go through GetFreeHoroscope, catalogue models through GetPaidHoroscope */
  free: boolean;
  /** couple models carry two persons and a matching table */
  couple: boolean;
}

const FREE: [string, string, boolean][] = [
  ['web-starvaniweb', 'Free Horoscope', false],
  ['Web-FreeMatching', 'Free Matching', true],
];

const CATALOGUE: [string, string][] = [
  ['web_grandcompendium', 'Grand Compendium'],
  ['web_transitdecade', 'Transit Decade'],
  ['web_compactchart', 'Compact Chart'],
  ['web_nataltables', 'Natal Tables'],
  ['web_remedymajor', 'Remedy Major Horoscope'],
  ['web_remedyfive', 'Remedy Five-Year Horoscope'],
  ['web_remedytwo', 'Remedy Two-Year Horoscope'],
  ['web_annualfull', 'Annual Full Horoscope'],
  ['web_annualbrief', 'Annual Brief'],
  ['web_digitforecast', 'Digit Forecast'],
  ['web_couplefull', 'Couple Full'],
  ['web_couplebrief', 'Couple Brief'],
];

const COUPLE_IDS = new Set(['Web-FreeMatching', 'web_couplefull', 'web_couplebrief']);

/** The wire form of a model id: its first "_" becomes "-". */
export const wireModelId = (productId: string): string => productId.replace('_', '-');

export const MODELS: readonly ModelInfo[] = [
  ...FREE.map(([id, title, couple]) => ({ wireId: id, productId: id, title, free: true, couple })),
  ...CATALOGUE.map(([id, title]) => ({
    wireId: wireModelId(id),
    productId: id,
    title,
    free: false,
    couple: COUPLE_IDS.has(id),
  })),
];

const BY_WIRE_ID = new Map(MODELS.map((m) => [m.wireId, m]));

/** Finds a model by its wire id, exactly (case and "-" included); undefined when unknown. */
export function findModel(wireId: string): ModelInfo | undefined {
  return BY_WIRE_ID.get(wireId);
}

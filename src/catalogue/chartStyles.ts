import north from '../img/north-chart.svg';
import south from '../img/south-chart.svg';
import bengali from '../img/bengoli-chart.svg';
import western from '../img/western-chart.svg';
import { texts } from '../lib/i18n';

const CHARTS = texts('charts');

export interface ChartStyle {
  /** the code as the settings row and the request text hold it */
  code: string;
  /** the label on the confirmation screen's chart button */
  label: string;
  /** the entry in the chart popover and the side menu's chart setting */
  entry: string;
  picture: string;
}

type Code = keyof typeof CHARTS.label;

/** A style whose label and entry are read in the app's language. */
const style = (code: Code, picture: string): ChartStyle => ({
  code,
  get label() {
    return CHARTS.label[code];
  },
  get entry() {
    return CHARTS.entry[code];
  },
  picture,
});

/** The four chart styles, in the order of the chart popover: North and South, Bengali and Western. */
export const CHART_STYLES: readonly ChartStyle[] = [
  style('1', north),
  style('2', south),
  style('3', bengali),
  style('4', western),
];

/** The style of a code held as text or number ("2" and 2 alike); undefined for any other code. */
export const chartStyle = (code: string | number): ChartStyle | undefined =>
  CHART_STYLES.find((c) => c.code === String(code).trim());

/**
 * The report languages: the value as stored in the settings, held by an order and sent in the
 * request text, and the entry of the confirmation's language popover.
 */
export const LANGUAGES = [
  { value: 'English', entry: 'English' },
  { value: 'Hindi', entry: 'हिन्दी' },
] as const;

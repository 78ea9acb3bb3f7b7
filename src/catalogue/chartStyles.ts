import north from '../img/north-chart.svg';
import south from '../img/south-chart.svg';
import bengali from '../img/bengoli-chart.svg';
import western from '../img/western-chart.svg';

export interface ChartStyle {
  /** the code as the settings row and the request text hold it */
  code: string;
  /** the label on the confirmation screen's chart button */
  label: string;
  /** the entry in the chart popover and the side menu's chart setting */
  entry: string;
  picture: string;
}

/** The four chart styles, in the order of the chart popover: North and South, Bengali and Western. */
export const CHART_STYLES: readonly ChartStyle[] = [
  { code: '1', label: 'North Chart', entry: 'North', picture: north },
  { code: '2', label: 'South Chart', entry: 'South', picture: south },
  { code: '3', label: 'Bengali Chart', entry: 'Bengali', picture: bengali },
  { code: '4', label: 'Western Chart', entry: 'Western', picture: western },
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

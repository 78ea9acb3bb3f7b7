/**
 * The report catalogue: the twelve report models the app offers beside the two free ones, in the
 * order of the model list screen. Fixed for the app's life and the same in every run.
 *
 * What a person reads of a model (its title, its one-line description and its long description)
 * is in the app's language, from the catalogue's texts (`locales/en.json`, `locales/hi.json`);
 * the id and the page count are data, the same in every language.
 *
 * Each long description is an HTML fragment of one form: a second-level heading that asks what the
 * report is, one to three paragraphs, a second-level heading for the features, then third-level
 * sections (the larger reports group them under fourth-level sub-headings), each a bulleted list
 * whose items may carry a short note in a smaller style. The texts write that form line by line
 * (see `longDescription`); the detail screen shows it as formatted text.
 */
import { addCataloguePart, t } from '../lib/i18n';
import en from './locales/en.json';

/** One catalogue entry. */
export interface ReportModel {
  /** the model's name on the screens and the confirmation screen's title */
  readonly title: string;
  /** one sentence that sums the report up, for the model list */
  readonly description: string;
  /** the model id: how the app finds the entry, stores it in orders and names it to the server */
  readonly productId: string;
  /** an HTML fragment for the detail screen */
  readonly longDescription: string;
  /** length in pages: one number, or a range "170-178" */
  readonly page: string;
}

// The Hindi texts come with the catalogue's screens once the app is shown in Hindi.
addCataloguePart(en, { hi: () => import('./locales/hi.json').then((m) => m.default) });

const escapeHtml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The long description's HTML from its text, one element a line: "## " a second-level heading,
 * "### " a third-level one, "#### " a fourth-level one, "- " a list item, "+ " the short note of
 * the item above it, any other line a paragraph. The words are escaped: the text holds no markup.
 *
 * @example longDescription('## What?\nIt is.\n- One\n+ note') // "<h2>What?</h2><p>It is.</p><ul><li>One <small>note</small></li></ul>"
 */
export function longDescription(text: string): string {
  let html = '';
  let inList = false;
  let item: string | null = null;
  const endItem = () => {
    if (item !== null) html += `<li>${item}</li>`;
    item = null;
  };
  const endList = () => {
    endItem();
    if (inList) html += '</ul>';
    inList = false;
  };
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    const heading = /^(#{2,4}) (.*)$/.exec(line);
    if (heading) {
      endList();
      const level = heading[1]!.length;
      html += `<h${level}>${escapeHtml(heading[2]!)}</h${level}>`;
    } else if (line.startsWith('- ')) {
      endItem();
      if (!inList) html += '<ul>';
      inList = true;
      item = escapeHtml(line.slice(2));
    } else if (line.startsWith('+ ') && item !== null) {
      item += ` <small>${escapeHtml(line.slice(2))}</small>`;
    } else {
      endList();
      html += `<p>${escapeHtml(line)}</p>`;
    }
  }
  endList();
  return html;
}

type ModelId = keyof typeof en.models;

/** A catalogue entry whose words are read in the app's language each time they are shown. */
const model = (productId: ModelId, page: string): ReportModel => ({
  get title() {
    return t(`models.${productId}.title`);
  },
  get description() {
    return t(`models.${productId}.description`);
  },
  productId,
  get longDescription() {
    return longDescription(t(`models.${productId}.about`));
  },
  page,
});

/** The models for one person. */
const SingleModelList: readonly ReportModel[] = [
  model('web_grandcompendium', '170-178'),
  model('web_transitdecade', '80-81'),
  model('web_compactchart', '38-39'),
  model('web_nataltables', '43-44'),
  model('web_remedymajor', '115-120'),
  model('web_remedyfive', '62-64'),
  model('web_remedytwo', '32'),
  model('web_annualfull', '30-31'),
  model('web_annualbrief', '15-16'),
  model('web_digitforecast', '11'),
];

/** The models for a couple. */
export const CoupleModelList: readonly ReportModel[] = [
  model('web_couplefull', '93'),
  model('web_couplebrief', '40-42'),
];

export const ModelList: readonly ReportModel[] = [...SingleModelList, ...CoupleModelList];

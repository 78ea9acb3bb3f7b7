import { MODELS } from '../reportserver/src/catalogue.js';
import { renderReport } from '../reportserver/src/pdf/report.js';
import { computeReport } from '../reportserver/src/reports/compute.js';
import { processSignChangeTable } from '../reportserver/src/reports/signChangeTable.js';
import { useSignChangeTable } from '../reportserver/src/astro/transits.js';
import { birthsOf } from '../reportserver/src/request/births.js';
import { parseHoroString } from '../reportserver/src/request/horostring.js';
import { ACCESS, quantile, startService, summary } from './common.js';

const NAMES = ['Arjun', 'Meera', 'Kavya', 'Rohit', 'Sunita', 'Vikram', 'Ananya', 'Dev'];

const person = (name: string, gender: 0 | 1, dob: string, tob: string) => [
  name,
  gender,
  dob,
  tob,
  'India',
  'Haryana',
  'long_name',
  'Rohtak',
  '028:53:27N',
  '076:34:46E',
  '82:30E',
  'S',
  'L',
];

/** A different person on every order (name, birth date and time), so no report repeats an earlier one's words. */
export function requestText(
  model: string,
  couple: boolean,
  language: string,
  style: number,
  k: number,
): string {
  const dd = String(1 + (k % 28)).padStart(2, '0');
  const mm = String(1 + (k % 12)).padStart(2, '0');
  const hh = String(k % 24).padStart(2, '0');
  const girl = couple
    ? person('Priya', 1, '02/11/1990', '21:40:00')
    : person('default', 0, '16/07/1989', '02:50:00');
  return [
    '9/4/2024',
    'Orvanta-Web',
    model,
    '0',
    language,
    ...person(
      `Sample ${NAMES[k % NAMES.length]} ${k}`,
      0,
      `${dd}/${mm}/${1950 + (k % 60)}`,
      `${hh}:${dd}:35`,
    ),
    ...girl,
    style,
    couple ? 2 : 1,
  ]
    .join(',')
    .replaceAll(',', '#;$')
    .replace('long_name', '');
}

/** Pages of a PDF, counted from its page objects. */
function pageCount(pdf: Buffer): number {
  return pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
}

/** Goals: the fullest report within half a second, the free birth-chart report within 150 ms (medians). */
const GOALS: Record<string, number> = { 'web-grandcompendium': 500, 'web-starvaniweb': 150 };

/**
 * Report generation time per model and language, order to address, one order at a time, all
 * four chart styles; then each model's medians and page counts in both languages, against the
 * goals.
 */
export async function benchReports(runs = 6, only?: string[]): Promise<void> {
  // one worker, so every counted order meets a warm one and the figure is the work itself
  const { app, base } = await startService({ WORKERS: '1' });
  let serial = 0;
  const perModel: { id: string; ms: Record<string, number[]>; pages: Record<string, number> }[] = [];
  const models = only?.length ? MODELS.filter((m) => only.includes(m.productId)) : MODELS;
  for (const model of models) {
    const pages: Record<string, number> = {};
    const op = model.free ? 'GetFreeHoroscope' : 'GetPaidHoroscope';
    const ms: Record<string, number[]> = { English: [], Hindi: [] };
    for (let i = 0; i < 2 * runs + 1; i++) {
      const language = i % 2 ? 'Hindi' : 'English';
      const q = new URLSearchParams({
        HoroString: requestText(model.wireId, model.couple, language, 1 + (i % 4), serial++),
        Lmt1: ACCESS,
        ModelName: model.wireId,
        RemoteAddress: 'OrvantaAndroidApp',
        RemoteURL: 'AndroidApp',
      });
      const t = performance.now();
      const res = await fetch(`${base}/horoscopeservice/Service.asmx/${op}?${q}`);
      const text = await res.text();
      if (!res.ok || !text.includes('/reports/'))
        throw new Error(`${model.wireId}: ${res.status} ${text.slice(0, 80)}`);
      // the first order warms the worker (fonts, modules) and is not counted
      if (i > 0) ms[language].push(performance.now() - t);
      if (i < 2) {
        const address = /\/reports\/[^<]+/.exec(text)?.[0] ?? '';
        pages[language] = pageCount(Buffer.from(await (await fetch(`${base}${address}`)).arrayBuffer()));
      }
    }
    perModel.push({ id: model.wireId, ms, pages });
    for (const language of ['English', 'Hindi']) {
      console.log(`report ${model.wireId.padEnd(20)} ${language.padEnd(7)} ${summary(ms[language])}`);
    }
  }
  console.log('');
  for (const m of perModel) {
    const goal = GOALS[m.id];
    const [en, hi] = ['English', 'Hindi'].map((l) =>
      quantile(
        [...m.ms[l]].sort((x, y) => x - y),
        0.5,
      ),
    );
    // the goal holds for the slower language
    const worst = Math.max(en, hi);
    const verdict = goal === undefined ? '' : `  goal <= ${goal} ms: ${worst <= goal ? 'met' : 'NOT met'}`;
    console.log(
      `model  ${m.id.padEnd(20)} median ${en.toFixed(1).padStart(6)} ms English, ${hi.toFixed(1).padStart(6)} ms Hindi; ` +
        `pages ${m.pages.English} / ${m.pages.Hindi}${verdict}`,
    );
  }
  await app.close();
}

const FULLEST = 'web_grandcompendium';
/** Goal of the fullest report's computations and drawing alone, without the readings' texts. */
const BARE_GOAL = 200;

/**
 * The fullest report on this thread (no service, no HTTP, no file), with its readings and without
 * them (neither read nor drawn), orders of both kinds taking turns, so the two figures meet the
 * same load: what the computations and the drawing take alone, and what the readings add.
 */
export async function benchReadingsShare(runs = 6): Promise<void> {
  const model = MODELS.find((m) => m.productId === FULLEST)!;
  useSignChangeTable(processSignChangeTable('mean'));
  const ms: Record<string, number[]> = {};
  let serial = 1000;
  const warm = 8;
  for (let i = 0; i < 4 * runs + warm; i++) {
    const language = i % 2 ? 'Hindi' : 'English';
    const readings = i % 4 < 2;
    const fields = parseHoroString(requestText(model.wireId, false, language, 1 + (i % 4), serial++));
    const births = birthsOf(fields, false);
    const from = new Date();
    const t = performance.now();
    const report = computeReport(births, model.productId, { nodeType: 'mean', from, language, readings });
    await renderReport({
      modelId: model.productId,
      title: model.title,
      language,
      chartStyle: (1 + (i % 4)) as 1,
      births,
      generatedAt: from,
      ...report,
    });
    // the first two orders of each kind warm the thread (fonts, modules, the words shaped) and are not counted
    if (i >= warm) (ms[`${language} ${readings ? 'with' : 'without'}`] ??= []).push(performance.now() - t);
  }
  console.log('');
  for (const [kind, list] of Object.entries(ms))
    console.log(`in process ${FULLEST} ${kind.padEnd(16)} readings ${summary(list)}`);
  const median = (k: string): number =>
    quantile(
      [...ms[k]].sort((x, y) => x - y),
      0.5,
    );
  const bare = Math.max(median('English without'), median('Hindi without'));
  console.log(
    `model  ${FULLEST} without readings: median ${median('English without').toFixed(1)} ms English, ` +
      `${median('Hindi without').toFixed(1)} ms Hindi  goal <= ${BARE_GOAL} ms: ${bare <= BARE_GOAL ? 'met' : 'NOT met'}`,
  );
}

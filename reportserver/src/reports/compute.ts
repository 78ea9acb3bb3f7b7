/**
 * Everything a report or the chart JSON computes for a model: the chart of its persons and the
 * data of its plan's sections. Pure: the same request text, settings and date give the same answer.
 */
import { chartJson, computeChart } from '@horoscope/astro/chart';
import { computeSections, type SectionData } from '../astro/sectionData.js';
import type { BirthInput, ChartResult, NodeType } from '@horoscope/astro/types';
import { findModel } from '../catalogue.js';
import { birthsOf } from '../request/births.js';
import { parseHoroString } from '../request/horostring.js';
import type { ChartReadings, ReadingLanguage } from '../readings/index.js';
import { reportPlan, sectionYears, type ReportPlan } from '../reportPlans.js';
import type { ZoneInfo } from '../zone/tzif.js';
import { reportReadings } from './readings.js';

export interface ReportData {
  plan: ReportPlan;
  chart: ChartResult;
  data: SectionData;
  /** the readings of the model's sections in the report's language; none when left out */
  readings?: ChartReadings;
}

/** The chart and section data of one model's report, its time-bound sections counted from `from`. */
export function computeReport(
  births: BirthInput[],
  productId: string,
  opts: { nodeType: NodeType; from: Date; language?: ReadingLanguage; readings?: boolean },
): ReportData {
  const plan = reportPlan(productId);
  if (!plan) throw new RangeError(`no report plan for model ${productId}`);
  const chart = computeChart(births, { nodeType: opts.nodeType, matching: births.length === 2 });
  const data = computeSections(births, chart, plan.sections, {
    from: opts.from,
    years: (id) => sectionYears(plan, id),
  });
  // the readings can be left out, to see what the computations and the drawing take alone
  if (opts.readings === false) return { plan, chart, data };
  const readings = reportReadings(productId, plan, births, chart, data, {
    language: opts.language ?? 'English',
    now: opts.from,
  });
  return { plan, chart, data, readings };
}

/** The JSON answer of `GET /api/chart`; a single person's chart has `matching: null`, never a missing member. */
export type ChartAnswer = Omit<ReturnType<typeof chartJson>, 'matching'> & {
  matching: NonNullable<ReturnType<typeof chartJson>['matching']> | null;
  /** the model id of the request text as the catalogue holds it; null when it names no model */
  model: string | null;
  /** the computed sections of that model's report, keyed by section id */
  sections: SectionData;
  /** the readings of those sections, in the request text's language; null when it names no model */
  readings: ChartReadings | null;
};

/**
 * The answer of `GET /api/chart` for a request text: the persons' charts, the matching for
 * couple models, and the data of every computed section the text's model's report holds. A text
 * naming no known model gives the chart of its first person with no sections. Bad fields fail
 * with the same 400 errors (`HttpError`) as a report order. Runs on a thread of the chart queue.
 */
export function chartOfRequest(
  horoString: string,
  opts: { nodeType: NodeType; zoneinfo?: ZoneInfo; now?: Date },
): ChartAnswer {
  const fields = parseHoroString(horoString);
  // the model inside the request text says whether the second person is a partner
  const model = findModel(fields.Model);
  const couple = model?.couple ?? false;
  const births = birthsOf(fields, couple, opts.zoneinfo);
  if (!model) {
    const chart = computeChart(births, { nodeType: opts.nodeType, matching: false });
    return { ...chartJson(chart), matching: null, model: null, sections: {}, readings: null };
  }
  const { chart, data, readings } = computeReport(births, model.productId, {
    nodeType: opts.nodeType,
    from: opts.now ?? new Date(),
    language: fields.Language === 'Hindi' ? 'Hindi' : 'English',
  });
  const json = chartJson(chart);
  return {
    ...json,
    matching: json.matching ?? null,
    model: model.productId,
    sections: data,
    readings: readings ?? null,
  };
}

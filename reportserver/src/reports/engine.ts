import type { BirthInput, ChartResult, NodeType } from '../astro/types.js';

/** Everything a worker needs to make one report; plain data, so it crosses to a worker thread. */
export interface ReportJob {
  modelId: string;
  title: string;
  language: 'English' | 'Hindi';
  chartStyle: 1 | 2 | 3 | 4;
  births: BirthInput[];
  couple: boolean;
  nodeType: NodeType;
  generatedAt: Date;
}

type ComputeChart = (
  births: BirthInput[],
  options?: { nodeType?: NodeType; matching?: boolean },
) => ChartResult;
type RenderReport = (req: {
  title: string;
  modelId: string;
  language: 'English' | 'Hindi';
  chartStyle: 1 | 2 | 3 | 4;
  births: BirthInput[];
  chart: ChartResult;
  generatedAt: Date;
}) => Promise<Buffer>;

export class NotReadyError extends Error {
  constructor(what: string) {
    super(`${what} is not ready`);
    this.name = 'NotReadyError';
  }
}

// Loaded on first use, so the service starts (zone lookup, places) even while chart or PDF
// rendering are unavailable, and those answer a clear error instead.
const CHART_MODULE = '../astro/chart.js';
const REPORT_MODULE = '../pdf/report.js';

export async function loadComputeChart(): Promise<ComputeChart> {
  try {
    const mod = (await import(/* @vite-ignore */ CHART_MODULE)) as { computeChart: ComputeChart };
    return mod.computeChart;
  } catch (e) {
    throw Object.assign(new NotReadyError('chart computation'), { cause: e });
  }
}

export async function loadRenderReport(): Promise<RenderReport> {
  try {
    const mod = (await import(/* @vite-ignore */ REPORT_MODULE)) as { renderReport: RenderReport };
    return mod.renderReport;
  } catch (e) {
    throw Object.assign(new NotReadyError('report rendering'), { cause: e });
  }
}

/** Computes the chart and renders the PDF of one job. */
export async function runJob(job: ReportJob): Promise<Buffer> {
  const [computeChart, renderReport] = await Promise.all([loadComputeChart(), loadRenderReport()]);
  const chart = computeChart(job.births, { nodeType: job.nodeType, matching: job.couple });
  return renderReport({
    title: job.title,
    modelId: job.modelId,
    language: job.language,
    chartStyle: job.chartStyle,
    births: job.births,
    chart,
    generatedAt: job.generatedAt,
  });
}

import type { BirthInput, NodeType } from '../astro/types.js';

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

/** Computes the chart and renders the PDF of one job. */
export async function runJob(job: ReportJob): Promise<Buffer> {
  // loaded on first use: the PDF library and its fonts would slow every start of the service
  const [{ computeChart }, { renderReport }] = await Promise.all([
    import('../astro/chart.js'),
    import('../pdf/report.js'),
  ]);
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

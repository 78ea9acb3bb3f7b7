import type { BirthInput, NodeType } from '@horoscope/astro/types';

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

/** Computes the chart and the sections of the job's model, and renders the PDF. */
export async function runJob(job: ReportJob): Promise<Buffer> {
  // loaded on first use: the PDF library and its fonts would slow every start of the service
  const [{ computeReport }, { renderReport }] = await Promise.all([
    import('./compute.js'),
    import('../pdf/report.js'),
  ]);
  const { chart, data } = computeReport(job.births, job.modelId, {
    nodeType: job.nodeType,
    from: job.generatedAt,
  });
  return renderReport({
    title: job.title,
    modelId: job.modelId,
    language: job.language,
    chartStyle: job.chartStyle,
    births: job.births,
    chart,
    data,
    generatedAt: job.generatedAt,
  });
}

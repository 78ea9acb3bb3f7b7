import type { NodeType } from '@horoscope/astro/types';
import type { ReportOrder } from '../pdf/types.js';

/** Everything a worker needs to make one report; plain data, so it crosses to a worker thread. */
export interface ReportJob {
  order: ReportOrder;
  nodeType: NodeType;
}

/** Computes the chart and the sections of the job's model, and renders the PDF. */
export async function runJob({ order, nodeType }: ReportJob): Promise<Buffer> {
  // loaded on first use: the PDF library and its fonts would slow every start of the service
  const [{ computeReport }, { renderReport }] = await Promise.all([
    import('./compute.js'),
    import('../pdf/report.js'),
  ]);
  const { chart, data, readings } = computeReport(order.births, order.modelId, {
    nodeType,
    from: order.generatedAt,
    language: order.language,
  });
  return renderReport({ ...order, chart, data, readings });
}

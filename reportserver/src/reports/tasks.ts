import type { NodeType } from '@horoscope/astro/types';
import type { ZoneInfo } from '../zone/tzif.js';
import { runJob, type ReportJob } from './engine.js';

/** A chart answer to make: the request text and what reading it takes; plain data. */
export interface ChartJob {
  text: string;
  nodeType: NodeType;
  zoneinfoDir: string;
}

/** The tz database of each folder, read once per thread. */
const zoneinfos = new Map<string, ZoneInfo>();

async function runChart(job: ChartJob): Promise<unknown> {
  // loaded on first use, like the report engine: the main thread needs neither when it has workers
  const [{ chartOfRequest }, { ZoneInfo }] = await Promise.all([
    import('./compute.js'),
    import('../zone/tzif.js'),
  ]);
  let zoneinfo = zoneinfos.get(job.zoneinfoDir);
  if (!zoneinfo) zoneinfos.set(job.zoneinfoDir, (zoneinfo = new ZoneInfo(job.zoneinfoDir)));
  return chartOfRequest(job.text, { nodeType: job.nodeType, zoneinfo });
}

/** What a worker thread can be asked to do, by name. */
export const TASKS = {
  report: (job: ReportJob): Promise<Buffer> => runJob(job),
  chart: runChart,
} as const;

export type TaskName = keyof typeof TASKS;

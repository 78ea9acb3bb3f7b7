import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { NodeType } from '@horoscope/astro/types';

/** The repository root: reportserver/src/ sits two levels below it. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The access number that the app's build sends by default; both sides must agree. */
export const DEFAULT_ACCESS_NUMBER = '7302518846';

/** The page origins of the phone shell: Android's WebView, then iOS's. */
export const DEFAULT_CORS_ORIGINS = 'https://localhost,capacitor://localhost';

export interface Settings {
  port: number;
  host: string;
  /** the ten-digit number the report requests must carry in `Lmt1` */
  accessNumber: string;
  /** report orders with a wrong or missing access number taken per client address and minute */
  accessAttemptsPerMinute: number;
  /** page origins (besides the service's own) that may call the service: the phone shell's */
  corsOrigins: string[];
  /** absolute folder where generated reports are written */
  reportsDir: string;
  /** free space (MiB) the reports folder's disk must have for the service to call itself healthy */
  reportsMinFreeMb: number;
  /** days a report file is kept before it is deleted; 0 keeps reports for good */
  retentionDays: number;
  /** scheme and host (and optional path prefix) of report addresses; derived from Host when absent */
  publicUrl?: string;
  nodeType: NodeType;
  /** report jobs allowed to wait for a worker; more are refused with "Error" */
  queueLimit: number;
  /** report worker threads; 0 renders on the main thread (tests, debugging) */
  workers: number;
  /** worker threads that make chart answers; 0 makes them on the main thread */
  chartWorkers: number;
  /** chart requests allowed to wait for a chart worker; more are answered 503 */
  chartQueueLimit: number;
  /** ms a report job may take before it is abandoned */
  jobTimeoutMs: number;
  /** the built app, served at / when present */
  distDir: string;
  /** compiled tz database read for zone history */
  zoneinfoDir: string;
  logLevel: string;
}

export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`);
    this.name = 'SettingsError';
  }
}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
  problems: string[],
): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    problems.push(`${name} must be a whole number from ${min} to ${max} (got "${raw}")`);
    return fallback;
  }
  return Number(raw);
}

/**
 * Reads and checks the service's settings, so a bad value stops the start instead of a request.
 *
 * @example loadSettings({ PORT: '0', REPORTS_DIR: '/tmp/reports' })
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const problems: string[] = [];
  const port = intSetting(env, 'PORT', 8080, 0, 65535, problems);
  const host = env.HOST || '127.0.0.1';

  const accessNumber = env.ACCESS_NUMBER ?? DEFAULT_ACCESS_NUMBER;
  if (!/^\d{10}$/.test(accessNumber)) problems.push('ACCESS_NUMBER must be a ten-digit number');

  const accessAttemptsPerMinute = intSetting(env, 'ACCESS_ATTEMPTS_PER_MINUTE', 20, 1, 1000000, problems);
  const reportsDir = path.resolve(REPO_ROOT, env.REPORTS_DIR || 'reports');
  const reportsMinFreeMb = intSetting(env, 'REPORTS_MIN_FREE_MB', 50, 0, 100000000, problems);
  const retentionDays = intSetting(env, 'REPORT_RETENTION_DAYS', 30, 0, 36500, problems);

  let publicUrl: string | undefined;
  if (env.PUBLIC_URL) {
    try {
      const u = new URL(env.PUBLIC_URL);
      if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('scheme');
      if (u.search || u.hash) throw new Error('query');
      publicUrl = u.toString().replace(/\/+$/, '');
    } catch {
      problems.push('PUBLIC_URL must be an http(s) address without query, e.g. https://reports.example.org');
    }
  }

  const corsOrigins = (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  for (const o of corsOrigins) {
    if (
      !/^[a-z][a-z0-9+.-]*:\/\/[a-z0-9.-]+(:\d{1,5})?$|^[a-z][a-z0-9+.-]*:\/\/\[[0-9a-f:.]+\](:\d{1,5})?$/.test(
        o,
      )
    ) {
      problems.push(`CORS_ORIGINS must be origins (scheme://host[:port]) joined by commas (got "${o}")`);
    }
  }

  const nodeTypeRaw = env.NODE_TYPE || 'mean';
  if (nodeTypeRaw !== 'mean' && nodeTypeRaw !== 'true') problems.push('NODE_TYPE must be "mean" or "true"');
  const nodeType: NodeType = nodeTypeRaw === 'true' ? 'true' : 'mean';

  const defaultWorkers = Math.max(1, Math.min(4, os.availableParallelism() - 1));
  const workers = intSetting(env, 'WORKERS', defaultWorkers, 0, 64, problems);
  const queueLimit = intSetting(env, 'QUEUE_LIMIT', 32, 0, 10000, problems);
  const chartWorkers = intSetting(env, 'CHART_WORKERS', 1, 0, 64, problems);
  const chartQueueLimit = intSetting(env, 'CHART_QUEUE_LIMIT', 64, 0, 10000, problems);
  const jobTimeoutMs = intSetting(env, 'JOB_TIMEOUT_MS', 60000, 1000, 3600000, problems);

  const logLevel = env.LOG_LEVEL || 'info';
  if (!['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(logLevel)) {
    problems.push('LOG_LEVEL must be one of fatal, error, warn, info, debug, trace, silent');
  }

  if (problems.length > 0) throw new SettingsError(problems);
  return {
    port,
    host,
    accessNumber,
    accessAttemptsPerMinute,
    corsOrigins,
    reportsDir,
    reportsMinFreeMb,
    retentionDays,
    publicUrl,
    nodeType,
    queueLimit,
    workers,
    chartWorkers,
    chartQueueLimit,
    jobTimeoutMs,
    distDir: path.resolve(REPO_ROOT, env.DIST_DIR || 'dist'),
    zoneinfoDir: env.ZONEINFO_DIR || '/usr/share/zoneinfo',
    logLevel,
  };
}

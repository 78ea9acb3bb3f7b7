import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
import type { NodeType } from './astro/types.js';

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

/** A whole number of a setting's range: its message names the range, and the value given. */
const whole = (minimum: number, maximum: number, fallback: number) =>
  Type.Integer({
    minimum,
    maximum,
    default: fallback,
    problem: `must be a whole number from ${minimum} to ${maximum}`,
    showValue: true,
  });

const ORIGIN =
  '^[a-z][a-z0-9+.-]*://[a-z0-9.-]+(:\\d{1,5})?$|^[a-z][a-z0-9+.-]*://\\[[0-9a-f:.]+\\](:\\d{1,5})?$';

/** A scheme and host (and optional path) of report addresses: http(s), no query, no fragment. */
function isPublicUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !u.search && !u.hash;
  } catch {
    return false;
  }
}

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;

/**
 * Every setting as the environment gives it, with its default and, where it can be wrong, the
 * words that say what it must be. Whole numbers arrive as digits only, and CORS_ORIGINS as the
 * list of its comma-separated origins (see `fromEnvironment`).
 */
function settingsSchema() {
  return Type.Object({
    PORT: whole(0, 65535, 8080),
    HOST: Type.String({ default: '127.0.0.1' }),
    ACCESS_NUMBER: Type.String({
      pattern: '^\\d{10}$',
      default: DEFAULT_ACCESS_NUMBER,
      problem: 'must be a ten-digit number',
    }),
    ACCESS_ATTEMPTS_PER_MINUTE: whole(1, 1000000, 20),
    REPORTS_DIR: Type.String({ default: 'reports' }),
    REPORTS_MIN_FREE_MB: whole(0, 100000000, 50),
    REPORT_RETENTION_DAYS: whole(0, 36500, 30),
    PUBLIC_URL: Type.Optional(
      Type.Refine(
        Type.String({
          problem: 'must be an http(s) address without query, e.g. https://reports.example.org',
        }),
        isPublicUrl,
      ),
    ),
    CORS_ORIGINS: Type.Array(
      Type.String({
        pattern: ORIGIN,
        problem: 'must be origins (scheme://host[:port]) joined by commas',
        showValue: true,
      }),
      { default: DEFAULT_CORS_ORIGINS.split(',') },
    ),
    NODE_TYPE: Type.Union([Type.Literal('mean'), Type.Literal('true')], {
      default: 'mean',
      problem: 'must be "mean" or "true"',
    }),
    WORKERS: whole(0, 64, Math.max(1, Math.min(4, os.availableParallelism() - 1))),
    QUEUE_LIMIT: whole(0, 10000, 32),
    CHART_WORKERS: whole(0, 64, 1),
    CHART_QUEUE_LIMIT: whole(0, 10000, 64),
    JOB_TIMEOUT_MS: whole(1000, 3600000, 60000),
    LOG_LEVEL: Type.Union(
      LOG_LEVELS.map((l) => Type.Literal(l)),
      { default: 'info', problem: `must be one of ${LOG_LEVELS.join(', ')}` },
    ),
    DIST_DIR: Type.String({ default: 'dist' }),
    ZONEINFO_DIR: Type.String({ default: '/usr/share/zoneinfo' }),
  });
}

type SettingsEnv = Static<ReturnType<typeof settingsSchema>>;

/** Settings whose empty value means what it says, not "the default": no origins; no access number. */
const EMPTY_MEANT = new Set(['ACCESS_NUMBER', 'CORS_ORIGINS']);

/**
 * The environment's values of the schema's settings, in the schema's types: a setting unset (or
 * empty, for most) is left out so its default applies; whole numbers are read from digits only,
 * so "1e3", " 12" or "0x10" stay text and are refused as what they are.
 */
function fromEnvironment(
  schema: ReturnType<typeof settingsSchema>,
  env: NodeJS.ProcessEnv,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, type] of Object.entries(schema.properties) as [string, TSchema & { type?: string }][]) {
    const raw = env[name];
    if (raw === undefined || (raw === '' && !EMPTY_MEANT.has(name))) continue;
    if (type.type === 'integer') out[name] = /^\d+$/.test(raw) ? Number(raw) : raw;
    else if (type.type === 'array')
      out[name] = raw
        .split(',')
        .map((o) => o.trim())
        .filter((o) => o !== '');
    else out[name] = raw;
  }
  return out;
}

/** One line per setting that is wrong, in the words of its schema, the value given where it says so. */
function problemsOf(schema: ReturnType<typeof settingsSchema>, value: unknown): string[] {
  const problems = new Map<string, string>();
  for (const error of Value.Errors(schema, value)) {
    const [name, item] = error.instancePath.split('/').slice(1);
    const key = item === undefined ? name : `${name}/${item}`;
    if (problems.has(key)) continue;
    const top = schema.properties[name as keyof SettingsEnv] as TSchema & { items?: TSchema };
    const own = (item === undefined ? top : top.items) as { problem?: string; showValue?: boolean };
    const given =
      item === undefined
        ? (value as Record<string, unknown>)[name]
        : (value as Record<string, string[]>)[name][Number(item)];
    problems.set(
      key,
      `${name} ${own.problem ?? 'is not valid'}${own.showValue ? ` (got "${String(given)}")` : ''}`,
    );
  }
  return [...problems.values()];
}

/**
 * Reads and checks the service's settings, so a bad value stops the start instead of a request.
 *
 * @example loadSettings({ PORT: '0', REPORTS_DIR: 'test-results/reports' })
 */
export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const schema = settingsSchema();
  const given = Value.Default(schema, fromEnvironment(schema, env));
  const problems = problemsOf(schema, given);
  if (problems.length > 0) throw new SettingsError(problems);
  const e = given as SettingsEnv;
  return {
    port: e.PORT,
    host: e.HOST,
    accessNumber: e.ACCESS_NUMBER,
    accessAttemptsPerMinute: e.ACCESS_ATTEMPTS_PER_MINUTE,
    corsOrigins: e.CORS_ORIGINS,
    reportsDir: path.resolve(REPO_ROOT, e.REPORTS_DIR),
    reportsMinFreeMb: e.REPORTS_MIN_FREE_MB,
    retentionDays: e.REPORT_RETENTION_DAYS,
    publicUrl: e.PUBLIC_URL === undefined ? undefined : new URL(e.PUBLIC_URL).toString().replace(/\/+$/, ''),
    nodeType: e.NODE_TYPE,
    queueLimit: e.QUEUE_LIMIT,
    workers: e.WORKERS,
    chartWorkers: e.CHART_WORKERS,
    chartQueueLimit: e.CHART_QUEUE_LIMIT,
    jobTimeoutMs: e.JOB_TIMEOUT_MS,
    distDir: path.resolve(REPO_ROOT, e.DIST_DIR),
    zoneinfoDir: e.ZONEINFO_DIR,
    logLevel: e.LOG_LEVEL,
  };
}

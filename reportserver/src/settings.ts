import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Type, type Static, type TSchema } from 'typebox';
import { Value } from 'typebox/value';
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
  /** the heap limit of each worker thread (reports and charts), MiB */
  workerMemoryMb: number;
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
  /** what this process does: `web` answers requests, `worker` makes reports, `all` both (one machine) */
  role: Role;
  /** Redis holding the report jobs and the access-number counters; absent: jobs in this process */
  redisUrl?: string;
  /** ms a worker's hold on a job lasts without renewal; a worker silent that long loses the job to another */
  jobLockMs: number;
  /** where reports are kept */
  reportsStore: StoreKind;
  /** the S3-compatible bucket when `reportsStore` is `s3` */
  s3?: S3Settings;
  /** which peers may tell the client's address and scheme (`X-Forwarded-For`, `X-Forwarded-Proto`) */
  trustProxy: TrustProxy;
  /** lower-case host names a request's Host may carry; others are answered 421 */
  allowedHosts: string[];
}

/** The bucket of the reports, as the S3 store takes it (its module says what each member is). */
export interface S3Settings {
  endpoint?: string;
  bucket: string;
  region: string;
  prefix: string;
  presign: boolean;
  presignSeconds: number;
  forcePathStyle: boolean;
}

export type Role = 'web' | 'worker' | 'all';
export type StoreKind = 'folder' | 's3';
/** false: no proxy; true: every peer; a number: that many hops; else the addresses or ranges trusted */
export type TrustProxy = boolean | number | string[];

/** Enough for the fullest report in either language with room to spare; see the README. */
export const DEFAULT_WORKER_MEMORY_MB = 256;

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

function isUrlOf(text: string, schemes: string[]): boolean {
  try {
    return schemes.includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

const HOST_NAME =
  '^((?:[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)(?:\\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*\\.?|\\[[0-9A-Fa-f:.]+\\])(:\\d{1,5})?$';
const IP_OR_RANGE = /^[0-9.]+(\/\d{1,2})?$|^[0-9a-f:.]+(\/\d{1,3})?$/i;

/** TRUST_PROXY's forms: true or false, a number of hops, addresses and ranges joined by commas. */
function isTrustProxy(text: string): boolean {
  if (/^(true|false|\d+)$/.test(text.trim())) return true;
  const list = text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  return list.length > 0 && list.every((a) => IP_OR_RANGE.test(a));
}

function trustProxyOf(text: string | undefined): TrustProxy {
  const t = (text ?? '').trim();
  if (t === '' || t === 'false') return false;
  if (t === 'true') return true;
  if (/^\d+$/.test(t)) return Number(t);
  return t
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
}

/** The host part of a Host header or listen address, lower case, without a port. */
export function hostName(host: string): string {
  const h = host.trim().toLowerCase();
  if (h.startsWith('[')) return h.slice(0, h.indexOf(']') + 1);
  // a bare IPv6 address (a listen address) is written in brackets, as a Host header holds it
  if ((h.match(/:/g) ?? []).length > 1) return `[${h}]`;
  return h.replace(/:\d*$/, '').replace(/\.$/, '');
}

/** The addresses of this machine's interfaces, for a service listening on all of them. */
function interfaceHosts(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((i) => i !== undefined)
    .map((i) => hostName(i.address));
}

/** The hosts allowed when ALLOWED_HOSTS is not set: the listen address, localhost, the public host. */
function defaultHosts(host: string, publicUrl: string | undefined): string[] {
  const listen = hostName(host);
  // listening on every interface: each of the machine's addresses is the listen address
  const wildcard = listen === '0.0.0.0' || listen === '[::]';
  const hosts = [...(wildcard ? interfaceHosts() : [listen]), 'localhost'];
  if (publicUrl) hosts.push(hostName(new URL(publicUrl).host));
  return hosts;
}

const oneOf = <T extends string>(values: readonly T[], fallback: T, problem: string) =>
  Type.Union(
    values.map((v) => Type.Literal(v)),
    { default: fallback, problem },
  );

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
    WORKERS: whole(0, 256, Math.max(1, os.availableParallelism() - 1)),
    WORKER_MEMORY_MB: whole(32, 65536, DEFAULT_WORKER_MEMORY_MB),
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
    // several machines: jobs on Redis, reports in a bucket, behind a proxy
    ROLE: oneOf(['web', 'worker', 'all'] as const, 'all', 'must be web, worker or all'),
    REDIS_URL: Type.Optional(
      Type.Refine(
        Type.String({ problem: 'must be a redis:// or rediss:// address, e.g. redis://127.0.0.1:6379' }),
        (t) => isUrlOf(t, ['redis:', 'rediss:']),
      ),
    ),
    JOB_LOCK_MS: whole(1000, 600000, 30000),
    REPORTS_STORE: oneOf(['folder', 's3'] as const, 'folder', 'must be folder or s3'),
    S3_ENDPOINT: Type.Optional(
      Type.Refine(Type.String({ problem: 'must be an http(s) address' }), (t) =>
        isUrlOf(t, ['http:', 'https:']),
      ),
    ),
    S3_BUCKET: Type.Optional(
      Type.String({ pattern: '^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$', problem: 'must be a bucket name' }),
    ),
    S3_REGION: Type.Optional(
      Type.String({ pattern: '^[a-z0-9-]+$', problem: 'must be a region name, e.g. eu-central-1' }),
    ),
    S3_PREFIX: Type.String({
      pattern: '^([A-Za-z0-9_.-]+/)*$',
      default: 'reports/',
      problem: 'must be folder names each ending in "/"',
    }),
    S3_PRESIGN: oneOf(['0', '1'] as const, '0', 'must be 0 or 1'),
    S3_PRESIGN_SECONDS: whole(10, 604800, 300),
    S3_FORCE_PATH_STYLE: Type.Optional(
      Type.Union([Type.Literal('0'), Type.Literal('1')], { problem: 'must be 0 or 1' }),
    ),
    TRUST_PROXY: Type.Optional(
      Type.Refine(
        Type.String({
          problem: 'must be true, false, a number of hops, or addresses and ranges joined by commas',
        }),
        isTrustProxy,
      ),
    ),
    ALLOWED_HOSTS: Type.Optional(
      Type.Array(
        Type.String({ pattern: HOST_NAME, problem: 'must be host names joined by commas', showValue: true }),
      ),
    ),
  });
}

type SettingsEnv = Static<ReturnType<typeof settingsSchema>>;

/** Settings whose empty value means what it says, not "the default": no origins; no access number. */
const EMPTY_MEANT = new Set(['ACCESS_NUMBER', 'CORS_ORIGINS', 'S3_PREFIX']);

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
  const e = given as SettingsEnv;
  // what one setting asks of another
  if ((e.ROLE === 'web' || e.ROLE === 'worker') && !e.REDIS_URL) {
    problems.push(`ROLE=${e.ROLE} needs REDIS_URL: without it jobs live in this one process`);
  }
  if (e.REPORTS_STORE === 's3') {
    if (!e.S3_BUCKET && !problems.some((p) => p.startsWith('S3_BUCKET')))
      problems.push('S3_BUCKET must be a bucket name');
    if (!(e.S3_REGION || env.AWS_REGION) && !problems.some((p) => p.startsWith('S3_REGION')))
      problems.push('S3_REGION must be a region name, e.g. eu-central-1');
  }
  if (problems.length > 0) throw new SettingsError(problems);
  const publicUrl =
    e.PUBLIC_URL === undefined ? undefined : new URL(e.PUBLIC_URL).toString().replace(/\/+$/, '');
  return {
    port: e.PORT,
    host: e.HOST,
    accessNumber: e.ACCESS_NUMBER,
    accessAttemptsPerMinute: e.ACCESS_ATTEMPTS_PER_MINUTE,
    corsOrigins: e.CORS_ORIGINS,
    reportsDir: path.resolve(REPO_ROOT, e.REPORTS_DIR),
    reportsMinFreeMb: e.REPORTS_MIN_FREE_MB,
    retentionDays: e.REPORT_RETENTION_DAYS,
    publicUrl,
    nodeType: e.NODE_TYPE,
    queueLimit: e.QUEUE_LIMIT,
    workers: e.WORKERS,
    workerMemoryMb: e.WORKER_MEMORY_MB,
    chartWorkers: e.CHART_WORKERS,
    chartQueueLimit: e.CHART_QUEUE_LIMIT,
    jobTimeoutMs: e.JOB_TIMEOUT_MS,
    distDir: path.resolve(REPO_ROOT, e.DIST_DIR),
    zoneinfoDir: e.ZONEINFO_DIR,
    logLevel: e.LOG_LEVEL,
    role: e.ROLE,
    redisUrl: e.REDIS_URL,
    jobLockMs: e.JOB_LOCK_MS,
    reportsStore: e.REPORTS_STORE,
    s3:
      e.REPORTS_STORE === 's3'
        ? {
            endpoint: e.S3_ENDPOINT,
            bucket: e.S3_BUCKET ?? '',
            region: e.S3_REGION || env.AWS_REGION || '',
            prefix: e.S3_PREFIX,
            presign: e.S3_PRESIGN === '1',
            presignSeconds: e.S3_PRESIGN_SECONDS,
            // most S3-compatible servers want the bucket in the path; AWS takes it in the host
            forcePathStyle: (e.S3_FORCE_PATH_STYLE ?? (e.S3_ENDPOINT ? '1' : '0')) === '1',
          }
        : undefined,
    trustProxy: trustProxyOf(e.TRUST_PROXY),
    allowedHosts: [
      ...new Set(e.ALLOWED_HOSTS ? e.ALLOWED_HOSTS.map(hostName) : defaultHosts(e.HOST, publicUrl)),
    ],
  };
}

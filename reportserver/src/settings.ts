import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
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

export type Role = 'web' | 'worker' | 'all';
export type StoreKind = 'folder' | 's3';
/** false: no proxy; true: every peer; a number: that many hops; else the addresses or ranges trusted */
export type TrustProxy = boolean | number | string[];

export interface S3Settings {
  /** the service's address, for a store other than AWS's own; absent: AWS for the region */
  endpoint?: string;
  bucket: string;
  region: string;
  /** key prefix of the reports inside the bucket */
  prefix: string;
  /** answer a report's address with a redirect to a short-lived signed address of the object */
  presign: boolean;
  /** seconds a signed address stays good */
  presignSeconds: number;
  /** bucket in the path instead of the host name (most S3-compatible servers want this) */
  forcePathStyle: boolean;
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

  const multi = loadMultiMachine(env, { host, publicUrl }, problems);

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
    ...multi,
  };
}

const HOST_NAME =
  /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*\.?$|^\[[0-9a-f:.]+\]$/;
const IP_OR_RANGE = /^[0-9.]+(\/\d{1,2})?$|^[0-9a-f:.]+(\/\d{1,3})?$/i;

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

function loadMultiMachine(
  env: NodeJS.ProcessEnv,
  { host, publicUrl }: { host: string; publicUrl?: string },
  problems: string[],
): Pick<Settings, 'role' | 'redisUrl' | 'jobLockMs' | 'reportsStore' | 's3' | 'trustProxy' | 'allowedHosts'> {
  const roleRaw = env.ROLE || 'all';
  if (roleRaw !== 'web' && roleRaw !== 'worker' && roleRaw !== 'all')
    problems.push('ROLE must be web, worker or all');
  const role = (['web', 'worker'].includes(roleRaw) ? roleRaw : 'all') as Role;

  let redisUrl: string | undefined;
  if (env.REDIS_URL) {
    try {
      const u = new URL(env.REDIS_URL);
      if (u.protocol !== 'redis:' && u.protocol !== 'rediss:') throw new Error('scheme');
      redisUrl = env.REDIS_URL;
    } catch {
      problems.push('REDIS_URL must be a redis:// or rediss:// address, e.g. redis://127.0.0.1:6379');
    }
  } else if (role !== 'all') {
    problems.push(`ROLE=${role} needs REDIS_URL: without it jobs live in this one process`);
  }
  const jobLockMs = intSetting(env, 'JOB_LOCK_MS', 30000, 1000, 600000, problems);

  const storeRaw = env.REPORTS_STORE || 'folder';
  if (storeRaw !== 'folder' && storeRaw !== 's3') problems.push('REPORTS_STORE must be folder or s3');
  const reportsStore: StoreKind = storeRaw === 's3' ? 's3' : 'folder';
  let s3: S3Settings | undefined;
  if (reportsStore === 's3') {
    let endpoint: string | undefined;
    if (env.S3_ENDPOINT) {
      try {
        const u = new URL(env.S3_ENDPOINT);
        if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error('scheme');
        endpoint = env.S3_ENDPOINT;
      } catch {
        problems.push('S3_ENDPOINT must be an http(s) address');
      }
    }
    const bucket = env.S3_BUCKET ?? '';
    if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(bucket)) problems.push('S3_BUCKET must be a bucket name');
    const region = env.S3_REGION || env.AWS_REGION || '';
    if (!/^[a-z0-9-]+$/.test(region)) problems.push('S3_REGION must be a region name, e.g. eu-central-1');
    const prefix = env.S3_PREFIX ?? 'reports/';
    if (!/^([A-Za-z0-9_.-]+\/)*$/.test(prefix))
      problems.push('S3_PREFIX must be folder names each ending in "/"');
    const presignRaw = env.S3_PRESIGN || '0';
    if (presignRaw !== '0' && presignRaw !== '1') problems.push('S3_PRESIGN must be 0 or 1');
    const pathStyleRaw = env.S3_FORCE_PATH_STYLE || (endpoint ? '1' : '0');
    if (pathStyleRaw !== '0' && pathStyleRaw !== '1') problems.push('S3_FORCE_PATH_STYLE must be 0 or 1');
    s3 = {
      endpoint,
      bucket,
      region,
      prefix,
      presign: presignRaw === '1',
      presignSeconds: intSetting(env, 'S3_PRESIGN_SECONDS', 300, 10, 604800, problems),
      forcePathStyle: pathStyleRaw === '1',
    };
  }

  const trustRaw = (env.TRUST_PROXY ?? '').trim();
  let trustProxy: TrustProxy = false;
  if (trustRaw === '' || trustRaw === 'false') trustProxy = false;
  else if (trustRaw === 'true') trustProxy = true;
  else if (/^\d+$/.test(trustRaw)) trustProxy = Number(trustRaw);
  else {
    const list = trustRaw
      .split(',')
      .map((a) => a.trim())
      .filter((a) => a !== '');
    if (list.length === 0 || !list.every((a) => IP_OR_RANGE.test(a))) {
      problems.push(
        'TRUST_PROXY must be true, false, a number of hops, or addresses and ranges joined by commas',
      );
    }
    trustProxy = list;
  }

  let allowedHosts: string[];
  if (env.ALLOWED_HOSTS) {
    allowedHosts = env.ALLOWED_HOSTS.split(',')
      .map((h) => h.trim())
      .filter((h) => h !== '')
      .map(hostName);
    for (const h of allowedHosts) {
      if (!HOST_NAME.test(h)) problems.push(`ALLOWED_HOSTS must be host names joined by commas (got "${h}")`);
    }
  } else {
    const listen = hostName(host);
    // listening on every interface: each of the machine's addresses is the listen address
    const wildcard = listen === '0.0.0.0' || listen === '[::]';
    allowedHosts = [...(wildcard ? interfaceHosts() : [listen]), 'localhost'];
    if (publicUrl) allowedHosts.push(hostName(new URL(publicUrl).host));
  }
  return {
    role,
    redisUrl,
    jobLockMs,
    reportsStore,
    s3,
    trustProxy,
    allowedHosts: [...new Set(allowedHosts)],
  };
}

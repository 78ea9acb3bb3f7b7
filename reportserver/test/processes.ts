import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { REPO_ROOT } from '../src/settings.js';
import { ACCESS, reportUrl, WORKED_EXAMPLE } from './helper.js';

/** Debian's Redis server; CI installs it when missing. */
export const REDIS_SERVER = process.env.REDIS_SERVER ?? '/usr/bin/redis-server';

/** A port that was free a moment ago. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = net.createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

function waitForLine(child: ChildProcess, re: RegExp, what: string): Promise<RegExpExecArray> {
  return new Promise((resolve, reject) => {
    let out = '';
    const onData = (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = re.exec(out);
      if (m) {
        child.stdout!.off('data', onData);
        child.off('exit', onExit);
        resolve(m);
      }
    };
    const onExit = (code: number | null) =>
      reject(new Error(`${what} ended (${code}) before it was ready: ${out}`));
    child.stdout!.on('data', onData);
    child.once('exit', onExit);
  });
}

export interface RedisServer {
  url: string;
  /** Stops Redis as an operator would, its data kept on disk. */
  down(): Promise<void>;
  /** Starts it again on the same port and folder. */
  up(): Promise<void>;
  stop(): Promise<void>;
}

/** A Redis of its own for a test: a free port, a temp folder, every write kept on disk at once. */
export async function startRedis(): Promise<RedisServer> {
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'redis-'));
  let child: ChildProcess;
  const start = async () => {
    child = spawn(
      REDIS_SERVER,
      [
        '--port',
        String(port),
        '--bind',
        '127.0.0.1',
        '--dir',
        dir,
        '--appendonly',
        'yes',
        '--appendfsync',
        'always',
        '--save',
        '',
        '--protected-mode',
        'yes',
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    await waitForLine(child, /Ready to accept connections/, 'redis-server');
  };
  const halt = () =>
    new Promise<void>((done) => {
      if (child.exitCode !== null) return done();
      child.once('exit', () => done());
      child.kill('SIGTERM');
    });
  await start();
  return {
    url: `redis://127.0.0.1:${port}`,
    down: halt,
    up: start,
    stop: async () => {
      await halt();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface ServiceProcess {
  base: string;
  pid: number;
  child: ChildProcess;
  /** Ends the process at once, as a crash or a lost machine would. */
  kill(): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The service as a process of its own on a free port: from its sources by default, or from a
 * build of them (`entry`, the built `server.mjs`), as `npm run serve` runs it.
 */
export async function startService(
  env: Record<string, string>,
  entry = path.join(REPO_ROOT, 'reportserver/src/server.ts'),
): Promise<ServiceProcess> {
  // sources: node with tsx's loader, not tsx's command line, so the pid is the service's own
  const child = spawn(process.execPath, entry.endsWith('.ts') ? ['--import', 'tsx', entry] : [entry], {
    cwd: REPO_ROOT,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_LEVEL: 'warn', CHART_WORKERS: '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const [, base] = await waitForLine(child, /^(http:\/\/127\.0\.0\.1:\d+)\//m, 'the service');
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return { base, pid: child.pid!, child, kill: () => end('SIGKILL'), stop: () => end('SIGTERM') };
}

/** The order of a catalogue report of the worked example's person: the fullest by default. */
export const paidOrder = (model = 'web-grandcompendium'): string =>
  reportUrl('GetPaidHoroscope', {
    HoroString: WORKED_EXAMPLE.replace('web-starvaniweb', model),
    Lmt1: ACCESS,
    ModelName: model,
    RemoteAddress: 'OrvantaAndroidApp',
    RemoteURL: 'AndroidApp',
  });

/** Waits until `check` holds, looking every 50 ms, for at most `ms`. */
export async function until(
  check: () => Promise<boolean> | boolean,
  ms = 20000,
  what = 'the condition',
): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

export interface LocalS3 {
  endpoint: string;
  bucket: string;
  /** the settings of a service whose reports go to this bucket */
  env: Record<string, string>;
  stop(): Promise<void>;
}

/**
 * A local server of the S3 protocol on a free port and a temp folder, with one bucket: what the
 * real S3 client talks to in the tests. Its credentials are the server's fixed pair, set in the
 * standard AWS variables as a deployment would set its own.
 */
export async function startS3(): Promise<LocalS3> {
  const { default: S3rver } = await import('s3rver');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 's3-'));
  const bucket = 'reports-test';
  const server = new S3rver({
    address: '127.0.0.1',
    port: 0,
    silent: true,
    directory: dir,
    configureBuckets: [{ name: bucket, configs: [] }],
  });
  const { port } = (await server.run()) as { port: number };
  const endpoint = `http://127.0.0.1:${port}`;
  process.env.AWS_ACCESS_KEY_ID = 'S3RVER';
  process.env.AWS_SECRET_ACCESS_KEY = 'S3RVER';
  return {
    endpoint,
    bucket,
    env: {
      REPORTS_STORE: 's3',
      S3_ENDPOINT: endpoint,
      S3_BUCKET: bucket,
      S3_REGION: 'us-east-1',
      AWS_ACCESS_KEY_ID: 'S3RVER',
      AWS_SECRET_ACCESS_KEY: 'S3RVER',
    },
    stop: async () => {
      await server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

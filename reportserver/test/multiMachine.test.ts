import fs from 'node:fs';
import { QueueEvents } from 'bullmq';
import { Redis } from 'ioredis';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KEY_PREFIX, QUEUE_NAME } from '../src/reports/redisJobs.js';
import { freeOrder, tempFolder, xmlText } from './helper.js';
import {
  paidOrder,
  startRedis,
  startS3,
  startService,
  until,
  type RedisServer,
  type ServiceProcess,
} from './processes.js';

const REPORT_ADDRESS = /^http:\/\/127\.0\.0\.1:\d+\/reports\/[A-Za-z0-9_-]{24}\.pdf$/;
const pdfsIn = (dir: string) => fs.readdirSync(dir).filter((n) => n.endsWith('.pdf'));

const answerOf = async (res: Response) => {
  expect(res.status).toBe(200);
  return xmlText(await res.text());
};

const health = async (base: string) => {
  const res = await fetch(`${base}/health`);
  return { status: res.status, code: res.headers.get('x-error-code'), body: await res.text() };
};

describe('the service on several processes, jobs on Redis', () => {
  let redis: RedisServer;
  let reportsDir: string;
  const running: ServiceProcess[] = [];
  /** Settings every process of one service shares: its Redis, its reports folder. */
  let shared: Record<string, string>;

  const start = async (role: 'web' | 'worker', env: Record<string, string> = {}) => {
    const p = await startService({ ...shared, ROLE: role, WORKERS: '1', ...env });
    running.push(p);
    return p;
  };

  beforeAll(async () => {
    redis = await startRedis();
  });
  afterAll(async () => {
    await redis?.stop();
  });
  beforeEach(async () => {
    reportsDir = tempFolder('reports-multi-');
    shared = { REDIS_URL: redis.url, REPORTS_DIR: reportsDir, JOB_LOCK_MS: '2000' };
    // each test starts from an empty Redis
    const r = new Redis(redis.url);
    await r.flushall();
    r.disconnect();
  });
  afterEach(async () => {
    await Promise.all(running.splice(0).map((p) => p.kill()));
  });

  it('takes an order on one web process, makes it on a worker and serves it from the other web process', async () => {
    const [webA, webB, worker] = await Promise.all([start('web'), start('web'), start('worker')]);
    const address = await answerOf(await fetch(webA.base + freeOrder()));
    expect(address).toMatch(REPORT_ADDRESS);
    expect(address.startsWith(webA.base)).toBe(true);
    const served = await fetch(webB.base + new URL(address).pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await served.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');

    // each process says what it is, and that Redis answers
    expect(JSON.parse((await health(webA.base)).body)).toMatchObject({
      status: 'ok',
      role: 'web',
      redis: 'ok',
    });
    const w = JSON.parse((await health(worker.base)).body);
    expect(w).toMatchObject({
      status: 'ok',
      role: 'worker',
      redis: 'ok',
      reports: { running: 0, waiting: 0 },
    });
    expect(w.charts).toBeUndefined();
    // a worker takes no orders
    expect((await fetch(worker.base + freeOrder())).status).toBe(404);
  }, 60000);

  it('keeps the reports in a bucket that web and worker processes share, with no folder in common', async () => {
    const s3 = await startS3();
    try {
      // each process has a folder of its own, unused: the reports are in the bucket
      const own = () => tempFolder('reports-own-');
      const [webA, webB] = await Promise.all([
        start('web', { ...s3.env, REPORTS_DIR: own() }),
        start('web', { ...s3.env, REPORTS_DIR: own() }),
        start('worker', { ...s3.env, REPORTS_DIR: own() }),
      ]);
      const address = await answerOf(await fetch(webA.base + freeOrder()));
      expect(address).toMatch(REPORT_ADDRESS);
      const served = await fetch(webB.base + new URL(address).pathname);
      expect(served.status).toBe(200);
      expect(Number(served.headers.get('content-length'))).toBe((await served.arrayBuffer()).byteLength);
    } finally {
      await Promise.all(running.splice(0).map((p) => p.kill()));
      await s3.stop();
    }
  }, 60000);

  it('answers "Error" to an order whose report thread on a worker runs out of memory; the next is made', async () => {
    // far too little heap for the fullest report in Hindi: the worker's thread ends during the job
    const [web] = await Promise.all([start('web'), start('worker', { WORKER_MEMORY_MB: '32' })]);
    const hindi = paidOrder().replace('English', 'Hindi');
    expect(await answerOf(await fetch(web.base + hindi))).toBe('Error');
    // the worker process lives on and starts a fresh thread for the next order
    expect(await answerOf(await fetch(web.base + freeOrder()))).toMatch(REPORT_ADDRESS);
  }, 60000);

  it('leaves the job of a worker killed mid-job to another, which makes it; the order is answered once', async () => {
    const [web, first] = await Promise.all([start('web'), start('worker')]);
    const connection = new Redis(redis.url, { maxRetriesPerRequest: null });
    const events = new QueueEvents(QUEUE_NAME, { connection, prefix: KEY_PREFIX });
    await events.waitUntilReady();
    const stalled: string[] = [];
    events.on('stalled', ({ jobId }) => stalled.push(jobId));
    const completed: string[] = [];
    events.on('completed', ({ jobId }) => completed.push(jobId));
    try {
      const answers: string[] = [];
      const order = fetch(web.base + paidOrder()).then(async (res) => answers.push(await answerOf(res)));
      // the fullest report takes a while: the worker is killed while it renders
      await until(
        async () => JSON.parse((await health(first.base)).body).reports.running === 1,
        20000,
        'the job to start',
      );
      await first.kill();
      await start('worker');
      await order;
      expect(answers).toHaveLength(1);
      expect(answers[0]).toMatch(REPORT_ADDRESS);
      expect((await fetch(answers[0])).status).toBe(200);
      expect(stalled).toHaveLength(1);
      expect(completed).toEqual(stalled);
      expect(pdfsIn(reportsDir)).toHaveLength(1);
    } finally {
      await events.close();
      connection.disconnect();
    }
  }, 90000);

  it('bounds the queue by QUEUE_LIMIT and the wait by JOB_TIMEOUT_MS, and makes no order given up', async () => {
    const web = await start('web', { QUEUE_LIMIT: '1', JOB_TIMEOUT_MS: '1500' });
    const waitingJobs = async () => JSON.parse((await health(web.base)).body).reports.waiting as number;
    // no worker: the first order waits, the second finds the queue full and is refused at once
    const t0 = Date.now();
    const first = fetch(web.base + freeOrder()).then(answerOf);
    await until(async () => (await waitingJobs()) === 1, 5000, 'the first job');
    expect(await answerOf(await fetch(web.base + freeOrder()))).toBe('Error');
    expect(Date.now() - t0).toBeLessThan(1500);
    // past its time the first is answered "Error" and taken off the queue
    expect(await first).toBe('Error');
    expect(Date.now() - t0).toBeGreaterThanOrEqual(1500);
    expect(await waitingJobs()).toBe(0);

    // a client that hangs up while its job waits (on a web process that would wait a minute):
    // the job is taken off the queue
    const patient = await start('web');
    const hangUp = new AbortController();
    const gone = fetch(patient.base + freeOrder(), { signal: hangUp.signal }).catch(() => 'gone');
    await until(async () => (await waitingJobs()) === 1, 5000, 'the job of the client that leaves');
    hangUp.abort();
    expect(await gone).toBe('gone');
    await until(async () => (await waitingJobs()) === 0, 5000, 'the job to be taken off');
    // a worker that comes now finds nothing to make
    const worker = await start('worker');
    await new Promise((r) => setTimeout(r, 1000));
    expect(JSON.parse((await health(worker.base)).body).reports.running).toBe(0);
    expect(pdfsIn(reportsDir)).toEqual([]);
  }, 60000);

  it('counts wrong access numbers in Redis: the 21st of a minute is refused, whichever web process and order route', async () => {
    const [webA, webB] = await Promise.all([start('web'), start('web')]);
    const wrong = (base: string, order: string) => {
      const url = new URL(base + order);
      url.searchParams.set('Lmt1', '0000000000');
      return fetch(url).then((r) => r.status);
    };
    const statuses: number[] = [];
    for (let i = 0; i < 10; i++) {
      statuses.push(await wrong(webA.base, freeOrder()));
      statuses.push(await wrong(webB.base, paidOrder()));
    }
    expect(statuses).toEqual(Array(20).fill(403));
    expect(await wrong(webA.base, paidOrder())).toBe(429);
    expect(await wrong(webB.base, freeOrder())).toBe(429);
  }, 60000);

  it('holds a burst of orders to QUEUE_LIMIT, refusing the rest at once', async () => {
    const web = await start('web', { QUEUE_LIMIT: '3', JOB_TIMEOUT_MS: '4000' });
    const t0 = Date.now();
    const answers = Array.from({ length: 10 }, () =>
      fetch(web.base + freeOrder())
        .then(answerOf)
        .then((a) => ({ a, ms: Date.now() - t0 })),
    );
    const refused = (await Promise.all(answers)).filter(({ ms }) => ms < 3000);
    expect(refused.map(({ a }) => a)).toEqual(Array(7).fill('Error'));
  }, 60000);

  it('keeps the waiting orders through a restart of Redis', async () => {
    const web = await start('web');
    // no worker yet: the orders wait in Redis
    const orders = [1, 2, 3].map(() => fetch(web.base + freeOrder()).then(answerOf));
    await until(
      async () => JSON.parse((await health(web.base)).body).reports.waiting === 3,
      20000,
      'three jobs',
    );

    await redis.down();
    await redis.up();
    await start('worker');
    const addresses = await Promise.all(orders);
    expect(new Set(addresses).size).toBe(3);
    for (const a of addresses) {
      expect(a).toMatch(REPORT_ADDRESS);
      expect((await fetch(a)).status).toBe(200);
    }
  }, 90000);

  it('answers "Error" at once and /health 503 while Redis is down, then recovers', async () => {
    const [web] = await Promise.all([start('web'), start('worker')]);
    expect((await health(web.base)).status).toBe(200);
    await redis.down();
    try {
      await until(async () => (await health(web.base)).status === 503, 10000, 'health to fail');
      expect(await health(web.base)).toEqual({
        status: 503,
        code: 'REDIS_UNREACHABLE',
        body: 'Redis cannot be reached',
      });
      const t0 = Date.now();
      expect(await answerOf(await fetch(web.base + freeOrder()))).toBe('Error');
      expect(Date.now() - t0).toBeLessThan(2000);
    } finally {
      await redis.up();
    }
    await until(async () => (await health(web.base)).status === 200, 20000, 'health to recover');
    expect(await answerOf(await fetch(web.base + freeOrder()))).toMatch(REPORT_ADDRESS);
  }, 60000);
});

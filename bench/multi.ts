import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  paidOrder,
  startRedis,
  startService,
  type RedisServer,
  type ServiceProcess,
} from '../reportserver/test/processes.js';
import { quantile } from './common.js';

interface Burst {
  addresses: number;
  errors: number;
  other: number;
  ms: number[];
  seconds: number;
}

/** `orders` orders of the fullest report sent at once; each timed until answered. */
async function burst(base: string, orders: number): Promise<Burst> {
  const ms: number[] = [];
  let addresses = 0;
  let errors = 0;
  let other = 0;
  const start = performance.now();
  await Promise.all(
    Array.from({ length: orders }, async () => {
      const t = performance.now();
      try {
        const res = await fetch(base + paidOrder());
        const body = await res.text();
        if (res.status === 200 && body.includes('/reports/')) addresses++;
        else if (res.status === 200 && body.includes('>Error<')) errors++;
        else other++;
      } catch {
        other++;
      }
      ms.push(performance.now() - t);
    }),
  );
  return {
    addresses,
    errors,
    other,
    ms: ms.sort((a, b) => a - b),
    seconds: (performance.now() - start) / 1000,
  };
}

function line(what: string, b: Burst): string {
  return (
    `${what.padEnd(34)} reports ${String(b.addresses).padStart(3)}, "Error" ${String(b.errors).padStart(3)}` +
    `${b.other ? `, other ${b.other}` : ''}; p50 ${(quantile(b.ms, 0.5) / 1000).toFixed(2)} s, ` +
    `p95 ${(quantile(b.ms, 0.95) / 1000).toFixed(2)} s; ${(b.addresses / b.seconds).toFixed(2)} reports/s ` +
    `(${b.seconds.toFixed(1)} s)`
  );
}

/** A service of one configuration: its processes, started and warmed, and how to stop them. */
async function serviceOf(
  kind: { embedded: true; threads: number } | { embedded: false; workers: number },
  limit: number,
  redis: RedisServer,
): Promise<{ base: string; stop: () => Promise<void> }> {
  const reportsDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-multi-reports-'));
  const env = {
    REPORTS_DIR: reportsDir,
    QUEUE_LIMIT: String(limit),
    JOB_TIMEOUT_MS: '280000',
    ACCESS_ATTEMPTS_PER_MINUTE: '1000000',
  };
  const procs: ServiceProcess[] = [];
  let warm: number;
  if (kind.embedded) {
    procs.push(await startService({ ...env, WORKERS: String(kind.threads) }));
    warm = kind.threads;
  } else {
    const shared = { ...env, REDIS_URL: redis.url };
    procs.push(
      ...(await Promise.all(
        Array.from({ length: kind.workers }, () => startService({ ...shared, ROLE: 'worker', WORKERS: '1' })),
      )),
    );
    procs.push(await startService({ ...shared, ROLE: 'web' }));
    warm = kind.workers;
  }
  const base = procs[procs.length - 1].base;
  // every report thread once through the fullest report, so the burst finds them warm
  await burst(base, warm);
  return {
    base,
    stop: async () => {
      await Promise.all(procs.map((p) => p.stop()));
      fs.rmSync(reportsDir, { recursive: true, force: true });
    },
  };
}

/**
 * 200 orders of the fullest report at once: on the one-process service (4 report threads), and
 * on Redis with one web process and 1, 2 and 4 worker processes of one thread each. First with
 * the default queue bound (32 waiting), then with room for all of them to wait.
 */
export async function benchMulti(orders = 200, roomy = orders): Promise<void> {
  const redis = await startRedis();
  try {
    console.log(`${orders} fullest-report orders at once (${os.availableParallelism()} CPUs)`);
    const kinds = [
      { what: 'one process, 4 threads', kind: { embedded: true as const, threads: 4 } },
      { what: 'Redis, 1 worker process', kind: { embedded: false as const, workers: 1 } },
      { what: 'Redis, 2 worker processes', kind: { embedded: false as const, workers: 2 } },
      { what: 'Redis, 4 worker processes', kind: { embedded: false as const, workers: 4 } },
    ];
    for (const limit of [32, roomy]) {
      console.log(`QUEUE_LIMIT=${limit}`);
      for (const { what, kind } of kinds) {
        const service = await serviceOf(kind, limit, redis);
        try {
          console.log(`  ${line(what, await burst(service.base, orders))}`);
        } finally {
          await service.stop();
        }
      }
    }
  } finally {
    await redis.stop();
  }
}

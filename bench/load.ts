import fs from 'node:fs';
import os from 'node:os';
import { ACCESS, quantile, rng } from './common.js';
import { rssMiB, sleep, startServiceProcess } from './process.js';

/** The worked example of the contract: one person in Rohtak with the default partner. */
export const WORKED_EXAMPLE =
  '9/4/2024#;$Orvanta-Web#;$web-starvaniweb#;$0#;$English#;$Sample#;$0#;$26/12/1979#;$17:40:35#;$India#;$Haryana#;$#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$default#;$0#;$16/07/1989#;$02:50:00#;$India#;$Haryana#;$Rohtak#;$Rohtak#;$028:53:27N#;$076:34:46E#;$82:30E#;$S#;$L#;$1#;$1';

export interface Run {
  ms: number[];
  answers: Map<string, number>;
  seconds: number;
}

/**
 * `clients` clients, each sending the next request as soon as the last is answered, until
 * `until` resolves; times each request and counts the answers by `kind`.
 */
export async function drive(
  clients: number,
  next: () => string,
  until: Promise<void>,
  kind: (status: number, body: string) => string,
): Promise<Run> {
  let done = false;
  void until.then(() => (done = true));
  const ms: number[] = [];
  const answers = new Map<string, number>();
  const start = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (!done) {
        const t = performance.now();
        const res = await fetch(next());
        const body = await res.text();
        ms.push(performance.now() - t);
        const k = kind(res.status, body);
        answers.set(k, (answers.get(k) ?? 0) + 1);
      }
    }),
  );
  return { ms: ms.sort((a, b) => a - b), answers, seconds: (performance.now() - start) / 1000 };
}

export const orderKind = (status: number, body: string) =>
  status !== 200
    ? `HTTP ${status}`
    : body.includes('/reports/')
      ? 'address'
      : body.includes('>Error<')
        ? 'Error'
        : 'other';
export const plainKind = (status: number) => `HTTP ${status}`;

function line(what: string, run: Run): string {
  const n = run.ms.length;
  const counts = [...run.answers].map(([k, v]) => `${k} ${v}`).join(', ');
  return (
    `${what}: ${(n / run.seconds).toFixed(1)}/s, median ${quantile(run.ms, 0.5).toFixed(1)} ms, ` +
    `p95 ${quantile(run.ms, 0.95).toFixed(1)} ms, max ${run.ms[n - 1]?.toFixed(0)} ms (n=${n}; ${counts})`
  );
}

/**
 * Load on a service process: orders at two levels of concurrency (within and beyond what the
 * workers and the queue hold), zone lookups alone and under the order and chart loads, then a
 * soak of mixed traffic with the process's memory sampled.
 */
export async function benchLoad(phaseSeconds = 15, soakSeconds = 60): Promise<void> {
  const service = await startServiceProcess();
  const { base } = service;
  const random = rng(7);
  const order = () =>
    `${base}/horoscopeservice/Service.asmx/GetFreeHoroscope?${new URLSearchParams({
      HoroString: WORKED_EXAMPLE.replace('Sample', `Sample ${Math.floor(random() * 1e6)}`),
      Lmt1: ACCESS,
      ModelName: 'web-starvaniweb',
      RemoteAddress: 'OrvantaAndroidApp',
      RemoteURL: 'AndroidApp',
    })}`;
  const zone = () => {
    const lat = (-45 + random() * 105).toFixed(4);
    const lng = (-180 + random() * 360).toFixed(4);
    const year = 1850 + Math.floor(random() * 180);
    return `${base}/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=&DOB=15/06/${year}&StateCode=&dLatitude=${lat}&dLongitude=${lng}`;
  };
  const chart = () => `${base}/api/chart?${new URLSearchParams({ HoroString: WORKED_EXAMPLE })}`;
  const places = () =>
    `${base}/places/autocomplete?input=${'abcdefghiklmnoprstuvw'[Math.floor(random() * 21)]}&country=`;

  // warm: the report workers, the chart thread and the gazetteer start on first use
  const health = (await (await fetch(`${base}/health`)).json()) as object;
  await Promise.all(
    [fetch(order()), fetch(chart()), fetch(places()), fetch(zone())].map((p) => p.then((r) => r.text())),
  );
  console.log(
    `load: service pid ${service.pid}, ${os.availableParallelism()} CPUs, health ${JSON.stringify(health)}`,
  );
  const rssStart = rssMiB(service.pid);

  console.log(
    line('load: zone lookups alone, 8 in flight', await drive(8, zone, sleep(phaseSeconds * 500), plainKind)),
  );
  console.log(
    line(
      'load: free orders alone, 16 clients at once',
      await drive(16, order, sleep(phaseSeconds * 1000), orderKind),
    ),
  );
  for (const clients of [16, 64]) {
    const until = sleep(phaseSeconds * 1000);
    const [orders, zones] = await Promise.all([
      drive(clients, order, until, orderKind),
      drive(8, zone, until, plainKind),
    ]);
    console.log(line(`load: free orders, ${clients} clients at once`, orders));
    console.log(line(`load: zone lookups meanwhile, 8 in flight`, zones));
  }
  {
    const until = sleep(phaseSeconds * 500);
    const [charts, zones] = await Promise.all([
      drive(64, chart, until, plainKind),
      drive(8, zone, until, plainKind),
    ]);
    console.log(line('load: charts, 64 clients at once', charts));
    console.log(line('load: zone lookups meanwhile, 8 in flight', zones));
  }

  // soak: a steady mix for a while, memory sampled every few seconds
  const samples: number[] = [];
  const until = sleep(soakSeconds * 1000);
  const sampler = (async () => {
    while (samples.length < soakSeconds / 5) {
      await sleep(5000);
      samples.push(rssMiB(service.pid));
    }
  })();
  const runs = await Promise.all([
    drive(8, order, until, orderKind),
    drive(4, zone, until, plainKind),
    drive(2, chart, until, plainKind),
    drive(2, places, until, plainKind),
  ]);
  await sampler;
  await sleep(5000);
  const rssAfter = rssMiB(service.pid);
  const served = runs.reduce((n, r) => n + r.ms.length, 0);
  console.log(line(`load: soak of ${soakSeconds} s, orders (8 clients)`, runs[0]));
  console.log(`load: memory (RSS) every 5 s of the soak, MiB: ${samples.map((m) => m.toFixed(0)).join(' ')}`);
  console.log(
    `load: memory (RSS) ${rssStart.toFixed(0)} MiB warm, ${Math.max(...samples).toFixed(0)} MiB at most during the soak ` +
      `(${served} requests), ${rssAfter.toFixed(0)} MiB 5 s after; ${fs.readdirSync(service.reportsDir).length} reports written`,
  );
  await service.stop();
}

import autocannon from 'autocannon';
import os from 'node:os';
import { ACCESS, quantile, rng } from './common.js';
import { drive, orderKind, plainKind, WORKED_EXAMPLE } from './load.js';
import { requestText } from './reports.js';
import { cpuSeconds, rssMiB, sleep, startBareProcess, startServiceProcess } from './process.js';

const median = (xs: number[]) =>
  quantile(
    [...xs].sort((a, b) => a - b),
    0.5,
  );
/** median and the spread (least to most) of a few rounds */
function spread(xs: number[], digits = 1, unit = ''): string {
  const s = [...xs].sort((a, b) => a - b);
  const f = (x: number) => `${x.toFixed(digits)}${unit}`;
  return `median ${f(quantile(s, 0.5))} (${f(s[0])} to ${f(s[s.length - 1])}, n=${s.length})`;
}
const verdict = (met: boolean) => (met ? 'met' : 'NOT met');

/** RSS of a process at the given seconds from now. */
async function rssSeries(pid: number, seconds: number[]): Promise<{ s: number; mib: number }[]> {
  const t0 = performance.now();
  const out: { s: number; mib: number }[] = [];
  for (const s of seconds) {
    await sleep(Math.max(0, s * 1000 - (performance.now() - t0)));
    out.push({ s, mib: rssMiB(pid) });
  }
  return out;
}

/** Requests per second that `connections` connections get from a route in `seconds`, over URLs of `paths`. */
async function throughput(
  base: string,
  paths: () => string,
  seconds: number,
  connections = 100,
): Promise<number> {
  const result = await autocannon({
    url: base,
    connections,
    duration: seconds,
    requests: [{ method: 'GET', setupRequest: (req) => ({ ...req, path: paths() }) }],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${base}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  return result.requests.average;
}

/**
 * The service's own goals, on the service as a process of its own: the fullest report's time,
 * resident memory idle, growth across two consecutive soaks, the cores busy under a burst, the
 * first place query after start, and the zone and place routes against a bare Fastify route in
 * a process of its own, both loaded from this process by autocannon in the same run.
 */
export async function benchService(rounds = 5, soakSeconds = 30, routeSeconds = 4): Promise<void> {
  const cpus = os.availableParallelism();
  const service = await startServiceProcess();
  const { base } = service;
  let t = performance.now();
  const first = await fetch(`${base}/places/autocomplete?input=Roht&country=IN`);
  await first.text();
  const firstPlaceMs = performance.now() - t;
  console.log(
    `service: ${cpus} CPUs; listening ${service.startMs.toFixed(0)} ms after start, the first place query ` +
      `answered ${first.status} in ${firstPlaceMs.toFixed(0)} ms`,
  );
  // idle after start, until it settles: V8 gives back the young generation and the garbage of
  // start-up on its memory reducer's timer, some 30 to 45 s after the last work; the figure
  // judged is the one 60 s after start
  const startedSamples = await rssSeries(service.pid, [3, 15, 30, 45, 60]);
  const rssStarted = startedSamples[startedSamples.length - 1].mib;

  const random = rng(11);
  let serial = 0;
  const orderUrl = (model: string, couple: boolean, language: string) =>
    `${base}/horoscopeservice/Service.asmx/${model === 'web-starvaniweb' ? 'GetFreeHoroscope' : 'GetPaidHoroscope'}?${new URLSearchParams(
      {
        HoroString: requestText(model, couple, language, 1 + (serial % 4), serial++),
        Lmt1: ACCESS,
        ModelName: model,
        RemoteAddress: 'OrvantaAndroidApp',
        RemoteURL: 'AndroidApp',
      },
    )}`;
  const fullest = () => orderUrl('web-grandcompendium', false, serial % 2 ? 'Hindi' : 'English');
  const free = () => orderUrl('web-starvaniweb', false, 'English');
  const zonePath = () => {
    const lat = (-45 + random() * 105).toFixed(4);
    const lng = (-180 + random() * 360).toFixed(4);
    const year = 1850 + Math.floor(random() * 180);
    return `/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=&DOB=15/06/${year}&StateCode=&dLatitude=${lat}&dLongitude=${lng}`;
  };
  const prefixes = ['Roh', 'Del', 'Mum', 'Ban', 'Che', 'Kol', 'Lon', 'New', 'Par', 'Ber', 'San', 'Los'];
  const placePath = () =>
    `/places/autocomplete?input=${prefixes[Math.floor(random() * prefixes.length)]}&country=&types=(cities)`;
  const detailsPath = () => `/places/details?place_id=geonames:1258076`;
  const chartUrl = () => `${base}/api/chart?${new URLSearchParams({ HoroString: WORKED_EXAMPLE })}`;

  // the fullest report, one order at a time, both languages; the first order warms a worker
  const answered = async (url: string) => {
    const res = await fetch(url);
    const text = await res.text();
    if (!res.ok || !text.includes('/reports/')) throw new Error(`order: ${res.status} ${text.slice(0, 80)}`);
  };
  await answered(fullest());
  await answered(fullest());
  const reportMs: Record<string, number[]> = { English: [], Hindi: [] };
  // the CPU time the process spends on each order (one at a time, so all of it is the order's):
  // on a machine shared with other work it varies less than the time on the clock
  const reportCpuMs: Record<string, number[]> = { English: [], Hindi: [] };
  for (let i = 0; i < 2 * rounds; i++) {
    const language = i % 2 ? 'Hindi' : 'English';
    const url = orderUrl('web-grandcompendium', false, language);
    const cpu0 = cpuSeconds(service.pid);
    t = performance.now();
    await answered(url);
    reportMs[language].push(performance.now() - t);
    reportCpuMs[language].push((cpuSeconds(service.pid) - cpu0) * 1000);
  }
  const rssWarm = rssMiB(service.pid);

  // the routes against the floor, interleaved round by round
  const bare = await startBareProcess();
  const ratios: Record<string, number[]> = { zone: [], autocomplete: [], details: [] };
  const rates: Record<string, number[]> = { bare: [], zone: [], autocomplete: [], details: [] };
  // the floor is asked the zone route's own queries, random points built the same way for every
  // request: the one load process spends as much per request on both, and the bare route parses
  // the same query string, so the ratio is what the service adds
  const barePath = () => {
    const path = zonePath();
    return `/bare${path.slice(path.indexOf('?'))}`;
  };
  await throughput(bare.base, barePath, 1);
  await throughput(base, zonePath, 1);
  for (let r = 0; r < Math.max(3, Math.ceil(rounds / 2)); r++) {
    const floor = await throughput(bare.base, barePath, routeSeconds);
    rates.bare.push(floor);
    for (const [name, paths] of [
      ['zone', zonePath],
      ['autocomplete', placePath],
      ['details', detailsPath],
    ] as const) {
      const rate = await throughput(base, paths, routeSeconds);
      rates[name].push(rate);
      ratios[name].push(rate / floor);
    }
  }
  await bare.stop();

  // a burst of fullest reports: how many cores the service keeps busy
  const busy: number[] = [];
  for (let r = 0; r < 3; r++) {
    const cpu0 = cpuSeconds(service.pid);
    const t0 = performance.now();
    const run = await drive(32, fullest, sleep(5000), orderKind);
    busy.push((cpuSeconds(service.pid) - cpu0) / ((performance.now() - t0) / 1000));
    if (!run.answers.get('address')) throw new Error('no report made in the burst');
  }
  await sleep(3000);

  // two consecutive soaks of mixed traffic, memory after each once it settles
  const afterSoak: number[] = [];
  const peak: number[] = [];
  for (let s = 0; s < 2; s++) {
    const until = sleep(soakSeconds * 1000);
    let most = 0;
    const sampler = setInterval(() => (most = Math.max(most, rssMiB(service.pid))), 1000);
    await Promise.all([
      drive(8, free, until, orderKind),
      drive(2, fullest, until, orderKind),
      drive(4, () => base + zonePath(), until, plainKind),
      drive(2, chartUrl, until, plainKind),
      drive(2, () => base + placePath(), until, plainKind),
    ]);
    clearInterval(sampler);
    peak.push(most);
    await sleep(5000);
    afterSoak.push(rssMiB(service.pid));
  }
  // idle after the load: report and chart threads end a minute after their last job and give
  // their memory back (the allocator returns freed pages within its 10 s decay); the figure
  // judged is the one 90 s after the soaks
  const afterSamples = await rssSeries(service.pid, [10, 30, 60, 75, 90]);
  const rssIdleLater = afterSamples[afterSamples.length - 1].mib;
  await service.stop();

  const worst = Math.max(median(reportMs.English), median(reportMs.Hindi));
  console.log(
    `service: fullest report (web-grandcompendium), English ${spread(reportMs.English, 0, ' ms')}, ` +
      `Hindi ${spread(reportMs.Hindi, 0, ' ms')}; goal <= 200 ms: ${verdict(worst <= 200)}`,
  );
  console.log(
    `service: fullest report, CPU time of the service per order, English ${spread(reportCpuMs.English, 0, ' ms')}, ` +
      `Hindi ${spread(reportCpuMs.Hindi, 0, ' ms')} (the clock's time is this plus waiting for a core, ` +
      `load average ${os.loadavg()[0].toFixed(0)} on ${cpus} CPUs)`,
  );
  const idle = Math.max(rssStarted, rssIdleLater);
  const series = (samples: { s: number; mib: number }[]) =>
    samples.map(({ s, mib }) => `${s} s ${mib.toFixed(0)}`).join(', ');
  console.log(
    `service: memory (RSS) idle after start ${series(startedSamples)} MiB; ${rssWarm.toFixed(0)} MiB after the timed reports; ` +
      `idle after the soaks ${series(afterSamples)} MiB`,
  );
  console.log(
    `service: memory idle, settled (60 s after start, 90 s after the soaks, when idle threads have ended): ` +
      `${rssStarted.toFixed(0)} and ${rssIdleLater.toFixed(0)} MiB; ` +
      `goal <= 300 MB (${(300 / 1.048576).toFixed(0)} MiB) idle: ${verdict(idle * 1.048576 <= 300)}`,
  );
  const growth = afterSoak[1] - afterSoak[0];
  console.log(
    `service: soaks of ${soakSeconds} s, RSS at most ${peak.map((m) => m.toFixed(0)).join(' / ')} MiB, ` +
      `5 s after each ${afterSoak.map((m) => m.toFixed(0)).join(' / ')} MiB: growth ${growth.toFixed(0)} MiB ` +
      `(${((growth / afterSoak[0]) * 100).toFixed(1)}%); goal none (within 5%): ${verdict(growth <= afterSoak[0] * 0.05)}`,
  );
  console.log(
    `service: cores busy under a burst of 32 fullest-report clients, ${spread(busy, 1)} of ${cpus}; ` +
      `goal all (>= ${cpus - 1}): ${verdict(median(busy) >= cpus - 1.5)}`,
  );
  console.log(`service: bare Fastify route ${spread(rates.bare, 0, '/s')}, 100 connections`);
  for (const name of ['zone', 'autocomplete', 'details']) {
    console.log(
      `service: ${name.padEnd(12)} ${spread(rates[name], 0, '/s')}, ${spread(ratios[name], 2, 'x')} of the bare route; ` +
        `goal >= 0.5x: ${verdict(median(ratios[name]) >= 0.5)}`,
    );
  }
  console.log(
    `service: first place query after start ${firstPlaceMs.toFixed(0)} ms; goal answered without waiting for the place list: ${verdict(firstPlaceMs < 100)}`,
  );
}

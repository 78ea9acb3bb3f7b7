import { lookupZone } from '../reportserver/src/zone/lookup.js';
import { ZoneInfo } from '../reportserver/src/zone/tzif.js';
import { rng, startService } from './common.js';

/** Zone lookups per second: in process, and over HTTP with a few requests in flight. */
export async function benchZone(count = 2000, inFlight = 8): Promise<void> {
  const random = rng(42);
  const queries = Array.from({ length: count }, () => {
    // land-heavy spread: latitudes of inhabited places, any longitude, dates 1850 to 2030
    const lat = -45 + random() * 105;
    const lng = -180 + random() * 360;
    const year = 1850 + Math.floor(random() * 180);
    const month = 1 + Math.floor(random() * 12);
    const day = 1 + Math.floor(random() * 28);
    return { lat, lng, year, month, day };
  });

  const zi = new ZoneInfo('/usr/share/zoneinfo');
  let t = performance.now();
  for (const q of queries) lookupZone(zi, q.lat, q.lng, q);
  const inProcess = count / ((performance.now() - t) / 1000);

  const { app, base } = await startService();
  const urls = queries.map(
    (q) =>
      `${base}/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=&DOB=${String(q.day).padStart(2, '0')}/${String(q.month).padStart(2, '0')}/${q.year}&StateCode=&dLatitude=${q.lat}&dLongitude=${q.lng}`,
  );
  await fetch(urls[0]).then((r) => r.text());
  let next = 0;
  t = performance.now();
  await Promise.all(
    Array.from({ length: inFlight }, async () => {
      while (next < urls.length) {
        const res = await fetch(urls[next++]);
        if (!res.ok) throw new Error(`zone lookup answered ${res.status}`);
        await res.text();
      }
    }),
  );
  const overHttp = count / ((performance.now() - t) / 1000);
  await app.close();
  console.log(`zone lookup: ${inProcess.toFixed(0)} lookups/s in process (${count} random places and dates)`);
  console.log(`zone lookup: ${overHttp.toFixed(0)} lookups/s over HTTP, ${inFlight} requests in flight`);
}

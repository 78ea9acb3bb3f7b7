import { benchLoad } from './load.js';
import { benchLongNames } from './longNames.js';
import { benchMulti } from './multi.js';
import { benchPlaces } from './places.js';
import { benchReadingsShare, benchReports } from './reports.js';
import { benchService } from './service.js';
import { benchZone } from './zone.js';

// Prints figures only: speed is read by people, never asserted by tests.
const only = process.argv[2];
if (!only || only === 'zone') await benchZone(Number(process.env.BENCH_ZONE_COUNT) || 2000);
if (!only || only === 'places') await benchPlaces(Number(process.env.BENCH_PLACES_COUNT) || 300);
if (!only || only === 'reports') {
  const models = process.env.BENCH_REPORT_MODELS?.split(',').filter(Boolean);
  await benchReports(Number(process.env.BENCH_REPORT_RUNS) || 8, models);
  await benchReadingsShare(Number(process.env.BENCH_REPORT_RUNS) || 8);
}
if (!only || only === 'names') await benchLongNames(Number(process.env.BENCH_NAME_RUNS) || 5);
if (!only || only === 'load')
  await benchLoad(Number(process.env.BENCH_LOAD_SECONDS) || 15, Number(process.env.BENCH_SOAK_SECONDS) || 60);
if (!only || only === 'service')
  await benchService(
    Number(process.env.BENCH_SERVICE_ROUNDS) || 5,
    Number(process.env.BENCH_SERVICE_SOAK_SECONDS) || 30,
    Number(process.env.BENCH_ROUTE_SECONDS) || 4,
  );
if (only === 'multi')
  await benchMulti(
    Number(process.env.BENCH_MULTI_ORDERS) || 200,
    Number(process.env.BENCH_MULTI_LIMIT) || undefined,
  );

import { Worker } from 'node:worker_threads';
import { find } from 'geo-tz/all';
import { beforeAll, describe, expect, it } from 'vitest';
import { Boundaries, boundaryBytes, buildBoundaries, type BoundaryData } from './boundaries.js';
import { zoneAt } from './lookup.js';

/** A small deterministic random source. */
function rng(seed: number): () => number {
  let x = seed;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return (x >>> 0) / 2 ** 32;
  };
}

/** Every n-th vertex of the tables, as the coordinates geo-tz decodes it to. */
function vertices(data: BoundaryData, every: number): [number, number][] {
  const out: [number, number][] = [];
  let seen = 0;
  for (let t = 0; t < data.tileScale.length; t++) {
    const e = data.tileScale[t];
    const rings = [
      data.polygonRings[data.featurePolygons[data.tileFeatures[t]]],
      data.polygonRings[data.featurePolygons[data.tileFeatures[t + 1]]],
    ];
    for (let r = rings[0]; r < rings[1]; r++)
      for (let run = data.ringRuns[r]; run < data.ringRuns[r + 1]; run++)
        if (seen++ % every === 0) out.push([data.runs[6 * run + 1] / e, data.runs[6 * run] / e]);
  }
  return out;
}

describe('zone boundaries in compact tables', () => {
  let data: BoundaryData;
  let boundaries: Boundaries;
  beforeAll(() => {
    data = buildBoundaries();
    boundaries = new Boundaries(data);
  });

  const geoTz = (lat: number, lon: number) => find(lat, lon)[0];

  it('answer what geo-tz answers at random points of the whole world', () => {
    const random = rng(29);
    const differ: string[] = [];
    for (let i = 0; i < 20000; i++) {
      // four decimals, as the app sends places; and full doubles
      const lat = i % 2 ? Number((-90 + random() * 180).toFixed(4)) : -90 + random() * 180;
      const lon = i % 2 ? Number((-180 + random() * 360).toFixed(4)) : -180 + random() * 360;
      if (boundaries.find(lat, lon) !== geoTz(lat, lon)) differ.push(`${lat},${lon}`);
    }
    expect(differ).toEqual([]);
  });

  it('answer what geo-tz answers on the boundaries themselves: vertices, points beside them and edges between', () => {
    const random = rng(5);
    const differ: string[] = [];
    const points = vertices(data, 97);
    expect(points.length).toBeGreaterThan(2000);
    for (const [lat, lon] of points) {
      // on the vertex, a hair beside it, and on a straight line through it (an edge of a grid)
      for (const [la, lo] of [
        [lat, lon],
        [lat + 1e-7, lon],
        [lat, lon - 1e-7],
        [lat, Math.round(lon * 10) / 10],
        [Math.round(lat * 10) / 10, lon + (random() - 0.5) * 1e-3],
      ]) {
        if (la < -90 || la > 90 || lo < -180 || lo > 180) continue;
        if (boundaries.find(la, lo) !== geoTz(la, lo)) differ.push(`${la},${lo}`);
      }
    }
    expect(differ).toEqual([]);
  });

  it.each([
    [
      'the poles and the edges of the map',
      [
        [90, 0],
        [-90, 0],
        [89.99995, 10],
        [-89.99995, -10],
        [0, 180],
        [0, -180],
        [10, 179.99995],
        [-10, -179.99995],
      ],
    ],
    [
      'the sea, on the borders of the sea zones',
      [
        [-60, 172.5],
        [-60, 7.5],
        [-60, -7.5],
        [-60, -172.5],
        [0, 0],
        [-55, 97.5],
      ],
    ],
    [
      'the middle lines of the quadtree',
      [
        [0, 77],
        [28.8909, 0],
        [45, 90],
        [-45, -90],
        [22.5, 45],
        [0.0, -0.0],
      ],
    ],
  ])('answer what geo-tz answers at %s', (_what, points) => {
    for (const [lat, lon] of points) expect(boundaries.find(lat, lon)).toBe(geoTz(lat, lon));
  });

  it('refuse coordinates off the map, as geo-tz does', () => {
    for (const [lat, lon] of [
      [91, 0],
      [0, -181],
      [Number.NaN, 0],
    ])
      expect(() => boundaries.find(lat, lon)).toThrow(/Invalid/);
  });

  it('take some 40 MB once, shared with the worker threads they are handed to', async () => {
    expect(boundaryBytes(data)).toBeLessThan(48 * 2 ** 20);
    expect(data.steps.buffer).toBeInstanceOf(SharedArrayBuffer);
    // a thread given the tables reads the same memory: what it writes, this thread sees
    const probe = data.quad[0];
    const worker = new Worker(
      `const { parentPort, workerData } = require('node:worker_threads');
       workerData.quad[0] = -7;
       parentPort.postMessage(workerData.steps.length);`,
      { eval: true, workerData: data },
    );
    const steps = await new Promise((resolve, reject) =>
      worker.once('message', resolve).once('error', reject),
    );
    expect(steps).toBe(data.steps.length);
    expect(data.quad[0]).toBe(-7);
    data.quad[0] = probe;
    await worker.terminate();
  });

  it('give the zones of known places through the lookup', () => {
    expect(zoneAt(28.8909, 76.5796)).toBe('Asia/Kolkata');
    expect(zoneAt(40.7128, -74.006)).toBe('America/New_York');
    expect(zoneAt(51.5074, -0.1278)).toBe('Europe/London');
  });
});

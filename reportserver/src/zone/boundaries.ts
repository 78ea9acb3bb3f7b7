import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { orient2d } from 'robust-predicates';

/**
 * The zone boundaries of geo-tz's full data set (`geo-tz/all`) in a compact form of our own,
 * read once from geo-tz's files and held in one SharedArrayBuffer that every thread of the
 * process reads: a lookup decodes nothing and makes no garbage, and the whole world takes some
 * 40 MB once, where geo-tz decodes a tile of GeoJSON (up to 80 kB on disk, megabytes of arrays)
 * on each thread for every tile it has not kept.
 *
 * The answers are geo-tz's own, to the last case: the same quadtree walk (its float steps
 * repeated as written), the same coordinates (geobuf's integers over the same power of ten),
 * and the same point-in-polygon test (point-in-polygon-hao with robust-predicates' orient2d,
 * boundaries inside, the first feature that holds the point, the sea zones by longitude). What
 * is skipped is only what cannot change the answer: a ring whose box leaves the point out
 * (it crosses the test's ray an even number of times), and a run of a ring's edges lying
 * wholly above, below or to the right of the point (the test counts crossings to its left).
 *
 * Layout: the quadtree as four codes per inner node; the tiles' features, each feature's
 * polygons, each polygon's rings, each ring's box and runs of at most RUN edges; a run starts
 * at an absolute vertex and goes on in 16-bit steps (a longer step is written as a marker and
 * two halves of its 32 bits).
 */

/** Edges per run of a ring. */
const RUN = 32;
/** Fields of one run: first vertex x and y, least x, least and most y, first step's index. */
const RUN_FIELDS = 6;
/** A step that does not fit in 16 bits: the marker, then its high and low halves. */
const LONG_STEP = -32768;

/** The sea zones geo-tz answers where no boundary holds the point, from east to west. */
const SEA_ZONES: readonly { tzid: string; left: number; right: number }[] = [
  { tzid: 'Etc/GMT-12', left: 172.5, right: 180 },
  ...Array.from({ length: 23 }, (_, i) => {
    const hours = 11 - i;
    const tzid = hours > 0 ? `Etc/GMT-${hours}` : hours < 0 ? `Etc/GMT+${-hours}` : 'Etc/GMT';
    return { tzid, left: hours * 15 - 7.5, right: hours * 15 + 7.5 };
  }),
  { tzid: 'Etc/GMT+12', left: -180, right: -172.5 },
];

/** The zone geo-tz gives a point at sea: by its longitude, the eastern of two at a border. */
function seaZone(lon: number): string | undefined {
  if (lon === -180 || lon === 180) return 'Etc/GMT+12';
  for (const z of SEA_ZONES) {
    if (z.left <= lon && z.right >= lon) return z.tzid;
    if (z.right < lon) break;
  }
  return undefined;
}

/** The tables, all views of one SharedArrayBuffer (so a worker thread given them shares them). */
export interface BoundaryData {
  /** the zone names the codes and features refer to */
  names: string[];
  /** four codes per inner node (quadrants a, b, c, d): 0 sea, n > 0 inner node n, -(2k + 1) zone k, -(2t + 2) tile t */
  quad: Int32Array;
  /** each tile's coordinate divisor (geobuf's power of ten) */
  tileScale: Float64Array;
  /** tile t's features are tileFeatures[t] .. tileFeatures[t + 1] - 1 */
  tileFeatures: Int32Array;
  /** each feature's zone, an index into names */
  featureName: Int32Array;
  featurePolygons: Int32Array;
  polygonRings: Int32Array;
  /** least x, least y, most x, most y of each ring */
  ringBox: Int32Array;
  /** edges of each ring (its vertices, the closing edge back to the first counted) */
  ringEdges: Int32Array;
  ringRuns: Int32Array;
  runs: Int32Array;
  steps: Int16Array;
}

/** Reads geobuf (protocol buffers) fields: varints, zigzag varints, lengths and skips. */
class Pb {
  pos = 0;
  constructor(
    readonly buf: Uint8Array,
    public end = buf.length,
  ) {}

  varint(): number {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (this.pos >= this.end) throw new Error('geobuf: varint runs past its message');
      const b = this.buf[this.pos++];
      value += (b & 0x7f) * scale;
      if (b < 0x80) return value;
      scale *= 128;
    }
  }

  /** The end of the length-delimited field that starts here. */
  lengthEnd(): number {
    const end = this.varint() + this.pos;
    if (end > this.end) throw new Error('geobuf: field runs past its message');
    return end;
  }

  skip(wireType: number): void {
    if (wireType === 0) this.varint();
    else if (wireType === 1) this.pos += 8;
    else if (wireType === 2) this.pos = this.lengthEnd();
    else if (wireType === 5) this.pos += 4;
    else throw new Error(`geobuf: unknown wire type ${wireType}`);
  }

  string(): string {
    const end = this.lengthEnd();
    const text = Buffer.from(this.buf.buffer, this.buf.byteOffset + this.pos, end - this.pos).toString(
      'utf8',
    );
    this.pos = end;
    return text;
  }
}

/** What a pass over the tiles hands on: counted first, then written into the tables. */
interface Sink {
  tile(scale: number): void;
  feature(name: string): void;
  polygon(): void;
  /** a ring's vertices as integers, x and y in turn, without the closing vertex */
  ring(xy: Int32Array, vertices: number): void;
}

const POLYGON = 4;
const MULTI_POLYGON = 5;

/** Ring vertices of the geometry being read (with room for the closing vertex), reused from ring to ring. */
let scratch = new Int32Array(1 << 16);

/** Reads one ring as geobuf's readLinePart does, into `scratch`; returns its vertices. */
function readRing(pb: Pb, end: number, length: number | null, dim: number): number {
  const { buf } = pb;
  let pos = pb.pos;
  let n = 0;
  let x = 0;
  let y = 0;
  while (length !== null ? n < length : pos < end) {
    if (2 * n + 4 > scratch.length) {
      const grown = new Int32Array(scratch.length * 2);
      grown.set(scratch);
      scratch = grown;
    }
    // dim zigzag varints, read as pbf reads them; a third dimension (height) plays no part
    for (let d = 0; d < dim; d++) {
      let b = buf[pos++];
      let value = b & 0x7f;
      if (b >= 0x80) {
        b = buf[pos++];
        value |= (b & 0x7f) << 7;
        if (b >= 0x80) {
          b = buf[pos++];
          value |= (b & 0x7f) << 14;
          if (b >= 0x80) {
            b = buf[pos++];
            value |= (b & 0x7f) << 21;
            // beyond 28 bits, in floating point as pbf does
            for (let scale = 2 ** 28; b >= 0x80; scale *= 128) {
              if (pos >= end) throw new Error('geobuf: varint runs past its message');
              b = buf[pos++];
              value += (b & 0x7f) * scale;
            }
          }
        }
      }
      if (pos > end) throw new Error('geobuf: varint runs past its message');
      const step = value % 2 === 1 ? (value + 1) / -2 : value / 2;
      if (d === 0) x += step;
      else if (d === 1) y += step;
    }
    if (x !== (x | 0) || y !== (y | 0)) throw new Error('geobuf: a coordinate beyond 32 bits');
    scratch[2 * n] = x;
    scratch[2 * n + 1] = y;
    n++;
  }
  pb.pos = pos;
  if (n === 0) throw new Error('geobuf: a ring without vertices');
  return n;
}

/** Reads one tile (a geobuf FeatureCollection of Polygons and MultiPolygons) into the sink. */
function readTile(bytes: Uint8Array, sink: Sink): void {
  const pb = new Pb(bytes);
  const keys: string[] = [];
  let dim = 2;
  let scale = 1e6;
  let started = false;
  while (pb.pos < pb.end) {
    const key = pb.varint();
    const tag = key >> 3;
    if (tag === 1) keys.push(pb.string());
    else if (tag === 2) dim = pb.varint();
    else if (tag === 3) scale = Math.pow(10, pb.varint());
    else if (tag === 4) {
      if (started) throw new Error('geobuf: two feature collections in a tile');
      started = true;
      sink.tile(scale);
      const end = pb.lengthEnd();
      while (pb.pos < end) {
        const k = pb.varint();
        if (k >> 3 === 1) readFeature(pb, pb.lengthEnd(), keys, dim, sink);
        else pb.skip(k & 7);
      }
    } else pb.skip(key & 7);
  }
  if (!started) throw new Error('geobuf: a tile without features');
}

function readValue(pb: Pb): string | number | boolean | null {
  const end = pb.lengthEnd();
  let value: string | number | boolean | null = null;
  while (pb.pos < end) {
    const k = pb.varint();
    const tag = k >> 3;
    if (tag === 1) value = pb.string();
    else if (tag === 3) value = pb.varint();
    else if (tag === 4) value = -pb.varint();
    else if (tag === 5) value = pb.varint() !== 0;
    else pb.skip(k & 7);
  }
  return value;
}

function readFeature(pb: Pb, end: number, keys: string[], dim: number, sink: Sink): void {
  let values: (string | number | boolean | null)[] = [];
  let name: string | undefined;
  let geometry: { at: number; end: number } | undefined;
  while (pb.pos < end) {
    const k = pb.varint();
    const tag = k >> 3;
    if (tag === 1) {
      // read once the zone's name is known, which geobuf writes after the geometry
      const gEnd = pb.lengthEnd();
      geometry = { at: pb.pos, end: gEnd };
      pb.pos = gEnd;
    } else if (tag === 13) values.push(readValue(pb));
    else if (tag === 14 || tag === 15) {
      const pEnd = pb.lengthEnd();
      while (pb.pos < pEnd) {
        const key = keys[pb.varint()];
        const value = values[pb.varint()];
        if (tag === 14 && key === 'tzid' && typeof value === 'string') name = value;
      }
      values = [];
    } else pb.skip(k & 7);
  }
  if (name === undefined || !geometry) throw new Error('geobuf: a feature without its zone or geometry');
  sink.feature(name);
  const saved = pb.end;
  pb.pos = geometry.at;
  pb.end = geometry.end;
  readGeometry(pb, dim, sink);
  pb.end = saved;
  pb.pos = end;
}

function readGeometry(pb: Pb, dim: number, sink: Sink): void {
  let type = -1;
  let lengths: number[] | null = null;
  let coords: { at: number; end: number } | undefined;
  while (pb.pos < pb.end) {
    const k = pb.varint();
    const tag = k >> 3;
    if (tag === 1) type = pb.varint();
    else if (tag === 2) {
      const end = pb.lengthEnd();
      lengths = [];
      while (pb.pos < end) lengths.push(pb.varint());
    } else if (tag === 3) {
      const end = pb.lengthEnd();
      coords = { at: pb.pos, end };
      pb.pos = end;
    } else pb.skip(k & 7);
  }
  if ((type !== POLYGON && type !== MULTI_POLYGON) || !coords)
    throw new Error('geobuf: a zone boundary that is not a polygon');
  pb.pos = coords.at;
  const end = coords.end;
  const ring = (length: number | null) => sink.ring(scratch, readRing(pb, end, length, dim));
  if (type === POLYGON) {
    sink.polygon();
    if (!lengths) ring(null);
    else for (const n of lengths) ring(n);
  } else if (!lengths) {
    sink.polygon();
    ring(null);
  } else {
    let j = 1;
    for (let i = 0; i < lengths[0]; i++) {
      sink.polygon();
      for (let r = 0; r < lengths[j]; r++) ring(lengths[j + 1 + r]);
      j += lengths[j] + 1;
    }
  }
}

/** Steps of a ring: one slot each, or three for a step beyond 16 bits. */
function stepSlots(d: number): number {
  return d > 32767 || d < -32767 ? 3 : 1;
}

interface Counts {
  inner: number;
  tiles: number;
  features: number;
  polygons: number;
  rings: number;
  runs: number;
  steps: number;
}

/** Block of the boundary file read at once: tiles are read in the file's order. */
const BLOCK = 1 << 20;

/** Passes over every tile, in the order of the file (which is the tiles' order here). */
function eachTile(tiles: readonly Tile[], datFile: string, sink: Sink): void {
  const fd = fs.openSync(datFile, 'r');
  try {
    let buf = Buffer.allocUnsafeSlow(BLOCK);
    let from = 0;
    let to = 0;
    for (const t of tiles) {
      if (t.pos < from || t.pos + t.len > to) {
        if (t.len > buf.length) buf = Buffer.allocUnsafeSlow(t.len);
        from = t.pos;
        to = from + fs.readSync(fd, buf, 0, buf.length, from);
        if (t.pos + t.len > to) throw new Error('geo-tz data: a tile cut short');
      }
      readTile(buf.subarray(t.pos - from, t.pos - from + t.len), sink);
    }
  } finally {
    fs.closeSync(fd);
  }
}

interface Tile {
  pos: number;
  len: number;
  /** where its code goes in the quadtree */
  slot: number;
}

type IndexNode = { pos?: number; len?: number; length?: number; [quadrant: string]: unknown } | undefined;

/** Where geo-tz's full data set is: its quadtree index and its boundary tiles. */
export function geoTzFiles(): { index: string; dat: string } {
  const require = createRequire(import.meta.url);
  const data = path.join(path.dirname(require.resolve('geo-tz/all')), '..', 'data');
  return {
    index: path.join(data, 'timezones.geojson.index.json'),
    dat: path.join(data, 'timezones.geojson.geo.dat'),
  };
}

/** Reads geo-tz's index and boundary tiles into the compact tables, in two passes (how much, then what). Some 0.7 s. */
export function buildBoundaries(files = geoTzFiles()): BoundaryData {
  const index = JSON.parse(fs.readFileSync(files.index, 'utf8')) as {
    timezones: string[];
    lookup: IndexNode;
  };
  const names: string[] = [];
  const nameIndex = new Map<string, number>();
  const nameOf = (name: string) => {
    let i = nameIndex.get(name);
    if (i === undefined) {
      i = names.length;
      names.push(name);
      nameIndex.set(name, i);
    }
    return i;
  };

  // the quadtree, breadth first from the root (node 0); each code as geo-tz reads the node
  const codes: number[] = [];
  const tiles: Tile[] = [];
  const queue: IndexNode[] = [index.lookup];
  for (let n = 0; n < queue.length; n++) {
    const node = queue[n]!;
    for (const q of ['a', 'b', 'c', 'd']) {
      const v = node[q] as IndexNode;
      if (!v) codes.push(0);
      else if (typeof v !== 'object') throw new Error('geo-tz index: unexpected data');
      else if (typeof v.pos === 'number' && v.pos >= 0 && v.len) {
        tiles.push({ pos: v.pos, len: v.len, slot: codes.length });
        codes.push(0);
      } else if (Array.isArray(v) && v.length > 0) {
        const zone = index.timezones[v[0] as number];
        if (typeof zone !== 'string') throw new Error('geo-tz index: a zone number out of range');
        codes.push(-(2 * nameOf(zone) + 1));
      } else {
        codes.push(queue.length);
        queue.push(v);
      }
    }
  }

  // the tiles numbered in the order of the file, which is read front to back
  tiles.sort((p, q) => p.pos - q.pos);
  tiles.forEach((tile, t) => (codes[tile.slot] = -(2 * t + 2)));

  // first pass: how much of each table
  const counts: Counts = {
    inner: queue.length,
    tiles: tiles.length,
    features: 0,
    polygons: 0,
    rings: 0,
    runs: 0,
    steps: 0,
  };
  eachTile(tiles, files.dat, {
    tile: () => undefined,
    feature: (name) => {
      nameOf(name);
      counts.features++;
    },
    polygon: () => counts.polygons++,
    ring: (xy, n) => {
      counts.rings++;
      counts.runs += Math.ceil(n / RUN);
      let steps = stepSlots(xy[0] - xy[2 * n - 2]) + stepSlots(xy[1] - xy[2 * n - 1]);
      for (let i = 2; i < 2 * n; i++) steps += stepSlots(xy[i] - xy[i - 2]);
      counts.steps += steps;
    },
  });

  const data = allocate(names, counts);
  data.quad.set(codes);
  // second pass: the tables
  let t = 0;
  let f = 0;
  let p = 0;
  let r = 0;
  let run = 0;
  let step = 0;
  eachTile(tiles, files.dat, {
    tile: (scale) => {
      data.tileScale[t] = scale;
      data.tileFeatures[t++] = f;
    },
    feature: (name) => {
      data.featureName[f] = nameOf(name);
      data.featurePolygons[f++] = p;
    },
    polygon: () => {
      data.polygonRings[p++] = r;
    },
    ring: (xy, n) => {
      const { ringBox, runs, steps } = data;
      // the ring closed: its first vertex again after the last
      xy[2 * n] = xy[0];
      xy[2 * n + 1] = xy[1];
      let minX = xy[0];
      let minY = xy[1];
      let maxX = minX;
      let maxY = minY;
      for (let i = 1; i < n; i++) {
        const vx = xy[2 * i];
        const vy = xy[2 * i + 1];
        if (vx < minX) minX = vx;
        if (vx > maxX) maxX = vx;
        if (vy < minY) minY = vy;
        if (vy > maxY) maxY = vy;
      }
      ringBox[4 * r] = minX;
      ringBox[4 * r + 1] = minY;
      ringBox[4 * r + 2] = maxX;
      ringBox[4 * r + 3] = maxY;
      data.ringEdges[r] = n;
      data.ringRuns[r++] = run;
      for (let first = 0; first < n; first += RUN) {
        const last = Math.min(first + RUN, n);
        let runMinX = xy[2 * first];
        let runMinY = xy[2 * first + 1];
        let runMaxY = runMinY;
        // the run's edges end at the first vertex of the next run, or close the ring
        for (let i = first + 1; i <= last; i++) {
          const vx = xy[2 * i];
          const vy = xy[2 * i + 1];
          if (vx < runMinX) runMinX = vx;
          if (vy < runMinY) runMinY = vy;
          if (vy > runMaxY) runMaxY = vy;
        }
        const at = RUN_FIELDS * run++;
        runs[at] = xy[2 * first];
        runs[at + 1] = xy[2 * first + 1];
        runs[at + 2] = runMinX;
        runs[at + 3] = runMinY;
        runs[at + 4] = runMaxY;
        runs[at + 5] = step;
        for (let i = 2 * first + 2; i <= 2 * last + 1; i++) {
          const d = xy[i] - xy[i - 2];
          if (d <= 32767 && d >= -32767) steps[step++] = d;
          else {
            steps[step++] = LONG_STEP;
            steps[step++] = d >> 16;
            steps[step++] = d & 0xffff;
          }
        }
      }
    },
  });
  data.tileFeatures[t] = f;
  data.featurePolygons[f] = p;
  data.polygonRings[p] = r;
  data.ringRuns[r] = run;
  if (step !== counts.steps || run !== counts.runs) throw new Error('zone boundaries: the two passes differ');
  return data;
}

/** The tables over one SharedArrayBuffer, each at an offset aligned for its type. */
function allocate(names: string[], c: Counts): BoundaryData {
  const parts = [
    ['tileScale', Float64Array, c.tiles],
    ['quad', Int32Array, 4 * c.inner],
    ['tileFeatures', Int32Array, c.tiles + 1],
    ['featureName', Int32Array, c.features],
    ['featurePolygons', Int32Array, c.features + 1],
    ['polygonRings', Int32Array, c.polygons + 1],
    ['ringBox', Int32Array, 4 * c.rings],
    ['ringEdges', Int32Array, c.rings],
    ['ringRuns', Int32Array, c.rings + 1],
    ['runs', Int32Array, RUN_FIELDS * c.runs],
    ['steps', Int16Array, c.steps],
  ] as const;
  let bytes = 0;
  for (const [, type, n] of parts) bytes = Math.ceil(bytes / 8) * 8 + n * type.BYTES_PER_ELEMENT;
  // shared memory: handed to a worker thread, the tables are the same bytes there
  const sab = new SharedArrayBuffer(bytes) as unknown as ArrayBuffer;
  const data: Record<string, unknown> = { names };
  let at = 0;
  for (const [name, type, n] of parts) {
    at = Math.ceil(at / 8) * 8;
    data[name] = new type(sab, at, n);
    at += n * type.BYTES_PER_ELEMENT;
  }
  return data as unknown as BoundaryData;
}

/** Bytes the tables take. */
export function boundaryBytes(data: BoundaryData): number {
  return data.quad.buffer.byteLength;
}

/** Result of a ring's edges: the point on one of them, else how many cross to its left. */
const ON_EDGE = -1;

/**
 * The zone geo-tz's `find` gives first for a point, from the compact tables.
 *
 * @example new Boundaries(buildBoundaries()).find(28.8909, 76.5796) // 'Asia/Kolkata'
 */
export class Boundaries {
  constructor(readonly data: BoundaryData) {}

  find(latitude: number, longitude: number): string | undefined {
    let lat = latitude;
    let lon = longitude;
    if (Number.isNaN(lat) || lat > 90 || lat < -90) throw new Error(`Invalid latitude: ${lat}`);
    if (Number.isNaN(lon) || lon > 180 || lon < -180) throw new Error(`Invalid longitude: ${lon}`);
    if (lat === 90) return SEA_ZONES[0].tzid;
    if (lat >= 89.9999) lat = 89.9999;
    else if (lat <= -89.9999) lat = -89.9999;
    if (lon >= 179.9999) lon = 179.9999;
    else if (lon <= -179.9999) lon = -179.9999;

    const { quad, names } = this.data;
    let top = 89.9999;
    let bottom = -89.9999;
    let left = -179.9999;
    let right = 179.9999;
    let midLat = 0;
    let midLon = 0;
    let node = 0;
    for (;;) {
      let q: number;
      if (lat >= midLat && lon >= midLon) {
        q = 0;
        bottom = midLat;
        left = midLon;
      } else if (lat >= midLat && lon < midLon) {
        q = 1;
        bottom = midLat;
        right = midLon;
      } else if (lat < midLat && lon < midLon) {
        q = 2;
        top = midLat;
        right = midLon;
      } else {
        q = 3;
        top = midLat;
        left = midLon;
      }
      const code = quad[4 * node + q];
      if (code === 0) return seaZone(longitude);
      if (code < 0) {
        if (code & 1) return names[(-code - 1) / 2];
        return this.inTile((-code - 2) / 2, lon, lat) ?? seaZone(longitude);
      }
      node = code;
      midLat = (top + bottom) / 2;
      midLon = (left + right) / 2;
    }
  }

  /** The first feature of a tile that holds the point (its boundary included). */
  private inTile(tile: number, x: number, y: number): string | undefined {
    const { tileFeatures, featurePolygons, polygonRings, featureName, names } = this.data;
    const e = this.data.tileScale[tile];
    for (let f = tileFeatures[tile]; f < tileFeatures[tile + 1]; f++) {
      for (let p = featurePolygons[f]; p < featurePolygons[f + 1]; p++) {
        let crossings = 0;
        let onEdge = false;
        for (let r = polygonRings[p]; r < polygonRings[p + 1]; r++) {
          const k = this.ringCrossings(r, x, y, e);
          if (k === ON_EDGE) {
            onEdge = true;
            break;
          }
          crossings += k;
        }
        if (onEdge || crossings % 2 === 1) return names[featureName[f]];
      }
    }
    return undefined;
  }

  /**
   * point-in-polygon-hao's count over one ring: the edges crossing the horizontal through the
   * point to its left, or ON_EDGE when the point lies on an edge.
   */
  private ringCrossings(r: number, x: number, y: number, e: number): number {
    const { ringBox, ringEdges, ringRuns, runs, steps } = this.data;
    // outside the ring's box the count is even (nothing, or every crossing of a closed ring)
    if (
      x < ringBox[4 * r] / e ||
      y < ringBox[4 * r + 1] / e ||
      x > ringBox[4 * r + 2] / e ||
      y > ringBox[4 * r + 3] / e
    )
      return 0;
    const edges = ringEdges[r];
    let k = 0;
    for (let run = ringRuns[r], first = 0; run < ringRuns[r + 1]; run++, first += RUN) {
      const at = RUN_FIELDS * run;
      // edges wholly above, below or to the right of the point cross nothing to its left
      if (y < runs[at + 3] / e || y > runs[at + 4] / e || x < runs[at + 2] / e) continue;
      let px = runs[at];
      let py = runs[at + 1];
      let s = runs[at + 5];
      let u1 = px / e - x;
      let v1 = py / e - y;
      const n = Math.min(RUN, edges - first);
      for (let i = 0; i < n; i++) {
        let dx = steps[s++];
        if (dx === LONG_STEP) {
          dx = (steps[s] << 16) | (steps[s + 1] & 0xffff);
          s += 2;
        }
        let dy = steps[s++];
        if (dy === LONG_STEP) {
          dy = (steps[s] << 16) | (steps[s + 1] & 0xffff);
          s += 2;
        }
        px += dx;
        py += dy;
        const u2 = px / e - x;
        const v2 = py / e - y;
        if (v1 === 0 && v2 === 0) {
          if ((u2 <= 0 && u1 >= 0) || (u1 <= 0 && u2 >= 0)) return ON_EDGE;
        } else if ((v2 >= 0 && v1 <= 0) || (v2 <= 0 && v1 >= 0)) {
          const f = orient2d(u1, u2, v1, v2, 0, 0);
          if (f === 0) return ON_EDGE;
          if ((f > 0 && v2 > 0 && v1 <= 0) || (f < 0 && v2 <= 0 && v1 > 0)) k++;
        }
        u1 = u2;
        v1 = v2;
      }
    }
    return k;
  }
}

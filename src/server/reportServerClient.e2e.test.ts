import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startReferenceService, type ReferenceService } from './testing/referenceService';
import { createHorostring, defaultPartner, PLACEHOLDER, type HorostringRecord } from '../record/horostring';
import { HttpClient } from './http';
import { ReportServerClient } from './reportServerClient';
import { requestText } from './requestText';

const pair = (long_name: string, short_name: string) => ({ long_name, short_name });

describe('the client against the reference report service', () => {
  let service: ReferenceService;
  let base: string;
  let reportsDir: string;
  beforeAll(async () => {
    service = await startReferenceService();
    base = service.base;
    reportsDir = service.reportsDir;
  });
  afterAll(() => service.close());

  /** The client as MainService builds it: one HTTP port with the default time limit. */
  const clientFor = (horostring: HorostringRecord) =>
    new ReportServerClient({
      horostring,
      http: new HttpClient({ defaultTimeLimitMs: 5000000 }),
      baseUrl: base,
      accessNumber: '7302518846',
    });

  function record(): HorostringRecord {
    const h = createHorostring(new Date(2024, 3, 9, 12));
    Object.assign(h, { Model: 'web-starvaniweb', PackageNo: '1', Girl: defaultPartner() });
    h.Boy = {
      Name: 'Sample',
      Gender: 0,
      DOB: '26/12/1979',
      TOB: '17:40:35',
      Country: pair('India', 'IN'),
      State: pair('Haryana', 'HR'),
      District: { ...PLACEHOLDER },
      Locality: pair('Rohtak', 'Rohtak'),
      Latitude: 28.8909,
      Longitude: 76.57960000000003,
      Zone: '',
      TimeCorrection: 'S',
      L: 'L',
    };
    return h;
  }

  it('looks up the zone of a birth place and writes it into the person', async () => {
    const h = record();
    const client = clientFor(h);
    const zone = await client.TimeZone('Boy').timeout(5000000, (d) => d.reject('Low Internet Connection'));
    expect(zone).toEqual({ Zone: '82:30E', TimeCorrection: 'S' });
    expect([h.Boy.Zone, h.Boy.TimeCorrection]).toEqual(['82:30E', 'S']);
  });

  it('orders a free report and gets an address from which its PDF downloads', async () => {
    const h = record();
    const client = clientFor(h);
    await client.TimeZone('Boy');
    const address = await client.getFreeHoroscope().timeout(5000000, (d) => d.reject('Timed out'));
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/\S+\.pdf$/);
    const res = await fetch(address);
    expect(res.status).toBe(200);
    const pdf = Buffer.from(await res.arrayBuffer());
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The report carries the birth details the request text sent.
    const file = path.join(reportsDir, 'downloaded.pdf');
    fs.writeFileSync(file, pdf);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    for (const detail of ['Sample', '26/12/1979', '17:40:35', 'Rohtak, Haryana, India', '82:30E']) {
      expect(text).toContain(detail);
    }
  });

  it('orders a report whose request text is the longest the service takes, in Devanagari', async () => {
    const h = record();
    h.Boy.Zone = '82:30E';
    h.Language = 'Hindi';
    // a district name (no part of the report's text) that brings the request text to 4000
    // characters, each nine bytes once encoded
    h.Boy.District = pair('', '');
    const room = 4000 - requestText(h).length;
    const district = 'सीतारामकृष्णगोपाल'.repeat(Math.ceil(room / 17)).slice(0, room);
    h.Boy.District = pair(district, district);
    expect(requestText(h)).toHaveLength(4000);
    const client = clientFor(h);
    const address = await client.getFreeHoroscope().timeout(5000000, (d) => d.reject('Timed out'));
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/reports\/\S+\.pdf$/);
    const res = await fetch(address);
    expect(res.status).toBe(200);
    expect(
      Buffer.from(await res.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });
});

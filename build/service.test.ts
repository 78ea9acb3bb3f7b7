import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { REPO_ROOT } from '../reportserver/src/settings.js';
import { freeOrder, tempFolder, WORKED_EXAMPLE, xmlText } from '../reportserver/test/helper.js';
import { paidOrder, startService, type ServiceProcess } from '../reportserver/test/processes.js';
import { buildService } from './service.js';

describe('the built report service', () => {
  // two levels below the repository, as the build's own folder is
  const dir = fs.mkdtempSync(path.join(REPO_ROOT, 'reportserver', '.build-'));
  let service: ServiceProcess | undefined;
  afterAll(async () => {
    await service?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('runs on node alone, its report, chart and place threads started from the build', async () => {
    await buildService(dir);
    // the sources' thread entries register the TypeScript loader: none of them is in the build,
    // and node without that loader reads no TypeScript, so every thread below runs built code
    const entries = fs.readdirSync(dir).filter((f) => f.endsWith('.mjs') && !f.startsWith('chunk-'));
    expect(entries.sort()).toEqual(['placeWorker.mjs', 'reportWorker.mjs', 'server.mjs']);

    const reportsDir = path.join(tempFolder('built-service-'), 'reports');
    fs.mkdirSync(reportsDir);
    service = await startService(
      { WORKERS: '2', CHART_WORKERS: '1', REPORTS_DIR: reportsDir },
      path.join(dir, 'server.mjs'),
    );
    const { base } = service;

    const places = await fetch(`${base}/places/autocomplete?input=Roht&country=IN`);
    expect(await places.json()).toMatchObject({ predictions: [{ description: 'Rohtak, Haryana, India' }] });
    const zone = await fetch(
      `${base}/gettimeZone/Service.asmx/GetTimeCorrAndZone?CountryCode=IN&DOB=26/12/1979&StateCode=HR&dLatitude=28.89&dLongitude=76.58`,
    );
    expect(xmlText(await zone.text())).toBe('S,82:30E');
    const chart = await fetch(`${base}/api/chart?${new URLSearchParams({ HoroString: WORKED_EXAMPLE })}`);
    expect(chart.status).toBe(200);

    // two orders at once: both report threads start from the build and make their reports
    const answers = await Promise.all([freeOrder(), paidOrder()].map((q) => fetch(base + q)));
    for (const answer of answers) {
      expect(answer.status).toBe(200);
      const address = xmlText(await answer.text());
      expect(address).toMatch(/\/reports\/[A-Za-z0-9_-]{24}\.pdf$/);
      const file = await fetch(address);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      expect(
        Buffer.from(await file.arrayBuffer())
          .subarray(0, 5)
          .toString(),
      ).toBe('%PDF-');
    }
  });
});

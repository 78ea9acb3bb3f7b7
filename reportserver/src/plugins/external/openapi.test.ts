import { describe, expect, it } from 'vitest';
import { buildTestApp } from '../../../test/helper.js';

describe('GET /openapi.json', () => {
  it('describes the routes from their schemas: the order query, the health answer', async () => {
    const app = await buildTestApp();
    try {
      const res = await app.inject('/openapi.json');
      expect(res.statusCode).toBe(200);
      const doc = res.json();
      expect(doc.openapi).toBe('3.1.0');
      const order = doc.paths['/horoscopeservice/Service.asmx/GetFreeHoroscope'].get;
      expect(order.parameters.map((p: { name: string; in: string }) => `${p.in}:${p.name}`).sort()).toEqual([
        'query:HoroString',
        'query:Lmt1',
        'query:ModelName',
        'query:RemoteAddress',
        'query:RemoteURL',
      ]);
      const health = doc.paths['/health'].get.responses['200'].content['application/json'].schema;
      expect(Object.keys(health.properties)).toEqual(
        expect.arrayContaining(['status', 'reports', 'role', 'redis']),
      );
      expect(doc.paths['/reports/{name}']).toBeDefined();
      // the description itself is not described
      expect(doc.paths['/openapi.json']).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});

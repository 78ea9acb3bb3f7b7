import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.js';
import {
  freeOrder,
  listen,
  rawExchange,
  testSettings,
  xmlText,
  type RawAnswer,
} from '../../../test/helper.js';

const ADDRESS = /\/reports\/[A-Za-z0-9_-]{24}\.pdf$/;

/** A request head written whole, with these header lines (Host among them or not). */
const head = (target: string, lines: string[], version = '1.1', method = 'GET') =>
  [`${method} ${target} HTTP/${version}`, ...lines, 'Connection: close', '', ''].join('\r\n');

function expectErrorForm(res: RawAnswer, status: number, code: string) {
  expect(res.status).toBe(status);
  expect(res.headers['x-error-code']).toBe(code);
  expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
  expect(res.body.length).toBeGreaterThan(0);
}

describe('hosts and proxies', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });
  const serve = async (env: Record<string, string> = {}) => {
    app = await buildApp(testSettings(env), { logger: false });
    const base = await listen(app);
    return { base, port: new URL(base).port };
  };

  it('refuses a Host that is not its own with 421, so it can choose no report address and no CORS origin', async () => {
    const { base } = await serve();
    const order = await rawExchange(base, head(freeOrder(), ['Host: evil.example']));
    expectErrorForm(order, 421, 'MISDIRECTED_REQUEST');
    expect(order.body).not.toContain('evil.example');
    const cors = await rawExchange(
      base,
      head('/places/autocomplete?input=Roh&country=IN', [
        'Host: evil.example',
        'Origin: http://evil.example',
      ]),
    );
    expectErrorForm(cors, 421, 'MISDIRECTED_REQUEST');
    expect(cors.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['the listen address', 200, {}, (port: string) => `127.0.0.1:${port}`],
    ['localhost', 200, {}, (port: string) => `localhost:${port}`],
    [
      'the host of PUBLIC_URL',
      200,
      { PUBLIC_URL: 'https://reports.example.org' },
      () => 'reports.example.org',
    ],
    [
      'a host of ALLOWED_HOSTS',
      200,
      { ALLOWED_HOSTS: 'reports.example.org' },
      () => 'REPORTS.example.org:443',
    ],
    [
      'the listen address left out of ALLOWED_HOSTS',
      421,
      { ALLOWED_HOSTS: 'reports.example.org' },
      (port: string) => `127.0.0.1:${port}`,
    ],
  ])('answers a request for %s with %i', async (_what, status, env, host) => {
    const { base, port } = await serve(env);
    expect((await rawExchange(base, head('/health', [`Host: ${host(port)}`]))).status).toBe(status);
  });

  it('writes report addresses with the allowed Host, or PUBLIC_URL when set', async () => {
    let { base, port } = await serve();
    const viaLocalhost = await rawExchange(base, head(freeOrder(), [`Host: localhost:${port}`]));
    expect(xmlText(viaLocalhost.body)).toMatch(new RegExp(`^http://localhost:${port}/reports/`));
    await app!.close();
    ({ base, port } = await serve({ PUBLIC_URL: 'https://reports.example.org' }));
    const viaPublic = await rawExchange(base, head(freeOrder(), [`Host: 127.0.0.1:${port}`]));
    expect(xmlText(viaPublic.body)).toMatch(/^https:\/\/reports\.example\.org\/reports\//);
  });

  it('reads X-Forwarded-Proto and X-Forwarded-For only from a trusted proxy', async () => {
    const forwarded = (port: string, client: string) => [
      `Host: localhost:${port}`,
      'X-Forwarded-Proto: https',
      `X-Forwarded-For: ${client}`,
    ];
    const wrongNumber = freeOrder().replace('Lmt1=7302518846', 'Lmt1=0000000000');

    // no proxy trusted: the scheme is the connection's, and a client cannot escape the limit
    // on wrong numbers by naming itself anew in each request
    let { base, port } = await serve({ ACCESS_ATTEMPTS_PER_MINUTE: '2' });
    expect(
      xmlText((await rawExchange(base, head(freeOrder(), forwarded(port, '203.0.113.9')))).body),
    ).toMatch(new RegExp(`^http://localhost:${port}/reports/`));
    const untrusted = [];
    for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      untrusted.push((await rawExchange(base, head(wrongNumber, forwarded(port, client)))).status);
    }
    expect(untrusted).toEqual([403, 403, 429]);
    await app!.close();

    // the proxy on 127.0.0.1 trusted: its scheme is used, and each client it names counts alone
    ({ base, port } = await serve({ ACCESS_ATTEMPTS_PER_MINUTE: '2', TRUST_PROXY: '127.0.0.1' }));
    const address = xmlText(
      (await rawExchange(base, head(freeOrder(), forwarded(port, '203.0.113.9')))).body,
    );
    expect(address).toMatch(new RegExp(`^https://localhost:${port}/reports/`));
    expect(address).toMatch(ADDRESS);
    const trusted = [];
    for (const client of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      trusted.push((await rawExchange(base, head(wrongNumber, forwarded(port, client)))).status);
    }
    expect(trusted).toEqual([403, 403, 403]);
  });
});

describe('requests Node would answer outside the error form', () => {
  let app: FastifyInstance | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each([
    ['an HTTP/1.1 request without Host', head('/health', []), 400, 'BAD_HOST'],
    [
      'two Host headers',
      (port: string) => head('/health', [`Host: 127.0.0.1:${port}`, 'Host: evil.example']),
      400,
      'BAD_HOST',
    ],
    [
      'CONNECT',
      (port: string) => head(`127.0.0.1:${port}`, [`Host: 127.0.0.1:${port}`], '1.1', 'CONNECT'),
      405,
      'METHOD_NOT_ALLOWED',
    ],
    ['a request line that is not HTTP', 'NOT A REQUEST\r\n\r\n', 400, 'BAD_REQUEST'],
  ])('answers %s in the error form', async (_what, request, status, code) => {
    app = await buildApp(testSettings(), { logger: false });
    const base = await listen(app);
    const port = new URL(base).port;
    const res = await rawExchange(base, typeof request === 'function' ? request(port) : request);
    expectErrorForm(res, status, code);
  });

  it('answers an HTTP/1.0 request without Host, which may leave it out', async () => {
    app = await buildApp(testSettings(), { logger: false });
    const res = await rawExchange(await listen(app), head('/health', [], '1.0'));
    expect(res.status).toBe(200);
  });
});

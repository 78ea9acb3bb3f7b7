/**
 * A fetch on node:http, for the tests that let hours pass on fake timers: Node's built-in fetch
 * gives up on its own after 300 s without headers, which would hide the client's own limits.
 * GET only, which is all the report-server client sends.
 */
import { get } from 'node:http';

const NULL_BODY = new Set([101, 204, 205, 304]);

export const nodeHttpFetch: typeof fetch = (input, init) =>
  new Promise<Response>((resolve, reject) => {
    const request = get(String(input), { signal: init?.signal ?? undefined }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const status = res.statusCode ?? 500;
        resolve(new Response(NULL_BODY.has(status) ? null : Buffer.concat(chunks), { status }));
      });
    });
    request.on('error', reject);
  });

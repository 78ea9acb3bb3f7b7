import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface CuttingProxy {
  /** the proxy's base address, "http://127.0.0.1:PORT": the app is loaded from here */
  url: string;
  /** report files whose first half has been sent */
  cut: string[];
  /** sends the rest of every report file held back */
  release(): void;
  /** what the proxy does with the next report files; "pass" sends them whole */
  setMode(mode: Mode): void;
  stop(): Promise<void>;
}

/**
 * The report service behind a proxy of ours on a free port of 127.0.0.1, so the page, its
 * report requests and the report files all come from the proxy's origin. Report files
 * (`/reports/...`) go out with their full `Content-Length` but only their first half, then the
 * connection is broken ("die": a service killed mid-response) or the rest waits for `release`
 * ("pause": a slow network). Everything else passes unchanged.
 */
type Mode = 'die' | 'pause' | 'pass';

export async function cuttingProxy(upstream: string, start: Mode): Promise<CuttingProxy> {
  let mode = start;
  const target = new URL(upstream);
  const waiting: (() => void)[] = [];
  const cut: string[] = [];
  const sockets = new Set<Socket>();
  const server = http.createServer((req, res) => {
    const forward = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (answer) => {
        if (mode === 'pass' || !req.url?.startsWith('/reports/') || answer.statusCode !== 200) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const parts: Buffer[] = [];
        answer.on('data', (b: Buffer) => parts.push(b));
        answer.on('end', () => {
          const body = Buffer.concat(parts);
          const half = Math.floor(body.length / 2);
          res.writeHead(200, {
            ...answer.headers,
            'content-length': String(body.length),
            'cache-control': 'no-store',
          });
          res.write(body.subarray(0, half), () => {
            cut.push(req.url!);
            if (mode === 'die') setTimeout(() => req.socket.destroy(), 50);
            else waiting.push(() => res.end(body.subarray(half)));
          });
        });
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    cut,
    release: () => waiting.splice(0).forEach((send) => send()),
    setMode: (m) => (mode = m),
    stop: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

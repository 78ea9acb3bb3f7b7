import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FileServer {
  /** the file's address, "http://127.0.0.1:PORT/reports/NAME" */
  url: string;
  /** sends the rest of a file held back after its first half */
  release(): void;
  stop(): Promise<void>;
}

/**
 * A report address that answers with a PDF's first half and then either breaks the connection
 * ("die": a service killed mid-response) or waits for `release` ("pause": a slow network). On a
 * free port of 127.0.0.1; the page may fetch from it (CORS), as from any report server.
 */
export async function halfFileServer(
  body: Buffer,
  mode: 'die' | 'pause',
  name = 'half.pdf',
): Promise<FileServer> {
  const waiting: (() => void)[] = [];
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Content-Length': String(body.length),
      'Access-Control-Allow-Origin': '*',
      'Cross-Origin-Resource-Policy': 'cross-origin',
      'Cache-Control': 'no-store',
    });
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half), () => {
      if (mode === 'die') setTimeout(() => req.socket.destroy(), 50);
      else waiting.push(() => res.end(body.subarray(half)));
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/reports/${name}`,
    release: () => waiting.splice(0).forEach((send) => send()),
    stop: () =>
      new Promise<void>((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

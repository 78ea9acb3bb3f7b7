import Fastify from 'fastify';

// The floor of the route benchmarks: one Fastify route with no plugins, answering a short text.
const app = Fastify({ logger: false });
app.get('/bare', async (_req, reply) => {
  reply.type('text/xml; charset=utf-8');
  return '<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">S,82:30E</string>';
});
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.once(signal, () => void app.close().then(() => process.exit(0)));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`http://127.0.0.1:${(app.server.address() as { port: number }).port}/`);

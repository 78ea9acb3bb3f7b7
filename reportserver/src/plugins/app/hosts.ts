import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import fp from 'fastify-plugin';
import { sendError } from '../../errors.js';
import { hostName } from '../../settings.js';

/** How many Host headers a request carries, read from the headers as they came. */
function hostHeaders(req: FastifyRequest): number {
  const raw = req.raw.rawHeaders;
  let n = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].toLowerCase() === 'host') n++;
  return n;
}

/**
 * Only the service's own host names are answered: a request for another host (a spoofed Host,
 * or one a trusted proxy forwards) gets 421, so no other name can reach a report address or be
 * taken for the service's own origin. An HTTP/1.1 request must name one host, once.
 */
export default fp(
  async (app) => {
    const allowed = new Set(app.settings.allowedHosts);
    // a callback hook, not an async one: it runs on every request, and most pass at once
    app.addHook('onRequest', (req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction) => {
      const count = hostHeaders(req);
      if (count === 1 ? allowed.has(hostName(req.host)) : count === 0 && req.raw.httpVersion === '1.0')
        // HTTP/1.0 may leave the host out; such a request names no host to check
        return done();
      if (count > 1) sendError(reply, 400, 'BAD_HOST', 'More than one Host header');
      else if (count === 0) sendError(reply, 400, 'BAD_HOST', 'Missing Host header');
      else sendError(reply, 421, 'MISDIRECTED_REQUEST', 'Unknown host');
    });
  },
  { name: 'hosts', dependencies: ['services'] },
);

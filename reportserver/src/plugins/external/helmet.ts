import helmet from '@fastify/helmet';
import type { FastifyReply, FastifyRequest, HookHandlerDoneFunction } from 'fastify';
import path from 'node:path';
import fp from 'fastify-plugin';
import { InlineScriptHashes } from '../app/inlineScripts.js';

/**
 * What the app's page may load and run. The database engine is WebAssembly in a worker
 * ('wasm-unsafe-eval', workers from the app's origin or blob:); Ionic sets inline styles; pictures
 * may be data: or blob: URLs; the PDF viewer renders in a worker and reads reports as blobs.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'blob:', 'data:'],
  'frame-src': ["'self'", 'blob:'],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'self'"],
};

/** Headers that govern a page (its scripts, framing, referrer), sent only with pages. */
const DOCUMENT_ONLY = [
  'content-security-policy',
  'origin-agent-cluster',
  'referrer-policy',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-frame-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

/** What the policies below come to on an answer that is not a page. */
export const DATA_ANSWER_HEADERS = {
  'x-content-type-options': 'nosniff',
  'cross-origin-resource-policy': 'same-origin',
} as const;

/**
 * Route options of an answer that is data, never a page (the zone and place lookups, which are
 * asked at a high rate): helmet's per-request work (the whole policy built, then all but two
 * headers removed again) is skipped, and those two headers are set as they are, before anything
 * else runs, so that the route's error answers carry them too.
 */
export const DATA_ROUTE = {
  helmet: false as const,
  onRequest(_req: FastifyRequest, reply: FastifyReply, done: HookHandlerDoneFunction): void {
    reply.headers(DATA_ANSWER_HEADERS);
    done();
  },
};

/**
 * Security headers on every answer: `X-Content-Type-Options: nosniff`, the content security
 * policy above and helmet's other defaults. The page's cross-origin isolation headers are set
 * where the page is served; plain HTTP is the service's own protocol, so Strict-Transport-
 * Security is left to the TLS front that an operator puts before it.
 */
export default fp(
  async (app) => {
    const own = app.settings.publicUrl ? [new URL(app.settings.publicUrl).origin] : [];
    const pageScripts = new InlineScriptHashes(path.join(app.settings.distDir, 'index.html'));
    await app.register(helmet, {
      global: true,
      contentSecurityPolicy: {
        useDefaults: false,
        directives: {
          ...CONTENT_SECURITY_POLICY,
          // the page's own inline scripts (first paint, start of the app), by their hashes
          'script-src': [...CONTENT_SECURITY_POLICY['script-src'], () => pageScripts.sources().join(' ')],
          // the report addresses name the public address, which may differ from the page's
          'connect-src': [...CONTENT_SECURITY_POLICY['connect-src'], ...own],
        },
      },
      crossOriginEmbedderPolicy: false,
      crossOriginOpenerPolicy: false,
      strictTransportSecurity: false,
    });
    // The policies of a document mean nothing on a script, a picture or a JSON answer; sent on
    // every file they would add a kilobyte to each of the first screen's two dozen requests.
    // nosniff and the resource policy stay on every answer.
    // On the data routes helmet set none of them, and there is nothing to take away.
    app.addHook('onSend', (_req, reply, payload, done) => {
      if (
        reply.hasHeader('content-security-policy') &&
        !/^text\/html\b/.test(String(reply.getHeader('content-type') ?? ''))
      ) {
        for (const name of DOCUMENT_ONLY) reply.removeHeader(name);
      }
      done(null, payload);
    });
  },
  { name: 'helmet' },
);

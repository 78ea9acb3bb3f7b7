import path from 'node:path';
import type { FastifyRequest } from 'fastify';

/** A report's name anywhere in a path: it is all that guards the report. */
const REPORT_NAME = /[A-Za-z0-9_-]{24}\.pdf/g;
const ABSOLUTE_FORM = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#]*/;

/**
 * The path of a request as it may be logged: without its query (queries hold names, dates and
 * places of birth), in the form the router reads it (absolute-form target and percent escapes
 * undone, dot segments resolved), and with report names masked.
 *
 * @example loggedPath('http://host/%72eports/AbCdEfGhIjKlMnOpQrStUvWx.pdf?x=1') // "/reports/*"
 */
export function loggedPath(url: string): string {
  let p = url.split('?')[0].replace(ABSOLUTE_FORM, '');
  try {
    p = decodeURIComponent(p);
  } catch {
    return '(malformed address)';
  }
  p = path.posix.normalize(`/${p}`);
  if (/^\/reports\/./.test(p)) return '/reports/*';
  p = p.replace(REPORT_NAME, '*');
  return p.length > 200 ? `${p.slice(0, 200)}...` : p;
}

/** Request lines in the log: method and the path as `loggedPath` makes it fit for the log. */
export const requestSerializer = (req: FastifyRequest) => ({
  id: req.id,
  method: req.method,
  path: loggedPath(req.url),
});

import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { ERROR_CONTENT_TYPE, HttpError, sendError } from '../../errors.js';

/**
 * Answers an error in the service's one form, with a short text and a stable code, and logs
 * server faults whole. Texts of the framework's own errors are not passed on, as some quote the
 * request (the address, a header).
 */
export function answerError(err: FastifyError | HttpError, req: FastifyRequest, reply: FastifyReply) {
  if (err instanceof HttpError) {
    reply.headers(err.headers);
    return sendError(reply, err.statusCode, err.code, err.message);
  }
  if (err.validation) {
    // the names of the schema's own keys, never a value sent
    const what = err.validation[0];
    const field =
      what?.instancePath?.replace(/^\//, '') ||
      (what?.params as { missingProperty?: string })?.missingProperty;
    return sendError(reply, 400, 'BAD_QUERY', field ? `Bad or missing query value ${field}` : 'Bad query');
  }
  if (err.code === 'FST_ERR_BAD_URL') return sendError(reply, 400, 'BAD_URL', 'Bad address');
  const status = err.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    const text = STATUS_CODES[status] ?? 'Bad request';
    // the framework's own code, else one made of the status: FORBIDDEN, NOT_FOUND ...
    const code = err.code ?? text.toUpperCase().replace(/[^A-Z0-9]+/g, '_');
    return sendError(reply, status, code, text);
  }
  req.log.error({ err }, 'request failed');
  return sendError(reply, 500, 'INTERNAL', 'Internal error');
}

/** What a connection is answered before any request could be read from it. */
const CLIENT_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'HEADERS_TOO_LARGE', 'Request line or headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'REQUEST_TIMEOUT', 'Request took too long'],
};

/**
 * Answers a connection whose request could not be read (too long, malformed) in the same form
 * as every other error, then closes it.
 */
export function answerClientError(err: NodeJS.ErrnoException, socket: Socket): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const [status, code, text] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'BAD_REQUEST', 'Bad request'];
  writeRawError(socket, status, code, text);
}

/** The service is no proxy: a CONNECT is answered in the error form, then the connection closed. */
export function answerConnect(_req: unknown, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  writeRawError(socket, 405, 'METHOD_NOT_ALLOWED', 'Method not allowed', 'Allow: GET, OPTIONS\r\n');
}

/** An error answer written straight to a connection that has no request object to answer. */
function writeRawError(socket: Socket, status: number, code: string, text: string, extra = ''): void {
  const body = Buffer.from(text);
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
      `Content-Type: ${ERROR_CONTENT_TYPE}\r\n` +
      `Content-Length: ${body.length}\r\n` +
      `X-Error-Code: ${code}\r\n` +
      'X-Content-Type-Options: nosniff\r\n' +
      extra +
      'Connection: close\r\n\r\n' +
      body.toString(),
  );
}

/** The one error handler of the service. */
export default fp(
  async (app) => {
    app.setErrorHandler(answerError);
  },
  { name: 'errors' },
);

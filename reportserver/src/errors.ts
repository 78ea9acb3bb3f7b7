import type { FastifyReply } from 'fastify';

/** An error whose status, stable code and short text go to the client unchanged. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    /** headers the answer carries besides the code, e.g. Retry-After */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** The service cannot start as set up; its message says what to mend, without a stack. */
export class StartupError extends Error {
  constructor(message: string, options?: { cause: unknown }) {
    super(message, options);
    this.name = 'StartupError';
  }
}

export const badRequest = (code: string, message: string): HttpError => new HttpError(400, code, message);

export const ERROR_CONTENT_TYPE = 'text/plain; charset=utf-8';

/**
 * The service's one form of error answer: the status, a stable code in `X-Error-Code` and a short
 * plain text of the service's own (never an echo of the request).
 */
export function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply
    .code(status)
    .header('X-Error-Code', code)
    .header('X-Content-Type-Options', 'nosniff')
    .type(ERROR_CONTENT_TYPE)
    .send(message);
}

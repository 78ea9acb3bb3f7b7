import { Type } from '@fastify/type-provider-typebox';

/** The longest request text taken, in characters. */
export const MAX_REQUEST_TEXT = 4000;

/**
 * Room for the request line and headers of an order with the longest request text: in Devanagari
 * each character is three UTF-8 bytes, nine characters percent-encoded, so 36 000 for the text,
 * a few hundred for the other keys, and the client's headers; Node's default (16 kB) would refuse
 * such an order with 431.
 */
export const MAX_HEADER_BYTES = 64 * 1024;

/**
 * Query of both report requests. Every key is optional here: a missing access number is answered
 * 403 and a missing model or request text 400 by the route, each with its own code.
 */
export const ReportQuery = Type.Object({
  HoroString: Type.Optional(Type.String({ maxLength: MAX_REQUEST_TEXT })),
  Lmt1: Type.Optional(Type.String({ maxLength: 64 })),
  ModelName: Type.Optional(Type.String({ maxLength: 64 })),
  RemoteAddress: Type.Optional(Type.String({ maxLength: 200 })),
  RemoteURL: Type.Optional(Type.String({ maxLength: 200 })),
});

import { Type } from '@fastify/type-provider-typebox';

/** The longest request text taken, in characters. */
export const MAX_REQUEST_TEXT = 4000;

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

import { Type } from '@fastify/type-provider-typebox';

/** Query of the zone lookup; the values stay texts, read by the route. */
export const ZoneQuery = Type.Object({
  CountryCode: Type.Optional(Type.String({ maxLength: 64 })),
  DOB: Type.String({ maxLength: 32 }),
  StateCode: Type.Optional(Type.String({ maxLength: 64 })),
  dLatitude: Type.String({ maxLength: 64 }),
  dLongitude: Type.String({ maxLength: 64 }),
});

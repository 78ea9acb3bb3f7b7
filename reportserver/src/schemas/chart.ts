import { Type } from '@fastify/type-provider-typebox';
import { MAX_REQUEST_TEXT } from './reports.js';

export const ChartQuery = Type.Object({
  HoroString: Type.Optional(Type.String({ maxLength: MAX_REQUEST_TEXT })),
});

/**
 * The chart answer as far as its clients rely on it. Open to further members at every level, so
 * that sections added to the chart pass through without a change here.
 */
export const ChartAnswer = Type.Object(
  {
    persons: Type.Array(
      Type.Object({ name: Type.String(), utc: Type.String() }, { additionalProperties: true }),
    ),
    matching: Type.Union([Type.Null(), Type.Object({}, { additionalProperties: true })]),
  },
  { additionalProperties: true },
);

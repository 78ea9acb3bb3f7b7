import { Type } from '@fastify/type-provider-typebox';

/** The name in a report's address; the route takes only names of the store's own form. */
export const ReportFileParams = Type.Object({ name: Type.String({ maxLength: 200 }) });

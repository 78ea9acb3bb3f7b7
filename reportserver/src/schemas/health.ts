import { Type } from '@fastify/type-provider-typebox';

export const HealthAnswer = Type.Object({
  status: Type.Literal('ok'),
  reports: Type.Object({ running: Type.Integer(), waiting: Type.Integer() }),
});

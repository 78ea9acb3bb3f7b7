import { Type } from '@fastify/type-provider-typebox';

const Load = Type.Object({ running: Type.Integer(), waiting: Type.Integer() });

export const HealthAnswer = Type.Object({
  status: Type.Literal('ok'),
  reports: Load,
  charts: Load,
});

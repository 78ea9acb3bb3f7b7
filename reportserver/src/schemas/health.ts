import { Type } from '@fastify/type-provider-typebox';

const Load = Type.Object({ running: Type.Integer(), waiting: Type.Integer() });

export const HealthAnswer = Type.Object({
  status: Type.Literal('ok'),
  /** with jobs on Redis: what this process does */
  role: Type.Optional(Type.Union([Type.Literal('web'), Type.Literal('worker'), Type.Literal('all')])),
  /** with jobs on Redis: it answered */
  redis: Type.Optional(Type.Literal('ok')),
  /** report jobs: on this process's threads, or with Redis the queue's (a worker: its own) */
  reports: Load,
  /** chart requests on this process's threads; a worker answers none */
  charts: Type.Optional(Load),
});

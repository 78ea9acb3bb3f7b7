import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HealthAnswer } from '../schemas/health.js';

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/health', { schema: { response: { 200: HealthAnswer } } }, async () => ({
    status: 'ok' as const,
    reports: app.reportQueue.load,
  }));
};

export default healthRoutes;

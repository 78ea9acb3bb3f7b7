import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpError } from '../errors.js';
import { HealthAnswer } from '../schemas/health.js';

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const minFreeBytes = app.settings.reportsMinFreeMb * 1024 * 1024;
  // unwell while reports cannot be kept: an order would be made and then lost
  app.get('/health', { schema: { response: { 200: HealthAnswer } } }, async () => {
    const problem = await app.reportStore.problem(minFreeBytes);
    if (problem) throw new HttpError(503, problem.code, problem.message);
    return { status: 'ok' as const, reports: app.reportQueue.load, charts: app.chartQueue.load };
  });
};

export default healthRoutes;

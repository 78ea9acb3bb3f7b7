import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { HttpError } from '../errors.js';
import { HealthAnswer } from '../schemas/health.js';

const healthRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const { settings } = app;
  const minFreeBytes = settings.reportsMinFreeMb * 1024 * 1024;
  // unwell while reports cannot be kept (an order would be made and then lost) or, with jobs on
  // Redis, while Redis cannot be reached
  app.get('/health', { schema: { response: { 200: HealthAnswer } } }, async () => {
    const [stored, jobs] = await Promise.all([
      app.reportStore.problem(minFreeBytes),
      app.reportJobs.problem(),
    ]);
    const problem = jobs ?? stored;
    if (problem) throw new HttpError(503, problem.code, problem.message);
    const reports = await app.reportJobs.load();
    // one process answers as it always has; with Redis the answer says which role this is
    if (!settings.redisUrl) return { status: 'ok' as const, reports, charts: app.chartQueue.load };
    return {
      status: 'ok' as const,
      role: settings.role,
      redis: 'ok' as const,
      reports,
      ...(settings.role === 'worker' ? {} : { charts: app.chartQueue.load }),
    };
  });
};

export default healthRoutes;

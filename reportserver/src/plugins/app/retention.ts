import fp from 'fastify-plugin';

/**
 * Reports hold birth data: they are kept for the set number of days, then deleted, swept at
 * start-up and every hour.
 */
export default fp(
  async (app) => {
    const { retentionDays } = app.settings;
    if (retentionDays <= 0) return;
    const maxAge = retentionDays * 86400000;
    const sweep = () => {
      app.reportStore
        .sweep(maxAge)
        .then((n) => n > 0 && app.log.info({ removed: n }, 'old reports deleted'))
        .catch((e: unknown) => app.log.error({ err: e }, 'report sweep failed'));
    };
    sweep();
    const timer = setInterval(sweep, 3600000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  },
  { name: 'retention', dependencies: ['services'] },
);

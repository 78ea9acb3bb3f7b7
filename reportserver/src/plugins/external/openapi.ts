import swagger from '@fastify/swagger';
import fp from 'fastify-plugin';

/**
 * The service's OpenAPI description, made from the routes' TypeBox schemas as they are
 * registered after this plugin, and served at `/openapi.json`.
 */
export default fp(
  async (app) => {
    await app.register(swagger, {
      openapi: {
        openapi: '3.1.0',
        info: {
          title: 'Report service',
          description:
            'Zone lookup, report orders, charts, place search and report files. Orders answer an XML ' +
            'document whose text is the report address, or "Error" when the order should be repeated later.',
          version: '1.0.0',
        },
      },
    });
    app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger());
  },
  { name: 'openapi' },
);

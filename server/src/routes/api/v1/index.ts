// Every resource under /api/v1. To add one: write `routes/api/v1/<name>.ts`
// exporting a Fastify plugin (relative paths, e.g. `app.get('/recharge', …)`),
// import it here and APPEND it to `apiRoutes`. Account routes use
// `{ preHandler: app.requireAccount }`.
import type { FastifyPluginAsync } from 'fastify';

export const apiRoutes: FastifyPluginAsync[] = [];

export const apiV1: FastifyPluginAsync = async (app) => {
  for (const routes of apiRoutes) await app.register(routes);
};

// Development endpoints under /dev (registered only when VANTREL_DEV is on).
// To add one: write `routes/dev/<name>.ts` exporting a plugin, import it here
// and APPEND it to `devRoutes`.
import type { FastifyPluginAsync } from 'fastify';

export const devRoutes: FastifyPluginAsync[] = [];

export const devApi: FastifyPluginAsync = async (app) => {
  for (const routes of devRoutes) await app.register(routes);
};

// Every resource under /api/v1. To add one: write `routes/api/v1/<name>.ts`
// exporting a Fastify plugin (relative paths, e.g. `app.get('/recharge', …)`),
// import it here and APPEND it to `apiRoutes`. Account routes use
// `{ preHandler: app.requireAccount }`.
import type { FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth.ts';
import { meRoutes } from './me.ts';
import { kycRoutes } from './kyc.ts';
import { chatRoutes } from './chat.ts';

export const apiRoutes: FastifyPluginAsync[] = [
  authRoutes,
  meRoutes,
  kycRoutes,
  chatRoutes,
];

export const apiV1: FastifyPluginAsync = async (app) => {
  for (const routes of apiRoutes) await app.register(routes);
};

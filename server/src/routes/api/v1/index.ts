// Every resource under /api/v1. To add one: write `routes/api/v1/<name>.ts`
// exporting a Fastify plugin (relative paths, e.g. `app.get('/recharge', …)`),
// import it here and APPEND it to `apiRoutes`. Account routes use
// `{ preHandler: app.requireAccount }`.
import type { FastifyPluginAsync } from 'fastify';
import { authRoutes } from './auth.ts';
import { meRoutes } from './me.ts';
import { kycRoutes } from './kyc.ts';
import { chatRoutes } from './chat.ts';
import { configRoutes } from './config.ts';
import { rechargeRoutes } from './recharge.ts';
import { packageRoutes } from './packages.ts';
import { billRoutes } from './bills.ts';
import { cashOutRoutes } from './cash_out.ts';
import { addMoneyRoutes } from './add_money.ts';
import { notificationRoutes } from './notifications.ts';
import { referralRoutes } from './referral.ts';

export const apiRoutes: FastifyPluginAsync[] = [
  authRoutes,
  meRoutes,
  kycRoutes,
  chatRoutes,
  configRoutes,
  rechargeRoutes,
  packageRoutes,
  billRoutes,
  cashOutRoutes,
  addMoneyRoutes,
  notificationRoutes,
  referralRoutes,
];

export const apiV1: FastifyPluginAsync = async (app) => {
  for (const routes of apiRoutes) await app.register(routes);
};

// Development endpoints under /dev (registered only when VANTREL_DEV is on).
// To add one: write `routes/dev/<name>.ts` exporting a plugin, import it here
// and APPEND it to `devRoutes`.
import type { FastifyPluginAsync } from 'fastify';
import { smsOutboxRoutes } from './sms_outbox.ts';
import { devChatRoutes } from './chat.ts';
import { devKycRoutes } from './kyc.ts';
import { devCreditRoutes } from './credit.ts';
import { devSettleRoutes } from './settle.ts';

export const devRoutes: FastifyPluginAsync[] = [smsOutboxRoutes, devChatRoutes, devKycRoutes, devCreditRoutes, devSettleRoutes];

export const devApi: FastifyPluginAsync = async (app) => {
  for (const routes of devRoutes) await app.register(routes);
};

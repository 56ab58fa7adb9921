// Referral: the customer's own code (their number), the friends they referred
// and the rewards ledger, both paged with current_page/last_page/per_page/total/has_more.
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { wholeNumber } from '../../request_checks.ts';

const paging = {
  page: wholeNumber(1, 100_000, 1),
  per_page: wholeNumber(1, 100, 20),
} as const;

export const referralRoutes: FastifyPluginAsync = async (app) => {
  app.get('/referral/summary', { preHandler: app.requireAccount }, async (request) => {
    const summary = app.repos.referral.summary(request.accountId);
    const friends = app.repos.referral.friends(request.accountId, 1, 1).meta.total;
    return ok({ ...summary, friends, bonus_per_friend: app.repos.catalogue.config().referral_bonus / 100 });
  });

  app.get<{ Querystring: { page: number; per_page: number } }>(
    '/referral/list',
    { preHandler: app.requireAccount, schema: { querystring: { type: 'object', properties: paging } } },
    async (request) => {
      const { items, meta } = app.repos.referral.friends(request.accountId, request.query.page, request.query.per_page);
      return ok(items, { meta: { ...meta } });
    },
  );

  app.get<{ Querystring: { page: number; per_page: number; type?: string } }>(
    '/referral/history',
    {
      preHandler: app.requireAccount,
      schema: {
        querystring: {
          type: 'object',
          properties: { ...paging, type: { type: 'string', enum: ['', 'bonus', 'adjustment'] } },
        },
      },
    },
    async (request) => {
      const { page, per_page: perPage, type } = request.query;
      const { items, meta } = app.repos.referral.rewards(request.accountId, type || null, page, perPage);
      return ok(items, { meta: { ...meta } });
    },
  );
};

// Referral: the customer's own code (their number), the friends they referred
// and the rewards ledger, both paged with current_page/last_page/per_page/total/has_more.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { envelope } from '../../../schemas/envelope.ts';
import { Paging, ReferralFriend, ReferralReward, ReferralSummary } from '../../../schemas/records.ts';
import { wholeNumber } from '../../request_checks.ts';

const paging = {
  page: wholeNumber(1, 100_000, 1),
  per_page: wholeNumber(1, 100, 20),
};

const schemas = {
  summary: { response: { 200: envelope(ReferralSummary) } },
  friends: {
    querystring: Type.Object(paging),
    response: { 200: envelope(Type.Array(ReferralFriend), Paging) },
  },
  rewards: {
    querystring: Type.Object({ ...paging, type: Type.Optional(Type.Unsafe<string>({ type: 'string', enum: ['', 'bonus', 'adjustment'] })) }),
    response: { 200: envelope(Type.Array(ReferralReward), Paging) },
  },
};

export const referralRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get('/referral/summary', { preHandler: app.requireAccount, schema: schemas.summary }, async (request) => {
    const summary = app.repos.referral.summary(request.accountId);
    const friends = app.repos.referral.friends(request.accountId, 1, 1).meta.total;
    return ok({ ...summary, friends, bonus_per_friend: app.repos.catalogue.config().referral_bonus / 100 });
  });

  app.get(
    '/referral/list',
    { preHandler: app.requireAccount, schema: schemas.friends },
    async (request) => {
      const { items, meta } = app.repos.referral.friends(request.accountId, request.query.page, request.query.per_page);
      return ok(items, { meta: { ...meta } });
    },
  );

  app.get(
    '/referral/history',
    { preHandler: app.requireAccount, schema: schemas.rewards },
    async (request) => {
      const { page, per_page: perPage, type } = request.query;
      const { items, meta } = app.repos.referral.rewards(request.accountId, type || null, page, perPage);
      return ok(items, { meta: { ...meta } });
    },
  );
};

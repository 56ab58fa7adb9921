// The notification feed: GET /notifications (newest first, with the unread
// count) and POST /notifications/read-all.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { envelope } from '../../../schemas/envelope.ts';
import { FeedRow } from '../../../schemas/records.ts';
import { wholeNumber } from '../../request_checks.ts';

const counts = (members: Record<string, ReturnType<typeof Type.Integer>>) =>
  Type.Object(members, { additionalProperties: true });

const schemas = {
  feed: {
    querystring: Type.Object({ limit: wholeNumber(1, 100, 30) }),
    response: { 200: envelope(Type.Array(FeedRow), counts({ unread: Type.Integer(), total: Type.Integer() })) },
  },
  readAll: {
    response: {
      200: envelope(counts({ marked: Type.Integer(), unread: Type.Integer() }), counts({ unread: Type.Integer() })),
    },
  },
};

export const notificationRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/notifications',
    { preHandler: app.requireAccount, schema: schemas.feed },
    async (request) => {
      const page = app.repos.feed.page(request.accountId, request.query.limit);
      return ok(page.items, { meta: { unread: page.unread, total: page.total } });
    },
  );

  app.post('/notifications/read-all', { preHandler: app.requireAccount, schema: schemas.readAll }, async (request) => {
    const marked = app.repos.feed.markAllRead(request.accountId);
    return ok({ marked, unread: 0 }, { meta: { unread: 0 } });
  });
};

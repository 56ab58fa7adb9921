// The notification feed: GET /notifications (newest first, with the unread
// count) and POST /notifications/read-all.
import type { FastifyPluginAsync } from 'fastify';
import { ok } from '../../../domain/envelope.ts';
import { wholeNumber } from '../../request_checks.ts';
import { feedResponse } from '../../response_schemas.ts';

export const notificationRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { limit: number } }>(
    '/notifications',
    {
      preHandler: app.requireAccount,
      schema: {
        querystring: {
          type: 'object',
          properties: { limit: wholeNumber(1, 100, 30) },
        },
        response: { 200: feedResponse },
      },
    },
    async (request) => {
      const page = app.repos.feed.page(request.accountId, request.query.limit);
      return ok(page.items, { meta: { unread: page.unread, total: page.total } });
    },
  );

  app.post('/notifications/read-all', { preHandler: app.requireAccount }, async (request) => {
    const marked = app.repos.feed.markAllRead(request.accountId);
    return ok({ marked, unread: 0 }, { meta: { unread: 0 } });
  });
};

// The support side of a conversation, for browser tests and demos:
// POST /dev/chat/support {phone, message, reply_to_id?} and POST /dev/chat/close {phone}.
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { SupportChat } from '../../services/support_chat.ts';
import { MAX_ID, wholeNumber } from '../request_checks.ts';
import { accountNamed } from './lookup.ts';

export async function devChatRoutes(app: FastifyInstance): Promise<void> {
  const chat = new SupportChat(app);

  app.post<{ Body: { phone: string; message: string; reply_to_id?: number } }>(
    '/chat/support',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            phone: { type: 'string', maxLength: 32 },
            message: { type: 'string', minLength: 1, maxLength: 2000 },
            reply_to_id: wholeNumber(1, MAX_ID),
          },
          required: ['phone', 'message'],
        },
      },
    },
    async (request) => {
      const account = accountNamed(app, request.body.phone);
      const row = chat.post(account.id, 'support', request.body.message.trim(), { replyToId: request.body.reply_to_id });
      return ok(chat.json(request, row));
    },
  );

  app.post<{ Body: { phone: string } }>(
    '/chat/close',
    {
      schema: {
        body: { type: 'object', properties: { phone: { type: 'string', maxLength: 32 } }, required: ['phone'] },
      },
    },
    async (request) => {
      const account = accountNamed(app, request.body.phone);
      if (!chat.close(account.id)) throw new ApiError(422, 'This customer has no open conversation.');
      return ok({ closed: true });
    },
  );
}

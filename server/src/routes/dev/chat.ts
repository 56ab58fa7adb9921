// The support side of a conversation, for browser tests and demos:
// POST /dev/chat/support {phone, message, reply_to_id?} and POST /dev/chat/close {phone}.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, ok } from '../../domain/envelope.ts';
import { envelope } from '../../schemas/envelope.ts';
import { ChatMessage } from '../../schemas/records.ts';
import { SupportChat } from '../../services/support_chat.ts';
import { MAX_ID, wholeNumber } from '../request_checks.ts';
import { accountNamed } from './lookup.ts';

export async function devChatRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const chat = new SupportChat(app);

  app.post(
    '/chat/support',
    {
      schema: {
        body: Type.Object({
          phone: Type.String({ maxLength: 32, examples: ['01712345678'] }),
          message: Type.String({ minLength: 1, maxLength: 2000 }),
          reply_to_id: Type.Optional(wholeNumber(1, MAX_ID)),
        }),
        response: { 200: envelope(ChatMessage) },
      },
    },
    async (request) => {
      const account = accountNamed(app, request.body.phone);
      const row = chat.post(account.id, 'support', request.body.message.trim(), { replyToId: request.body.reply_to_id });
      return ok(chat.json(request, row));
    },
  );

  app.post(
    '/chat/close',
    {
      schema: {
        body: Type.Object({ phone: Type.String({ maxLength: 32, examples: ['01712345678'] }) }),
        response: { 200: envelope(Type.Object({ closed: Type.Boolean() }, { additionalProperties: true })) },
      },
    },
    async (request) => {
      const account = accountNamed(app, request.body.phone);
      if (!chat.close(account.id)) throw new ApiError(422, 'This customer has no open conversation.');
      return ok({ closed: true });
    },
  );
}

// GET /dev/sms-outbox?phone=…: the messages sent to a number, newest first
// (any written form of the number finds them).
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { fieldError, ok } from '../../domain/envelope.ts';
import { normalizePhone } from '../../domain/phone.ts';
import { envelope } from '../../schemas/envelope.ts';

const OutboxEntry = Type.Object(
  { to: Type.String(), text: Type.String(), code: Type.String(), sent_at: Type.String() },
  { additionalProperties: true },
);

export async function smsOutboxRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.get(
    '/sms-outbox',
    {
      schema: {
        querystring: Type.Object({ phone: Type.String({ maxLength: 32, examples: ['01712345678'] }) }),
        response: { 200: envelope(Type.Array(OutboxEntry)) },
      },
    },
    async (request) => {
      const phone = normalizePhone(request.query.phone);
      if (!phone) throw fieldError('phone', 'Enter a valid Bangladeshi mobile number.');
      return ok(app.smsOutbox?.messagesFor(phone) ?? []);
    },
  );
}

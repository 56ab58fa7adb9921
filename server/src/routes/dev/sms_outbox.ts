// GET /dev/sms-outbox?phone=…: the messages sent to a number, newest first
// (any written form of the number finds them).
import type { FastifyInstance } from 'fastify';
import { fieldError, ok } from '../../domain/envelope.ts';
import { normalizePhone } from '../../domain/phone.ts';

export async function smsOutboxRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: { phone: string } }>(
    '/sms-outbox',
    {
      schema: {
        querystring: { type: 'object', properties: { phone: { type: 'string', maxLength: 32 } }, required: ['phone'] },
      },
    },
    async (request) => {
      const phone = normalizePhone(request.query.phone);
      if (!phone) throw fieldError('phone', 'Enter a valid Bangladeshi mobile number.');
      return ok(app.smsOutbox?.messagesFor(phone) ?? []);
    },
  );
}

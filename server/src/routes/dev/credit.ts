// POST /dev/credit {phone, amount, title?}: credits a customer's wallet as a
// bonus, with its ledger and feed rows, so browser tests can fund an account.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, ok } from '../../domain/envelope.ts';
import { envelope, refusals } from '../../schemas/envelope.ts';
import { formatTaka, toTaka } from '../../domain/money.ts';
import { normalizePhone } from '../../domain/phone.ts';
import { AMOUNT_PROPERTY, amountWithin } from '../request_checks.ts';

export async function devCreditRoutes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const { accounts } = app.repos;
  let counter = 0;

  app.post(
    '/credit',
    {
      schema: {
        body: Type.Object({
          phone: Type.String({ maxLength: 32, examples: ['01712345678'] }),
          amount: AMOUNT_PROPERTY,
          title: Type.Optional(Type.String({ minLength: 1, maxLength: 120 })),
        }),
        response: {
          200: envelope(
            Type.Object(
              { reference: Type.String(), balance: Type.Number(), available_balance: Type.Number() },
              { additionalProperties: true },
            ),
          ),
          ...refusals(404),
        },
      },
    },
    async (request) => {
      const phone = normalizePhone(request.body.phone);
      if (!phone) throw fieldError('phone', 'Enter a valid Bangladeshi mobile number.');
      const account = accounts.byPhone(phone);
      if (!account) throw new ApiError(404, 'No account has this number.');
      const paisa = amountWithin(request.body.amount, { min: 1, max: 10_000_000_00 });
      const { wallet, feed } = app.repos;
      counter += 1;
      const trackNo = `BON${app.settings.now().toString(36).toUpperCase()}${counter}`;
      const balances = app.db
        .transaction(() => {
          const after = wallet.credit(account.id, paisa, 'bonus', { note: 'development credit' });
          feed.add({
            userId: account.id,
            type: 'commission',
            title: request.body.title ?? 'Bonus credited',
            body: `${formatTaka(paisa)} bonus was credited to your wallet.`,
            amount: paisa,
            trackNo,
            meta: { status: 'success', source: 'bonus' },
          });
          return after;
        })
        .immediate();
      return ok({
        reference: trackNo,
        balance: toTaka(balances.balance),
        available_balance: toTaka(balances.available),
      });
    },
  );
}

// POST /dev/credit {phone, amount, title?}: credits a customer's wallet as a
// bonus, with its ledger and feed rows, so browser tests can fund an account.
import type { FastifyInstance } from 'fastify';
import { ApiError, fieldError, ok } from '../../domain/envelope.ts';
import { formatTaka, toTaka } from '../../domain/money.ts';
import { normalizePhone } from '../../domain/phone.ts';
import { AMOUNT_PROPERTY, amountWithin } from '../request_checks.ts';

export async function devCreditRoutes(app: FastifyInstance): Promise<void> {
  const { accounts } = app.repos;
  let counter = 0;

  app.post<{ Body: { phone: string; amount: number; title?: string } }>(
    '/credit',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'amount'],
          properties: {
            phone: { type: 'string', maxLength: 32 },
            amount: AMOUNT_PROPERTY,
            title: { type: 'string', minLength: 1, maxLength: 120 },
          },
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

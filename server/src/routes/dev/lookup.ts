// Finding the account a development request names by phone number.
import type { FastifyInstance } from 'fastify';
import { fieldError } from '../../domain/envelope.ts';
import { normalizePhone } from '../../domain/phone.ts';
import type { AccountRow } from '../../repositories/accounts.ts';

export function accountNamed(app: FastifyInstance, phoneText: string): AccountRow {
  const phone = normalizePhone(phoneText);
  if (!phone) throw fieldError('phone', 'Enter a valid Bangladeshi mobile number.');
  const account = app.repos.accounts.byPhone(phone);
  if (!account) throw fieldError('phone', 'No account has this number.');
  return account;
}

// Package purchase: POST /buy-package for a catalogue package and a mobile
// number. The PIN is checked when the app sends one (the purchase sheet
// does; the inline form of the package list does not); a request id makes the
// purchase idempotent like a recharge.
import type { FastifyPluginAsync } from 'fastify';
import { fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf, REQUEST_ID_PATTERN } from '../../../domain/idempotency.ts';
import { orderAnswers } from '../../../schemas/envelope.ts';
import { OrderOutcome } from '../../../schemas/records.ts';
import { OperatorOrderFlow } from '../../../services/order_flow.ts';
import { localMobileNumber, PIN_PROPERTY } from '../../request_checks.ts';

interface BuyPackageBody {
  package_id: string | number;
  number: string;
  pin?: string;
  request_id?: string;
}

/** A catalogue id as the app sends it: a whole number, or its digits as text. */
function packageIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]{1,12}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw fieldError('package_id', 'The package id must be a whole number.');
  return id;
}

export const packageRoutes: FastifyPluginAsync = async (app) => {
  const flow = new OperatorOrderFlow(app);

  app.post<{ Body: BuyPackageBody }>(
    '/buy-package',
    {
      preHandler: app.requireAccount,
      schema: {
        body: {
          type: 'object',
          required: ['package_id', 'number'],
          properties: {
            // No type here: the schema compiler would coerce true to 1 and [5] to 5.
            package_id: {},
            number: { type: 'string', minLength: 1, maxLength: 20 },
            pin: PIN_PROPERTY,
            request_id: { type: 'string', pattern: REQUEST_ID_PATTERN },
          },
        },
        // 409: the same request id is still with the operator; 429: the PIN is locked.
        response: orderAnswers(OrderOutcome, 409, 429),
      },
    },
    async (request, reply) => {
      const { package_id: packageId, number, pin, request_id: requestId } = request.body;
      const recipient = localMobileNumber(number, 'number');
      const item = app.repos.catalogue.packageById(packageIdOf(packageId));
      if (!item) throw fieldError('package_id', 'This package is no longer available.');
      return flow.run(
        reply,
        {
          userId: request.accountId,
          kind: 'package',
          requestId: requestId ?? null,
          fingerprint: fingerprintOf({ kind: 'package', number: recipient, package_id: item.id, price: item.price }),
          amount: item.price,
          number: recipient,
          operator: item.operator,
          operatorName: item.operator_name,
          product: item.title,
          details: { package_id: item.id, validity: item.validity },
        },
        pin,
      );
    },
  );
};

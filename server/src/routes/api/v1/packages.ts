// Package purchase: POST /buy-package for a catalogue package and a mobile
// number. The PIN is checked when the app sends one (the purchase sheet
// does; the inline form of the package list does not); a request id makes the
// purchase idempotent like a recharge.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf } from '../../../domain/idempotency.ts';
import { orderAnswers } from '../../../schemas/envelope.ts';
import { OrderOutcome } from '../../../schemas/records.ts';
import { OperatorOrderFlow } from '../../../services/order_flow.ts';
import { localMobileNumber, MOBILE_NUMBER_PROPERTY, PIN_PROPERTY, REQUEST_ID_PROPERTY } from '../../request_checks.ts';

const buyPackageBody = Type.Object({
  // No type here: the schema compiler would coerce true to 1 and [5] to 5.
  package_id: Type.Unknown({ description: 'A package id: a whole number, or its digits as text.', examples: [1] }),
  number: MOBILE_NUMBER_PROPERTY,
  pin: Type.Optional(PIN_PROPERTY),
  request_id: Type.Optional(REQUEST_ID_PROPERTY),
});

/** A catalogue id as the app sends it: a whole number, or its digits as text. */
function packageIdOf(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^[0-9]{1,12}$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(id) || id < 1) throw fieldError('package_id', 'The package id must be a whole number.');
  return id;
}

export const packageRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  const flow = new OperatorOrderFlow(app);

  app.post(
    '/buy-package',
    {
      preHandler: app.requireAccount,
      // 409: the same request id is still with the operator; 429: the PIN is locked.
      schema: { body: buyPackageBody, response: orderAnswers(OrderOutcome, 409, 429) },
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

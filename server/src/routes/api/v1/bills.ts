// Utility bill payment: POST /bill-payment debits the wallet at once and
// answers with the new balance; under a request id it pays once however
// often it is sent.
import { Type } from 'typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync } from 'fastify';
import { fieldError } from '../../../domain/envelope.ts';
import { fingerprintOf } from '../../../domain/idempotency.ts';
import { envelope } from '../../../schemas/envelope.ts';
import { PaidOrder, TextOf } from '../../../schemas/records.ts';
import { paidOrderAnswer } from '../../../services/order_flow.ts';
import {
  AMOUNT_PROPERTY,
  amountWithin,
  localMobileNumber,
  MOBILE_NUMBER_PROPERTY,
  REQUEST_ID_PROPERTY,
} from '../../request_checks.ts';

export const BILL_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

const billBody = Type.Object({
  bill_operator: Type.String({ minLength: 1, maxLength: 10, description: 'A bill operator code.', examples: ['PBP'] }),
  bill_number: Type.String({ minLength: 1, maxLength: 40, examples: ['4420178893'] }),
  amount: AMOUNT_PROPERTY,
  mobile_number: MOBILE_NUMBER_PROPERTY,
  month: TextOf(BILL_MONTHS, { examples: ['December'] }),
  request_id: Type.Optional(REQUEST_ID_PROPERTY),
});

export const billRoutes: FastifyPluginAsync = async (fastify) => {
  const app = fastify.withTypeProvider<TypeBoxTypeProvider>();
  app.post(
    '/bill-payment',
    { preHandler: app.requireAccount, schema: { body: billBody, response: { 200: envelope(PaidOrder) } } },
    async (request) => {
      const body = request.body;
      const catalogue = app.repos.catalogue.view();
      const biller = catalogue.provider('bill', body.bill_operator.trim());
      if (!biller) throw fieldError('bill_operator', 'Choose a bill operator.');
      const billNumber = body.bill_number.trim();
      if (!/^[A-Za-z0-9-]{4,30}$/.test(billNumber)) {
        throw fieldError('bill_number', 'Enter the bill or meter number as printed on the bill.');
      }
      const config = catalogue.config;
      const amount = amountWithin(body.amount, { min: 100, max: config.bill_max });
      const mobileNumber = localMobileNumber(body.mobile_number, 'mobile_number');
      const { order, available } = app.repos.instantPayments.payBill({
        userId: request.accountId,
        biller: biller.code,
        billerName: biller.name,
        billNumber,
        mobileNumber,
        month: body.month,
        amount,
        requestId: body.request_id ?? null,
        fingerprint: fingerprintOf({ kind: 'bill_payment', biller: biller.code, billNumber, mobileNumber, month: body.month, amount }),
      });
      return paidOrderAnswer(order, available, 'Bill paid.');
    },
  );
};

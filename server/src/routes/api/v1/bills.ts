// Utility bill payment: POST /bill-payment debits the wallet at once and
// answers with the new balance.
import type { FastifyPluginAsync } from 'fastify';
import { checkAmount, toTaka } from '../../../domain/money.ts';
import { normalizePhone } from '../../../domain/phone.ts';
import { fieldError } from '../../../plugins/envelope.ts';
import { localPhone } from '../../../repositories/referral.ts';

export const BILL_MONTHS = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const;

interface BillBody {
  bill_operator: string;
  bill_number: string;
  amount: number;
  mobile_number: string;
  month: string;
}

export const billRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: BillBody }>(
    '/bill-payment',
    {
      preHandler: app.requireAccount,
      schema: {
        body: {
          type: 'object',
          required: ['bill_operator', 'bill_number', 'amount', 'mobile_number', 'month'],
          properties: {
            bill_operator: { type: 'string', minLength: 1, maxLength: 10 },
            bill_number: { type: 'string', minLength: 1, maxLength: 40 },
            amount: { type: 'number' },
            mobile_number: { type: 'string', minLength: 1, maxLength: 20 },
            month: { type: 'string', enum: [...BILL_MONTHS] },
          },
        },
      },
    },
    async (request) => {
      const body = request.body;
      const biller = app.money.catalogue.provider('bill', body.bill_operator.trim());
      if (!biller) throw fieldError('bill_operator', 'Choose a bill operator.');
      const billNumber = body.bill_number.trim();
      if (!/^[A-Za-z0-9-]{4,30}$/.test(billNumber)) {
        throw fieldError('bill_number', 'Enter the bill or meter number as printed on the bill.');
      }
      const config = app.money.catalogue.config();
      const checked = checkAmount(body.amount, { min: 100, max: config.bill_max });
      if (!checked.ok) throw fieldError('amount', checked.message);
      const mobile = normalizePhone(body.mobile_number);
      if (!mobile) throw fieldError('mobile_number', 'Enter a valid 11-digit number.');
      const { order, available } = app.money.orders.payBill({
        userId: request.accountId,
        biller: biller.code,
        billerName: biller.name,
        billNumber,
        mobileNumber: localPhone(mobile),
        month: body.month,
        amount: checked.paisa,
      });
      return {
        success: true,
        data: {
          status: 'success',
          reference: order.reference,
          amount: toTaka(order.amount),
          balance: toTaka(available),
          available_balance: toTaka(available),
        },
        meta: {},
        message: 'Bill paid.',
        errors: {},
      };
    },
  );
};

// The feed rows that orders and gateway payments write: titles, bodies and
// meta of recharges and packages (pending, success, failed), bills, cash outs,
// and money added with its bonus. The order repositories add them inside the
// transaction that moved the money.
//
// Texts of debit rows avoid "wallet" and "received": the history list reads
// a row that mentions them as money coming in.

import { formatTaka, toTaka, type Paisa } from '../domain/money.ts';
import type { FeedMeta, NewFeedRow } from './feed.ts';
import type { OrderRecord, PaymentRecord } from './order_records.ts';

function detailsOf(order: OrderRecord): Record<string, string> {
  return JSON.parse(order.details) as Record<string, string>;
}

/** A recharge or package order as it stands: waiting for the operator, done, or not gone through. */
export function operatorOrderFeedRow(order: OrderRecord, status: 'pending' | 'success' | 'failed'): NewFeedRow {
  const details = detailsOf(order);
  const operatorName = details.operator_name || order.operator;
  const amount = formatTaka(order.amount);
  const meta = { recipient: order.number, operator: order.operator, status, reference: order.reference };
  if (order.kind === 'package') {
    const titles = {
      success: 'Package purchase successful',
      pending: 'Package purchase pending',
      failed: 'Package purchase failed',
    };
    const bodies = {
      success: `${order.product} for ${order.number} (${operatorName}) is active. ${amount} was paid.`,
      pending: `${order.product} for ${order.number} is waiting for ${operatorName} to confirm.`,
      failed: `${order.product} for ${order.number} did not go through. No money was taken.`,
    };
    return {
      userId: order.user_id,
      type: 'purchase',
      title: titles[status],
      body: bodies[status],
      amount: order.amount,
      trackNo: order.reference,
      meta: { ...meta, product: order.product },
    };
  }
  const titles = {
    success: 'Mobile recharge successful',
    pending: 'Mobile recharge pending',
    failed: 'Mobile recharge failed',
  };
  const bodies = {
    success: `${amount} recharge to ${order.number} (${operatorName}) is complete.`,
    pending: `${amount} recharge to ${order.number} (${operatorName}) is waiting for the operator.`,
    failed: `${amount} recharge to ${order.number} did not go through. No money was taken.`,
  };
  return {
    userId: order.user_id,
    type: 'recharge',
    title: titles[status],
    body: bodies[status],
    amount: order.amount,
    trackNo: order.reference,
    meta,
  };
}

/** The meta of an order paid at once: whom it went to, through whom, and its reference. */
function paidOrderMeta(order: OrderRecord): FeedMeta {
  return {
    recipient: order.number,
    product: order.product,
    operator: order.operator,
    status: 'success',
    reference: order.reference,
  };
}

/** A paid bill: the order's number is the bill number, its operator and product the biller's code and name. */
export function billPaymentFeedRow(order: OrderRecord, month: string): NewFeedRow {
  return {
    userId: order.user_id,
    type: 'bill_payment',
    title: 'Bill payment successful',
    body: `${formatTaka(order.amount)} paid to ${order.product} for bill ${order.number} (${month}).`,
    amount: order.amount,
    trackNo: order.reference,
    meta: { ...paidOrderMeta(order), month },
  };
}

/** A cash out: the order's number is the account, its operator and product the method's code and name; the row's amount includes the fee. */
export function cashOutFeedRow(order: OrderRecord): NewFeedRow {
  const feeText = order.fee > 0 ? ` Fee ${formatTaka(order.fee)}.` : '';
  return {
    userId: order.user_id,
    type: 'cash_out',
    title: 'Cash out successful',
    body: `${formatTaka(order.amount)} sent to ${order.product} account ${order.number}.${feeText}`,
    amount: order.amount + order.fee,
    trackNo: order.reference,
    meta: { ...paidOrderMeta(order), fee: toTaka(order.fee) },
  };
}

export function addMoneyFeedRow(payment: PaymentRecord, gatewayName: string): NewFeedRow {
  return {
    userId: payment.user_id,
    type: 'add_money',
    title: 'Add money successful',
    body: `${formatTaka(payment.amount)} was added to your wallet through ${gatewayName}.`,
    amount: payment.amount,
    trackNo: payment.reference,
    meta: { product: gatewayName, operator: payment.gateway, status: 'success', reference: payment.reference },
  };
}

export function addMoneyBonusFeedRow(payment: PaymentRecord, bonus: Paisa): NewFeedRow {
  return {
    userId: payment.user_id,
    type: 'commission',
    title: 'Add money bonus',
    body: `${formatTaka(bonus)} bonus credited for adding ${formatTaka(payment.amount)}.`,
    amount: bonus,
    trackNo: `${payment.reference}-B`,
    meta: { status: 'success', reference: payment.reference },
  };
}

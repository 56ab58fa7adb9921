// Rules of a gateway payment (adding money): the limits and gateway code a
// start request must satisfy, the references, and which state changes are allowed.

import { randomFillSync } from 'node:crypto';
import { checkAmount, type AmountCheck, type Paisa } from './money.ts';

export type PaymentStatus = 'pending' | 'success' | 'failed' | 'cancelled';

/** How a customer left the gateway page. */
export type GatewayAction = 'pay' | 'fail' | 'cancel';

export interface GatewayStartRules {
  min: Paisa;
  max: Paisa;
  gatewayCodes: readonly string[];
}

export type GatewayStartCheck =
  | { ok: true; paisa: Paisa; gateway: string }
  | { ok: false; field: 'amount' | 'gateway'; message: string };

export function checkGatewayStart(amount: unknown, gateway: unknown, rules: GatewayStartRules): GatewayStartCheck {
  const checked: AmountCheck = checkAmount(amount, { min: rules.min, max: rules.max });
  if (!checked.ok) return { ok: false, field: 'amount', message: checked.message };
  const code = typeof gateway === 'string' ? gateway.trim() : '';
  if (!rules.gatewayCodes.includes(code)) {
    return { ok: false, field: 'gateway', message: 'This payment method is not available.' };
  }
  return { ok: true, paisa: checked.paisa, gateway: code };
}

/** The status a gateway action leads to; only a pending payment can change. */
export function statusAfter(current: PaymentStatus, action: GatewayAction | 'settle_success' | 'settle_failed' | 'drop'):
  PaymentStatus | null {
  if (current !== 'pending') return null;
  switch (action) {
    case 'pay':
    case 'settle_success':
      return 'success';
    case 'fail':
    case 'settle_failed':
      return 'failed';
    case 'cancel':
    case 'drop':
      return 'cancelled';
  }
}

const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

// Random bytes are drawn a page at a time: one call to the system's generator
// per few hundred references instead of one each.
const pool = Buffer.alloc(4096);
let used = pool.length;

function randomByte(): number {
  if (used === pool.length) {
    randomFillSync(pool);
    used = 0;
  }
  return pool[used++]!;
}

/** Random upper-case text over an alphabet without look-alike characters. */
export function randomCode(length: number): string {
  let out = '';
  // 256 is a multiple of the alphabet's 32 letters, so every letter is equally likely.
  for (let i = 0; i < length; i += 1) out += ALPHABET[randomByte() % ALPHABET.length];
  return out;
}

/**
 * Payment references open the unauthenticated gateway page, so they carry
 * about 100 bits of randomness; order references are only ever looked up
 * together with their owner.
 */
export function newPaymentReference(): string {
  return `PAY${randomCode(20)}`;
}

export function newOrderReference(): string {
  return `VT${randomCode(12)}`;
}

export const PAYMENT_REFERENCE_PATTERN = '^PAY[A-Z0-9]{20}$';

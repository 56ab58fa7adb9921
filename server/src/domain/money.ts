// Money rules: amounts travel as taka (JSON numbers) but are held and summed
// as whole paisa, so that no balance ever drifts by a floating-point cent.

export type Paisa = number;

export const PAISA_PER_TAKA = 100;

/** Whole paisa for a taka amount; refuses fractions finer than one paisa. */
export function toPaisa(taka: number): Paisa | null {
  if (typeof taka !== 'number' || !Number.isFinite(taka)) return null;
  const scaled = taka * PAISA_PER_TAKA;
  const rounded = Math.round(scaled);
  // 19.99 * 100 is 1998.9999999999998: accept that, refuse 19.999.
  if (Math.abs(scaled - rounded) > 1e-6) return null;
  if (!Number.isSafeInteger(rounded)) return null;
  return rounded;
}

export function toTaka(paisa: Paisa): number {
  return paisa / PAISA_PER_TAKA;
}

export interface AmountLimits {
  min: Paisa;
  max: Paisa;
}

export type AmountCheck =
  | { ok: true; paisa: Paisa }
  | { ok: false; message: string };

/** At most two decimals as the number was written (500.000000001 has nine, even though it is 500 to the paisa). */
function hasAtMostTwoDecimals(taka: number): boolean {
  return /^\d+(\.\d{1,2})?$/.test(String(taka));
}

/**
 * Validates an amount a customer typed against inclusive limits: a positive
 * JSON number, not above the maximum (1e308 and an overflowing 1e309 get the
 * maximum's message), written with at most two decimals, not below the minimum.
 */
export function checkAmount(taka: unknown, limits: AmountLimits): AmountCheck {
  if (typeof taka !== 'number' || Number.isNaN(taka) || taka <= 0) {
    return { ok: false, message: 'Enter a valid amount.' };
  }
  if (taka > toTaka(limits.max)) return { ok: false, message: `The maximum amount is ${formatTaka(limits.max)}.` };
  const paisa = hasAtMostTwoDecimals(taka) ? toPaisa(taka) : null;
  if (paisa === null) return { ok: false, message: 'The amount can have at most two decimals.' };
  if (paisa < limits.min) return { ok: false, message: `The minimum amount is ${formatTaka(limits.min)}.` };
  if (paisa > limits.max) return { ok: false, message: `The maximum amount is ${formatTaka(limits.max)}.` };
  return { ok: true, paisa };
}

/** A bonus or fee rule as the app reads it ("enabled", "type", "rate", "max"). */
export interface ChargeRule {
  enabled: boolean;
  type: string;
  /** Percent for "percentage", otherwise a fixed sum in taka. */
  rate: number;
  /** Cap in taka, or null for none. */
  max: number | null;
}

/**
 * The charge for an amount, computed exactly as the app previews it so that
 * the total the customer confirmed is the total taken. Rounded half up to paisa.
 */
export function chargeFor(rule: ChargeRule, amount: Paisa): Paisa {
  if (!rule.enabled || amount <= 0) return 0;
  let charge =
    rule.type === 'percentage'
      ? Math.round((amount * rule.rate) / 100)
      : Math.round(rule.rate * PAISA_PER_TAKA);
  if (rule.max !== null) {
    const cap = Math.round(rule.max * PAISA_PER_TAKA);
    if (charge > cap) charge = cap;
  }
  return Math.max(0, charge);
}

/** "৳1,250.50" / "৳500": the form used in feed texts and messages. */
export function formatTaka(paisa: Paisa): string {
  const negative = paisa < 0;
  const abs = Math.abs(paisa);
  const whole = Math.floor(abs / PAISA_PER_TAKA);
  const cents = abs % PAISA_PER_TAKA;
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const text = cents === 0 ? grouped : `${grouped}.${cents.toString().padStart(2, '0')}`;
  return `${negative ? '-' : ''}৳${text}`;
}

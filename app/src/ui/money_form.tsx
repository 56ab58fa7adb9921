// What every money form has in common: the amount, its error, the busy flag and the
// result box, and the way a request's end is shown. Results that arrive after the form
// has gone change nothing on it (an order's balance is taken where it is sent, by the
// app's order requests). A failure whose outcome went unheard says the payment is being
// checked.
//
//   const form = useMoneyForm();
//   const submit = () => { if (form.parsedAmount === null) form.setAmountError('…'); else form.run(() => api.pay(form.parsedAmount), 'Ok'); };
//   return <>{form.moneyField()}{form.submitTail('Pay', submit)}</>;
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useAppActions } from '../app_scope';
import { orderFailureText } from '../money/order_failure';
import { AppField, PrimaryButton, ResultBanner, kPayIcon, type AppFieldProps } from './form_controls';
import { decimalCharacters, digitsOnly } from './text_filters';
import { parseAmount } from './amount_text';
import { useTr } from './use_app_strings';
import type { Phrase } from '../l10n/app_strings';

/** A result text: an English key of the string table, or a phrase with its values. */
type ResultText = string | Phrase;

export { parseAmount };

/** What every mobile number field of the money pages takes: digits, at most 11. */
export const kPhoneFieldKind = { keyboardType: 'phone-pad', filters: [digitsOnly], maxLength: 11 } as const satisfies Partial<AppFieldProps>;

/** What every amount field takes: digits and the point. */
export const kAmountFieldKind = { keyboardType: 'decimal-pad', filters: [decimalCharacters] } as const satisfies Partial<AppFieldProps>;

export interface MoneyForm {
  amountText: string;
  setAmountText(text: string): void;
  amountError: string | null;
  setAmountError(error: string | null): void;
  busy: boolean;
  setBusy(busy: boolean): void;
  resultMessage: ResultText | null;
  resultSuccess: boolean;
  clearResult(): void;
  parsedAmount: number | null;
  /** Whether the form is still on screen. */
  isShown(): boolean;
  /** The "BDT" amount field; any prop may be replaced. */
  moneyField(overrides?: Partial<AppFieldProps>): React.JSX.Element;
  phoneField(text: string, onChange: (text: string) => void, error?: string | null, overrides?: Partial<AppFieldProps>): React.JSX.Element;
  /**
   * Sets the busy flag, waits for the action (which yields the new balance, or none),
   * then shows the success text or the failure. A second run while one is on its way
   * does nothing.
   */
  run(action: () => Promise<number | null | undefined>, successText: ResultText | (() => ResultText)): Promise<void>;
  succeed(text: ResultText, balance: number | null | undefined): void;
  fail(error: unknown): void;
  /** Shows a text in the result box, green or red, when the form is still on screen. */
  showResult(text: ResultText, success: boolean): void;
  /** The pay button with the busy flag; without an action it is disabled. */
  payButton(label: string, action?: () => void): React.JSX.Element;
  /** The pay button, then the result box. */
  submitTail(label: string, action?: () => void): React.JSX.Element;
}

export function useMoneyForm(): MoneyForm {
  const state = useAppActions();
  const tr = useTr();
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [busy, setBusyFlag] = useState(false);
  const [resultMessage, setResultMessage] = useState<ResultText | null>(null);
  const [resultSuccess, setResultSuccess] = useState(false);
  const shown = useRef(true);
  const running = useRef(false);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const setBusy = useCallback((value: boolean) => {
    running.current = value;
    setBusyFlag(value);
  }, []);

  const succeed = useCallback(
    (text: ResultText, balance: number | null | undefined) => {
      if (!shown.current) return;
      state.setBalance(balance);
      setBusy(false);
      setResultMessage(text);
      setResultSuccess(true);
    },
    [state, setBusy],
  );

  const fail = useCallback(
    (error: unknown) => {
      if (!shown.current) return;
      setBusy(false);
      setResultMessage(orderFailureText(error, tr, 'Failed'));
      setResultSuccess(false);
    },
    [setBusy, tr],
  );

  const run = useCallback(
    async (action: () => Promise<number | null | undefined>, successText: ResultText | (() => ResultText)) => {
      if (running.current) return;
      setBusy(true);
      try {
        const balance = await action();
        // A text worked out from the answer is asked for only once it has come.
        succeed(typeof successText === 'function' ? successText() : successText, balance);
      } catch (error) {
        fail(error);
      }
    },
    [setBusy, succeed, fail],
  );

  const showResult = useCallback((text: ResultText, success: boolean) => {
    if (!shown.current) return;
    setResultMessage(text);
    setResultSuccess(success);
  }, []);

  const clearResult = useCallback(() => {
    setResultMessage(null);
    setResultSuccess(false);
  }, []);

  const moneyField = (overrides: Partial<AppFieldProps> = {}) => (
    <AppField
      label="BDT"
      value={amountText}
      onChangeText={setAmountText}
      error={amountError}
      {...kAmountFieldKind}
      {...overrides}
    />
  );

  const phoneField = (
    text: string,
    onChange: (text: string) => void,
    error?: string | null,
    overrides: Partial<AppFieldProps> = {},
  ) => (
    <AppField
      label="Mobile Number"
      value={text}
      onChangeText={onChange}
      error={error}
      {...kPhoneFieldKind}
      {...overrides}
    />
  );

  const payButton = (label: string, action?: () => void) => (
    <PrimaryButton label={label} onPress={action ?? (() => undefined)} disabled={action === undefined} icon={kPayIcon} busy={busy} />
  );

  const submitTail = (label: string, action?: () => void) => (
    <>
      {payButton(label, action)}
      <ResultBanner message={resultMessage} success={resultSuccess} />
    </>
  );

  return {
    amountText,
    setAmountText,
    amountError,
    setAmountError,
    busy,
    setBusy,
    resultMessage,
    resultSuccess,
    clearResult,
    parsedAmount: parseAmount(amountText),
    isShown: () => shown.current,
    moneyField,
    phoneField,
    run,
    succeed,
    fail,
    showResult,
    payButton,
    submitTail,
  };
}

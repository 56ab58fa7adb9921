// The sheet in which a mobile recharge is confirmed with the account PIN: it sends the
// recharge through the page (which keeps its request id and hears the answer even once
// the sheet is gone), shows the server's answer in place, offers "Try Again" after a
// failure (under the same request id) and closes with "Done". Above the PIN it shows
// what is being confirmed: number, operator, amount.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { useAppState } from '../../app_scope';
import { kDefaultOperators, operatorOptions } from '../../services/operator_options';
import { orderFailureText } from '../../money/order_failure';
import { useTr, useTrAnywhere } from '../../ui/use_app_strings';
import type { RechargeOutcome } from '../../models';
import { appFontStyle, kColors, taka } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { ResultCard } from '../../ui/result_card';
import { useReceiptActions } from '../../ui/receipt_share';
import { kFramedTextInput } from '../../ui/text_field_focus';
import { AuthButton } from '../../ui/auth_button';
import { kSecretEntryProps } from '../../ui/text_field';
import { kSheetEnterMs, openBottomSheet } from '../../ui/bottom_sheet';
import { digitsOnly } from '../../ui/text_filters';
import { outcomeLines, outcomeView, rechargeReceipt, type RechargeOrder } from './recharge_outcome';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounce } from '../../ui/use_announce';

export const kPinLength = 4;
export const kUnexpectedErrorText = 'Something went wrong. Please try again.';

/** The operator's name from the state's list (or the defaults); its code when neither knows it. */
export function useOperatorName(code: string): string {
  const operators = useAppState((s) => s.operators);
  return operatorOptions(operators, kDefaultOperators).find((option) => option.code === code)?.name ?? code;
}

/** Only the digits of a typed or pasted PIN, at most four. */
function cleanPin(text: string): string {
  return digitsOnly(text).slice(0, kPinLength);
}

interface RechargePinSheetProps {
  number: string;
  operatorCode: string;
  amount: number;
  /** Sends the recharge with the PIN typed; the page keeps its request id. */
  send: (pin: string) => Promise<RechargeOutcome>;
  /** "Done". */
  onClose: () => void;
}

export function RechargePinSheet({ number, operatorCode, amount, send, onClose }: RechargePinSheetProps): React.JSX.Element {
  const tr = useTr();
  const operatorName = useOperatorName(operatorCode);
  const [pin, setPin] = useState('');
  const [busy, setBusyFlag] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [outcome, setOutcome] = useState<RechargeOutcome | null>(null);
  const [focused, setFocused] = useState(false);
  const busyRef = useRef(false);
  const pinRef = useRef('');
  const shown = useRef(true);
  const field = useRef<TextInputInstance>(null);
  useAnnounce(error === null ? null : tr(error));

  useEffect(() => {
    shown.current = true;
    // Focused once the sheet is up: a browser scrolls the page to reveal a field that
    // is focused while it still slides in below the screen's edge.
    const focus = setTimeout(() => field.current?.focus(), kSheetEnterMs);
    return () => {
      shown.current = false;
      clearTimeout(focus);
    };
  }, []);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyFlag(value);
  };
  const putPin = (value: string) => {
    pinRef.current = value;
    setPin(value);
  };
  const show = setOutcome;

  const onPinChanged = (text: string) => {
    if (busyRef.current) return;
    putPin(cleanPin(text));
    setError(null);
  };

  const submit = useCallback(async () => {
    if (busyRef.current || pinRef.current.length < kPinLength) return;
    setBusy(true);
    setError(null);
    try {
      const answer = await send(pinRef.current);
      if (!shown.current) return;
      Keyboard.dismiss();
      setBusy(false);
      setError(null);
      putPin('');
      show(answer);
    } catch (failure) {
      if (!shown.current) return;
      setBusy(false);
      putPin('');
      setError(orderFailureText(failure, tr, kUnexpectedErrorText));
    }
  }, [send, tr]);

  const _retry = () => {
    show(null);
    setError(null);
    putPin('');
    // the field comes back with the entry view; focus it once it is there
    setTimeout(() => field.current?.focus(), 0);
  };

  if (outcome) return <RechargeOutcomeView outcome={outcome} order={{ number, operatorName }} onRetry={_retry} onDone={onClose} />;

  const canConfirm = !busy && pin.length === kPinLength;
  return (
    <View testID="recharge-pin-sheet">
      <RechargeSummary number={number} operatorCode={operatorCode} amount={amount} />
      <TextInput
        ref={field}
        testID="recharge-pin"
        accessibilityLabel={tr('PIN')}
        value={pin}
        onChangeText={onPinChanged}
        selection={{ start: pin.length, end: pin.length }}
        placeholder={tr('Enter your PIN')}
        placeholderTextColor={kColors.placeholder}
        keyboardType="number-pad"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        editable={!busy}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        cursorColor={kColors.accentRed}
        style={[styles.pin, kFramedTextInput, focused && styles.pinFocused, appFontStyle(pin || tr('Enter your PIN'), '700'), pin ? styles.pinTyped : null]}
        {...kSecretEntryProps}
      />
      {error ? (
        <AppText accessibilityLiveRegion="polite" style={styles.error}>
          {tr(error)}
        </AppText>
      ) : null}
      <View style={styles.confirm}>
        <AuthButton label="Confirm" height={45} loading={busy} loaderSize={18} onPress={canConfirm ? () => void submit() : undefined} />
      </View>
    </View>
  );
}

/** What the PIN confirms: the number, its operator and the amount. */
function RechargeSummary({ number, operatorCode, amount }: { number: string; operatorCode: string; amount: number }): React.JSX.Element {
  const tr = useTr();
  const operatorName = useOperatorName(operatorCode);
  const rows: ReadonlyArray<readonly [string, string, string]> = [
    ['Number', number, 'number'],
    ['Operator', operatorName, 'operator'],
    ['Amount', taka(amount), 'amount'],
  ];
  return (
    <View style={styles.summary} testID="recharge-summary">
      {rows.map(([label, value, id]) => (
        <View key={id} style={styles.summaryRow} accessible accessibilityLabel={`${tr(label)}: ${value}`}>
          <AppText style={styles.summaryLabel}>{tr(label)}</AppText>
          <AppText style={styles.summaryValue} numberOfLines={1} testID={`recharge-summary-${id}`}>
            {value}
          </AppText>
        </View>
      ))}
    </View>
  );
}

interface RechargeOutcomeViewProps {
  outcome: RechargeOutcome;
  order: RechargeOrder;
  /** Offered only where the view allows a retry. */
  onRetry?: () => void;
  onDone?: () => void;
  /** The page's card offers its own action instead of the sheet's buttons. */
  actions?: React.ReactNode;
}

/** The result card (status, amount, number, operator, transaction ID, wallet balance) and, under it, the buttons. */
export function RechargeOutcomeView({ outcome, order, onRetry, onDone, actions }: RechargeOutcomeViewProps): React.JSX.Element {
  const view = outcomeView(outcome);
  // Also drawn by tests on its own, outside the app scope.
  const tr = useTrAnywhere();
  const [answeredAt] = useState(() => new Date());
  const receipt = useReceiptActions(rechargeReceipt(outcome, order, answeredAt));
  return (
    <ResultCard
      testID={`recharge-outcome-${view.kind}`}
      tone={view.kind}
      title={view.title}
      detail={view.message}
      lines={outcomeLines(outcome, order)}
      {...receipt}
    >
      {actions ?? (
        <View style={styles.buttons}>
          {view.canRetry && onRetry ? (
            <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Try Again')} onPress={onRetry} style={styles.retry}>
              <AppText style={styles.retryText}>{tr('Try Again')}</AppText>
            </TouchTarget>
          ) : null}
          <View style={styles.done}>
            <AuthButton label="Done" height={46} onPress={onDone} />
          </View>
        </View>
      )}
    </ResultCard>
  );
}

/** Opens the PIN sheet over the recharge page and completes when it closes, however it was closed. */
export async function openRechargePinSheet(
  number: string,
  operatorCode: string,
  amount: number,
  send: (pin: string) => Promise<RechargeOutcome>,
): Promise<void> {
  await openBottomSheet<void>((sheet) => (
    <RechargePinSheet number={number} operatorCode={operatorCode} amount={amount} send={send} onClose={() => sheet.close()} />
  ), { label: 'Confirm recharge' });
}

const styles = StyleSheet.create({
  pin: {
    height: 52,
    borderRadius: 13,
    borderWidth: 1,
    borderColor: kColors.fieldBorder,
    backgroundColor: kColors.fieldFill,
    paddingHorizontal: 16,
    fontSize: 16,
    color: kColors.text,
    textAlign: 'center',
  },
  summary: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.mauve73,
    backgroundColor: kColors.grey13,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 14,
  },
  summaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 7 },
  summaryLabel: { color: kColors.grey, fontSize: 12.5, fontWeight: '600', marginRight: 12 },
  summaryValue: { flexShrink: 1, color: kColors.text, fontSize: 14, fontWeight: '800', textAlign: 'right' },
  pinFocused: { borderColor: kColors.accentRed },
  pinTyped: { letterSpacing: 12, fontSize: 20 },
  error: { color: kColors.accentRed, fontSize: 12.5, fontWeight: '600', textAlign: 'center', marginTop: 10 },
  confirm: { marginTop: 16 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  retry: {
    flex: 1,
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  retryText: { color: kColors.brandPink, fontSize: 15, fontWeight: '800' },
  done: { flex: 1 },
});

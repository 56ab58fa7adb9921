// The three bottom sheets of a cash out: the summary (amount, fee, method, account,
// total), the PIN sheet that sends the request, and the success sheet with what was
// paid, its transaction ID and receipt. Each opener yields true only for its own "yes"
// (Next, a completed cash out, OK); a dismissal is no.
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useAnnounce } from '../../ui/use_announce';
import { useAppActions } from '../../app_scope';
import { kSomethingWentWrongText } from '../../api/error_messages';
import { orderFailureText } from '../../money/order_failure';
import { kPaymentReading } from '../../money/order_requests';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { kColors, appFontStyle } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { AuthButton } from '../../ui/auth_button';
import { PinVisibilityToggle, kSecretEntryProps } from '../../ui/text_field';
import { useBusyFlag } from '../../ui/use_busy_flag';
import { useMounted } from '../../ui/use_countdown';
import { openBottomSheet } from '../../ui/bottom_sheet';
import { ResultCard } from '../../ui/result_card';
import { useReceiptActions } from '../../ui/receipt_share';
import { cashedOutLines, cashedOutReceipt, unsignedTaka, type CashedOut } from './cash_out_form';
import type { CashOutMethod, PaidOrder } from '../../models';
import { useTrAnywhere } from '../../ui/use_app_strings';

/**
 * Shared by the cut in onChangeText, the field's maxLength, the check in submit and the state of
 * Confirm, so changing it here keeps them in step.
 */
export const kPinLength = 4;

/** The sheet openers the cash-out page uses, as one table so that tests can hand in their own. */
export interface CashOutSheets {
  /**
   * The caller works out the fee; the sheets show it and add it to the amount for the total.
   */
  openCashOutSummarySheet(account: string, methodName: string, amount: number, fee: number): Promise<boolean>;
  /** The PIN sheet repeats the summary above the PIN. */
  openCashOutPinSheet(account: string, method: CashOutMethod, amount: number, fee: number): Promise<boolean>;
}

/**
 * Next closes the sheet with true. Comparing with true turns whatever else the sheet ends with,
 * such as no result on a dismissal, into false.
 */
export async function openCashOutSummarySheet(account: string, methodName: string, amount: number, fee: number): Promise<boolean> {
  const next = await openBottomSheet<boolean>((sheet) => (
    <CashOutSummarySheet account={account} methodName={methodName} amount={amount} fee={fee} onNext={() => sheet.close(true)} />
  ), { label: 'Cash out summary' });
  return next === true;
}

/**
 * Yields true once the cash out has completed and the success sheet has closed, however that one
 * was closed. False means the sheet ended without onDone, not that nothing was paid: if it is
 * dismissed while the request is open, the payment may still go through.
 */
export async function openCashOutPinSheet(account: string, method: CashOutMethod, amount: number, fee: number): Promise<boolean> {
  const done = await openBottomSheet<boolean>((sheet) => (
    <CashOutPinSheet
      amount={amount}
      fee={fee}
      methodCode={method.code}
      methodName={method.name}
      account={account}
      showSuccess={openCashOutSuccessSheet}
      onDone={() => sheet.close(true)}
    />
  ), { label: 'Confirm cash out' });
  return done === true;
}

/**
 * Handed to the PIN sheet as showSuccess and opened over it. The PIN sheet waits for this promise
 * but ignores its value, so dismissing the success sheet counts the same as OK.
 */
async function openCashOutSuccessSheet(done: CashedOut): Promise<boolean> {
  const ok = await openBottomSheet<boolean>((sheet) => <CashOutSuccessSheet done={done} onOk={() => sheet.close(true)} />, {
    label: 'Cash out completed',
  });
  return ok === true;
}

/**
 * The success opener is left out because the PIN opener passes it on itself; a page calls just
 * these two.
 */
export const kCashOutSheets: CashOutSheets = { openCashOutSummarySheet, openCashOutPinSheet };

// ---------------------------------------------------------------------------------------
// Summary

function ConfirmCell({ label, value, alignEnd = false }: { label: string; value: string; alignEnd?: boolean }): React.JSX.Element {
  // The label is translated for display, but the testID is built from the untranslated text:
  // "Amount" gives cash-out-amount in any language. Renaming a label therefore also changes the id
  // the tests look for. The value is drawn as given.
  const tr = useTrAnywhere();
  return (
    <View style={[styles.cell, alignEnd && styles.cellEnd]}>
      <AppText style={styles.cellLabel}>{tr(label)}</AppText>
      <AppText
        style={[styles.cellValue, alignEnd && styles.textEnd]}
        numberOfLines={2}
        ellipsizeMode="tail"
        testID={`cash-out-${label.toLowerCase()}`}
      >
        {value}
      </AppText>
    </View>
  );
}

/**
 * Used by both the summary and the PIN sheet, so the figures agreed to first are repeated in the
 * same form above the PIN. The total is summed from the raw numbers and formatted afterwards: 3000
 * and 55.5 give 3,055.50.
 */
function ConfirmCard({
  account,
  methodName,
  amount,
  fee,
}: {
  account: string;
  methodName: string;
  amount: number;
  fee: number;
}): React.JSX.Element {
  const tr = useTrAnywhere();
  return (
    <View style={styles.card} testID="cash-out-summary">
      <View style={styles.cellRow}>
        <ConfirmCell label="Amount" value={unsignedTaka(amount)} />
        <ConfirmCell label="Fee" value={unsignedTaka(fee)} alignEnd />
      </View>
      <View style={styles.divider} />
      <View style={styles.cellRow}>
        <ConfirmCell label="Method" value={methodName} />
        <ConfirmCell label="Account" value={account} alignEnd />
      </View>
      <View style={styles.divider} />
      <View style={styles.totalRow}>
        <AppText style={styles.totalLabel}>{tr('Total')}</AppText>
        <AppText style={styles.totalValue} testID="cash-out-total">
          {unsignedTaka(amount + fee)}
        </AppText>
      </View>
    </View>
  );
}

interface CashOutSummarySheetProps {
  account: string;
  methodName: string;
  amount: number;
  /**
   * In the same unit as amount, and 0 when there is no charge; the cell is drawn either way.
   */
  fee: number;
  onNext: () => void;
}

/**
 * Sends nothing and keeps no state: Next just calls onNext, and the opener decides that this
 * closes the sheet with true.
 */
export function CashOutSummarySheet({ account, methodName, amount, fee, onNext }: CashOutSummarySheetProps): React.JSX.Element {
  return (
    <View style={styles.panel}>
      <ConfirmCard account={account} methodName={methodName} amount={amount} fee={fee} />
      <View style={styles.buttonSpace}>
        <AuthButton label="Next" onPress={onNext} height={48} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// PIN

interface CashOutPinSheetProps {
  amount: number;
  /**
   * For display only. The request carries the amount without it, and the receipt takes its fee
   * from the service's answer.
   */
  fee: number;
  /**
   * Goes into the request and into the key its id is kept under; methodName is what the user and
   * the receipt see.
   */
  methodCode: string;
  methodName: string;
  account: string;
  /** Shows the success sheet over this one; completes when it closes. */
  showSuccess: (done: CashedOut) => Promise<unknown>;
  /** Closes this sheet after a completed cash out. */
  onDone: () => void;
}

/**
 * Holds the typed PIN and runs one request at a time. A failure returns the sheet to an empty
 * field with a message. A success opens the next sheet over this one, waits for it to close and
 * then calls onDone.
 */
export function CashOutPinSheet({ amount, fee, methodCode, methodName, account, showSuccess, onDone }: CashOutPinSheetProps): React.JSX.Element {
  const state = useAppActions();
  const tr = useTrAnywhere();
  // Read after each wait in submit, since the user can dismiss the sheet while the request or the
  // success sheet is open.
  const mounted = useMounted();
  const busy = useBusyFlag();
  const [pin, setPin] = useState('');
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // The cut backs up the field's maxLength, so a longer text such as 12345 is kept as 1234.
  // Clearing the error also lets the same refusal be spoken again after the next try.
  const onChangeText = (text: string) => {
    setPin(text.slice(0, kPinLength));
    setError(null);
  };

  // Reached from the Confirm button and from the keyboard's submit key. The key does not go
  // through the button's disabled state, so the PIN length has to be checked here as well.
  const submit = async () => {
    // The busy ref, not the drawn flag: a second tap before the redraw must send nothing.
    if (busy.ref.current || pin.length < kPinLength) return;
    // Set before the first await, so that a second call already finds the flag up.
    busy.set(true);
    setError(null);
    // Declared outside the try so that the try covers the sending alone. An error thrown later,
    // while the success sheet is shown, must not be reported as a failed payment.
    let answer: PaidOrder;
    try {
      // Under the id kept for this method, account and amount: sent again after no
      // answer (from this sheet or one opened later) it pays once. The balance is taken
      // as the answer comes, whether or not the sheet is still up.
      answer = await state.orders.send(
        'cash_out',
        { method: methodCode, account, amount },
        (id) => state.api.cashOut(account, methodCode, pin, amount, id),
        kPaymentReading,
      );
    } catch (failure) {
      // With the sheet gone there is no place for the message, and no state is written.
      if (!mounted.current) return;
      // The flag is lowered on failure alone. After a success it stays up, so Confirm cannot send
      // again from beneath the success sheet.
      busy.set(false);
      setError(orderFailureText(failure, tr, kSomethingWentWrongText));
      // Set directly and not through onChangeText, which would wipe the error set just above. With
      // the field empty, Confirm stays off until four characters are typed again.
      setPin('');
      return;
    }
    // A dismissed sheet must not open a success sheet over whatever the user is looking at now.
    if (!mounted.current) return;
    // The amount is a fallback for an answer that names none. The fee prop is not passed on, so
    // the Fee and Total lines appear on the strength of the answer's own fee. The time is the
    // device's clock when the answer arrived.
    await showSuccess({ account, methodName, amount, answer, at: new Date() });
    // Checked again because this sheet may have gone while the success sheet was open.
    if (mounted.current) onDone();
  };

  // Works from the drawn flag, as it decides how Confirm looks; submit repeats both checks against
  // current values. When false, the button gets no onPress and shows as disabled: 123 gives false,
  // 1234 gives true unless a request is running.
  const ready = !busy.value && pin.length >= kPinLength;
  // Passing null while there is no error makes a repeated message count as new, because the value
  // goes from text to null and back to text.
  useAnnounce(error === null ? null : tr(error));
  // secureTextEntry follows the spread of kSecretEntryProps so that the eye's state has the last
  // word. The wide masked style waits for a first character, which keeps the placeholder in its
  // normal size and spacing.
  return (
    <View style={styles.panel}>
      {/* What the PIN confirms, in view while it is typed. */}
      <ConfirmCard account={account} methodName={methodName} amount={amount} fee={fee} />
      <View style={[styles.pinBox, styles.pinBoxUnderSummary, focused && styles.pinBoxFocused]}>
        <AppIcon name="lock-outline" size={18} color={kColors.grey} />
        <TextInput
          accessibilityLabel={tr('PIN')}
          value={pin}
          onChangeText={onChangeText}
          placeholder={tr('PIN')}
          placeholderTextColor={kColors.placeholder}
          keyboardType="number-pad"
          maxLength={kPinLength}
          autoFocus
          onSubmitEditing={() => void submit()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.pinInput, appFontStyle(pin || tr('PIN'), '700'), pin !== '' && hidden && styles.pinMasked]}
          {...kSecretEntryProps}
          secureTextEntry={hidden}
        />
        {pin.length > 0 ? <PinVisibilityToggle hidden={hidden} onToggle={() => setHidden((h) => !h)} /> : null}
      </View>
      {error !== null ? (
        <AppText style={styles.pinError} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {tr(error)}
        </AppText>
      ) : null}
      <View style={styles.buttonSpace}>
        <AuthButton label="Confirm" onPress={ready ? () => void submit() : undefined} loading={busy.value} height={48} />
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Success

export function CashOutSuccessSheet({ done, onOk }: { done: CashedOut; onOk: () => void }): React.JSX.Element {
  // The shared receipt and the lines on the card are both built from done, so they agree on
  // amount, fee and reference. The result is spread into the card as props, and testID comes after
  // the spread so that it cannot be replaced.
  const receipt = useReceiptActions(cashedOutReceipt(done));
  return (
    <View style={styles.panel}>
      <ResultCard tone="success" title="Success" detail="Cash Out completed." lines={cashedOutLines(done)} {...receipt} testID="cash-out-success">
        <View style={styles.buttonSpace}>
          <AuthButton label="OK" onPress={onOk} height={48} />
        </View>
      </ResultCard>
    </View>
  );
}

/**
 * Later entries in a style array win, and the sheets rely on that: pinBoxFocused replaces the
 * border colour of pinBox, and pinMasked raises the font size from 16 to 20. Keep the order when
 * adding styles to those arrays.
 */
const styles = StyleSheet.create({
  // The sheet frame draws the white panel with its curved top and keeps it above the keyboard.
  panel: { alignSelf: 'stretch', paddingTop: 6 },
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.mauve73,
    backgroundColor: kColors.grey13,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  cellRow: { flexDirection: 'row', columnGap: 12 },
  cell: { flex: 1, paddingVertical: 10 },
  cellEnd: { alignItems: 'flex-end' },
  textEnd: { textAlign: 'right' },
  cellLabel: { fontSize: 11.5, fontWeight: '600', color: kColors.grey, marginBottom: 4 },
  cellValue: { fontSize: 14, fontWeight: '700', color: kColors.text },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColors.mauve99 },
  totalRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  totalLabel: { fontSize: 13.5, fontWeight: '700', color: kColors.text },
  totalValue: { fontSize: 22, fontWeight: '800', color: kColors.brandPinkText },
  buttonSpace: { marginTop: 18 },
  pinBoxUnderSummary: { marginTop: 14 },
  pinBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 13,
    borderWidth: 1,
    borderColor: kColors.fieldBorder,
    backgroundColor: kColors.fieldFill,
    paddingHorizontal: 13,
  },
  pinBoxFocused: { borderColor: kColors.accentRed },
  // The box draws the frame; the browser's focus ring (outline style auto) would double it.
  pinInput: { flex: 1, paddingVertical: 14, paddingLeft: 9, fontSize: 16, color: kColors.text, outlineStyle: 'none' } as never,
  pinMasked: { letterSpacing: 6, fontSize: 20 },
  pinError: { marginTop: 10, textAlign: 'center', fontSize: 12.5, fontWeight: '600', color: kColors.error },
});

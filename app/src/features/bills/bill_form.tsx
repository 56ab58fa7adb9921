// The bill payment form shown in the "Bill Payment" page: biller, bill or meter number,
// amount, contact number and month, paid from the wallet. Its rules live in
// bill_form_rules.ts; the amount, busy flag and result come from the shared money form.
// A bill this device paid within the hour is asked about before it is paid again, and a
// paid form waits for a new amount rather than paying the same one twice.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import { useTr } from '../../ui/use_app_strings';
import Ionicons from '../../icons/ionicons';
import { useAppActions, useAppState } from '../../app_scope';
import { kDefaultBillOperators, operatorOptions } from '../../services/operator_options';
import { kPaymentReading } from '../../money/order_requests';
import { kColors, sectionTint } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { AppDropdown, AppField, ResultBanner, dropdownShownCode, kPayIcon, type IoniconName } from '../../ui/form_controls';
import { useMoneyForm } from '../../ui/money_form';
import { usePageScroll } from '../../ui/page_header';
import { ResultCard } from '../../ui/result_card';
import { useReceiptActions } from '../../ui/receipt_share';
import { billErrors, billReceipt, billResultLines, hasError, kBillMonths, kBillPaidTitle, kInitialBillMonth, kInitialBillOperator, type PaidBill } from './bill_form_rules';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { kRecentBillPayments } from './recent_bill_payments';

export const kPaidLatelyQuestion = 'You paid this bill a moment ago. Pay again?';

/** A colour as "#RRGGBBAA" at the given opacity. */
function withOpacity(color: string, opacity: number): string {
  return `${color}${Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0')}`;
}

export function BillForm(): React.JSX.Element {
  const state = useAppActions();
  const billOperators = useAppState((s) => s.billOperators);
  const form = useMoneyForm();
  const [billNumber, setBillNumber] = useState('');
  const [billNumberError, setBillNumberError] = useState<string | null>(null);
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | null>(null);
  // Each press of "Pay Bill" speaks the errors it meets, the same ones again included.
  const [checks, setChecks] = useState(0);
  const checked = { errorOccasion: checks };
  const [operator, setOperator] = useState(kInitialBillOperator);
  const [month, setMonth] = useState(kInitialBillMonth);
  const sending = useRef(false);
  const pageScroll = usePageScroll();
  // The last bill paid, as it was sent: the fields may change under its card.
  const [paid, setPaid] = useState<PaidBill | null>(null);
  const [askAgain, setAskAgain] = useState(false);
  // After a payment the amount is cleared and the button waits until a new one is typed.
  const [waitingForAmount, setWaitingForAmount] = useState(false);
  const onAmountChanged = (text: string) => {
    form.setAmountText(text);
    if (text !== '') setWaitingForAmount(false);
  };

  const operators = operatorOptions(billOperators, kDefaultBillOperators);
  // An operator the list no longer offers gives way to its first one.
  const selectedOperator = dropdownShownCode(operator, operators) ?? operator;
  useEffect(() => {
    if (selectedOperator !== operator) setOperator(selectedOperator);
  }, [selectedOperator, operator]);

  const submit = () => {
    // Set the moment this form sends, before any redraw: a second tap finds it and does nothing.
    if (sending.current) return;
    const amount = form.parsedAmount;
    const errors = billErrors(billNumber, amount, mobile);
    setBillNumberError(errors.billNumber);
    form.setAmountError(errors.amount);
    setMobileError(errors.mobile);
    setChecks((n) => n + 1);
    form.clearResult();
    setPaid(null);
    if (hasError(errors) || amount === null) return;
    if (kRecentBillPayments.paidLately(billNumber, month)) {
      setAskAgain(true);
      return;
    }
    pay(amount);
  };

  const answerAgain = (yes: boolean) => {
    setAskAgain(false);
    if (yes && form.parsedAmount !== null) pay(form.parsedAmount);
  };

  const pay = (amount: number) => {
    if (sending.current) return;
    sending.current = true;
    const bill = {
      billNumber: billNumber.trim(),
      billerName: operators.find((option) => option.code === selectedOperator)?.name ?? selectedOperator,
      mobile: mobile.trim(),
      month,
      amount,
    };
    const details = { biller: selectedOperator, billNumber: bill.billNumber, mobile: bill.mobile, month, amount };
    void form
      .run(async () => {
        // Under the id kept for this bill: a payment sent again after no answer (from
        // this form or one opened later) is paid once. The balance is taken as the answer
        // comes, even when the form has been left.
        const answer = await state.orders.send(
          'bill',
          details,
          (id) => state.api.billPayment(bill.billNumber, selectedOperator, bill.mobile, bill.month, bill.amount, id),
          kPaymentReading,
        );
        kRecentBillPayments.remember(bill.billNumber, bill.month);
        if (form.isShown()) {
          setPaid({ ...bill, answer, at: new Date() });
          form.setAmountText('');
          setWaitingForAmount(true);
        }
        return null;
      }, kBillPaidTitle)
      .finally(() => {
        sending.current = false;
      });
  };

  const revealResult = (e: LayoutChangeEvent) => {
    if (form.resultMessage !== null && e.nativeEvent.layout.height > 0) pageScroll?.scrollToEnd();
  };

  return (
    <View>
      <BillIntro />
      <BillSectionTitle icon="flash-outline" title="Connection Details" />
      <BillFormCard>
        <AppDropdown label="Bill Operator" value={selectedOperator} options={operators} onChanged={setOperator} />
        <AppField
          label="Bill / Meter Number"
          value={billNumber}
          onChangeText={setBillNumber}
          error={billNumberError}
          keyboardType="number-pad"
          {...checked}
        />
      </BillFormCard>
      <BillSectionTitle icon="wallet-outline" title="Payment Details" />
      <BillFormCard>
        {form.moneyField({ ...checked, onChangeText: onAmountChanged })}
        {form.phoneField(mobile, setMobile, mobileError, checked)}
        <AppDropdown label="Bill Month" value={month} options={kBillMonths} onChanged={setMonth} />
      </BillFormCard>
      <BillPayAction label="Pay Bill" busy={form.busy} action={waitingForAmount ? undefined : submit} />
      {/* The result sits under the button, below the fold on a short phone: bring it into view. */}
      <View testID="bill-result" onLayout={revealResult}>
        {form.resultSuccess && paid !== null && form.resultMessage !== null ? (
          <BillPaidCard paid={paid} />
        ) : (
          <ResultBanner message={form.resultMessage} success={form.resultSuccess} />
        )}
      </View>
      <ConfirmDialog
        visible={askAgain}
        message={kPaidLatelyQuestion}
        cancelLabel="Cancel"
        confirmLabel="Pay again"
        onAnswer={answerAgain}
      />
    </View>
  );
}

/** The result of a paid bill: what was paid to whom, its transaction ID and the balance after it. */
function BillPaidCard({ paid }: { paid: PaidBill }): React.JSX.Element {
  const receipt = useReceiptActions(billReceipt(paid));
  return (
    <View style={styles.result}>
      <ResultCard testID="result-success" tone="success" title={kBillPaidTitle} lines={billResultLines(paid)} {...receipt} />
    </View>
  );
}

function BillIntro(): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.intro}>
      <View style={styles.introIcon}>
        <Ionicons name="receipt-outline" size={20} color={kColors.brandPink} />
      </View>
      <View style={styles.introText}>
        <AppText style={styles.introTitle}>{tr('Pay a utility bill')}</AppText>
        <AppText style={styles.introBody}>{tr(kBillIntro)}</AppText>
      </View>
    </View>
  );
}

const kBillIntro =
  'Choose the biller, type the bill or meter number exactly as printed on the bill, and the amount. It is paid from your wallet at once.';

function BillSectionTitle({ icon, title }: { icon: IoniconName; title: string }): React.JSX.Element {
  const tr = useTr();
  // The tint follows the English title, so both languages colour it alike.
  const tint = sectionTint(title);
  return (
    <View style={styles.sectionTitle}>
      <View style={[styles.sectionIcon, { backgroundColor: withOpacity(tint, 0.12) }]}>
        <Ionicons name={icon} size={15} color={tint} />
      </View>
      <AppText accessibilityRole="header" style={[styles.sectionText, { color: tint }]}>
        {tr(title)}
      </AppText>
    </View>
  );
}

function BillFormCard({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.card}>{children}</View>;
}

/** The pay button; without an action (a paid form waiting for a new amount) it is greyed out. */
function BillPayAction({ label: englishLabel, busy, action }: { label: string; busy: boolean; action?: () => void }): React.JSX.Element {
  const tr = useTr();
  const label = tr(englishLabel);
  const inactive = busy || action === undefined;
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={busy ? `${label}, ${tr('please wait')}` : label}
      accessibilityState={{ busy, disabled: inactive }}
      disabled={inactive}
      onPress={inactive ? undefined : action}
      android_ripple={{ color: kColors.white22 }}
      style={[styles.pay, busy && styles.payBusy, !busy && action === undefined && styles.payWaiting]}
    >
      {busy ? (
        <LoadingBars compact size={20} />
      ) : (
        <View style={styles.payContent}>
          <Ionicons name={kPayIcon} size={18} color={kColors.textInverse} />
          <AppText style={styles.payLabel}>{label}</AppText>
        </View>
      )}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  intro: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 14,
    backgroundColor: kColors.pink38,
    padding: 13,
    marginBottom: 18,
  },
  introIcon: {
    width: 36,
    height: 36,
    borderRadius: 11,
    backgroundColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 11,
  },
  introText: { flex: 1 },
  introTitle: { fontSize: 14, fontWeight: '800', color: kColors.text },
  introBody: { marginTop: 3, fontSize: 12, fontWeight: '500', lineHeight: 17, color: kColors.grey },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  sectionIcon: { width: 28, height: 28, borderRadius: 9, alignItems: 'center', justifyContent: 'center', marginRight: 9 },
  sectionText: { fontSize: 13, fontWeight: '700' },
  card: {
    backgroundColor: kColors.surface,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.mauve73,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 1,
    paddingHorizontal: 12,
    paddingTop: 13,
    paddingBottom: 1,
    marginBottom: 18,
  },
  pay: {
    height: 50,
    borderRadius: 10,
    backgroundColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  payBusy: { backgroundColor: kColors.pink193 },
  payWaiting: { opacity: 0.5 },
  payContent: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  payLabel: { fontSize: 14, fontWeight: '700', color: kColors.textInverse },
  result: { marginTop: 14 },
});

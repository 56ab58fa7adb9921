// The mobile recharge page: operator chips (picked from the number's prefix as it is
// typed), the number with the numbers recharged before under it, the amount, and
// "Next" docked above the on-screen keyboard, which checks the fields and opens the PIN
// sheet. The sheet's last answer comes back as a card under the fields; a recharge the
// operator has not settled yet is followed here until it is. What the app can refuse
// before the PIN (the service's largest recharge, an amount above the balance) is
// refused here.
import React, { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import Ionicons from '../../icons/ionicons';
import { useAppActions, useAppState } from '../../app_scope';
import { kDefaultOperators, operatorOptions, type CodeNameOption } from '../../services/operator_options';
import { operatorLogo } from '../../services/operator_logo';
import { sectionTint, kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { AppField } from '../../ui/form_controls';
import { AuthButton } from '../../ui/auth_button';
import { PageHeader } from '../../ui/page_header';
import { ChipLogo, SelectChip } from '../../ui/select_chip';
import { parseAmount } from '../../ui/amount_text';
import { kAmountFieldKind, kPhoneFieldKind } from '../../ui/money_form';
import { useKeyboardHeight } from '../../ui/use_keyboard_height';
import { useAnnounce } from '../../ui/use_announce';
import { useTr } from '../../ui/use_app_strings';
import type { Phrase } from '../../l10n/app_strings';
import { TouchTarget } from '../../platform/touch_target';
import { orderFailureText } from '../../money/order_failure';
import { RechargeOutcomeView, kUnexpectedErrorText, openRechargePinSheet } from './recharge_pin_sheet';
import { RechargeOrderFlow } from './recharge_order_flow';
import {
  kRechargeAmountHint,
  operatorCodeFromPhone,
  rechargeValidationMessage,
  recentRechargeNumbers,
  type RecentNumber,
} from './recharge_rules';

export const kNextFadeMs = 200;

/** What the page opens the PIN sheet with; replaced in tests. */
export type OpenPinSheet = typeof openRechargePinSheet;

interface RechargePageProps {
  openPinSheet?: OpenPinSheet;
}

export function RechargePage({ openPinSheet = openRechargePinSheet }: RechargePageProps): React.JSX.Element {
  const state = useAppActions();
  const operators = useAppState((s) => s.operators);
  const notifications = useAppState((s) => s.notifications);
  const recent = useMemo(() => recentRechargeNumbers(notifications), [notifications]);
  const rechargeMax = useAppState((s) => s.appInfo.rechargeMax);
  const balance = useAppState((s) => s.profile?.availableBalance ?? null);
  const choices = operatorOptions(operators, kDefaultOperators);
  const [selected, setSelected] = useState('GP');
  const [number, setNumber] = useState('');
  const [amount, setAmount] = useState('');
  const [problem, setProblem] = useState<string | Phrase | null>(null);
  // Each press of "Next" that meets a problem speaks it, the same one again included.
  const [checks, setChecks] = useState(0);
  const tr = useTr();
  const message = problem === null ? null : tr(problem);
  useAnnounce(message, checks);
  const [flow] = useState(() => new RechargeOrderFlow(state));
  const { card, unheard } = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  const unheardText = unheard === null ? null : orderFailureText(unheard, tr, kUnexpectedErrorText);
  const sheetOpen = useRef(false);
  const [focusedFields, setFocusedFields] = useState(0);

  // A selection the choices lack falls back to the first choice.
  const operatorCode = choices.some((c) => c.code === selected) ? selected : (choices[0]?.code ?? selected);

  useEffect(() => () => flow.dispose(), [flow]);

  const onNumberChanged = (text: string) => {
    setNumber(text);
    const code = operatorCodeFromPhone(text);
    if (code !== null && code !== operatorCode && choices.some((c) => c.code === code)) setSelected(code);
  };

  const submit = async () => {
    if (sheetOpen.current) return;
    const found = rechargeValidationMessage(number, amount, { max: rechargeMax, balance });
    setProblem(found);
    setChecks((n) => n + 1);
    if (found !== null) return;
    const operatorName = choices.find((c) => c.code === operatorCode)?.name ?? operatorCode;
    const session = flow.beginSheet(number.trim(), operatorCode, operatorName, parseAmount(amount) ?? 0);
    sheetOpen.current = true;
    try {
      await openPinSheet(session.number, session.operatorCode, session.amount, (pin) => flow.send(session, pin));
    } finally {
      sheetOpen.current = false;
      flow.endSheet(session);
    }
  };

  const newRecharge = () => {
    flow.clear();
    setProblem(null);
  };

  const fieldFocus = {
    onFocus: () => setFocusedFields((n) => n + 1),
    onBlur: () => setFocusedFields((n) => Math.max(0, n - 1)),
  };

  const keyboard = useKeyboardHeight();
  // The browser tells nothing about its keyboard: a focused field stands for it there.
  const keyboardOpen = Platform.OS === 'web' ? focusedFields > 0 : keyboard > 0;
  // With no keyboard to dock to, the browser keeps "Next" at the foot of the page.
  const nextShown = Platform.OS === 'web' || keyboardOpen;

  return (
    <View style={styles.page} testID="recharge-page">
      <StatusBar style="light" />
      <PageHeader title="Mobile Recharge" shadow />
      <ScrollView
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard + (nextShown ? 70 : 0) }]}
      >
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityRole="radiogroup"
          accessibilityLabel={tr('Operator')}
        >
          {choices.map((choice, index) => (
            <View key={choice.code} style={index > 0 ? styles.chipGap : null}>
              <OperatorLogoChip option={choice} selected={choice.code === operatorCode} onPress={() => setSelected(choice.code)} />
            </View>
          ))}
        </ScrollView>
        <TintedLabel text="Mobile Number" />
        <AppField
          label=""
          accessibilityLabel="Mobile Number"
          value={number}
          onChangeText={onNumberChanged}
          hint="Enter mobile number"
          {...kPhoneFieldKind}
          {...fieldFocus}
        />
        {recent.length > 0 ? (
          <RecentNumbers recent={recent} choices={choices} current={number.trim()} onPick={onNumberChanged} />
        ) : null}
        <TintedLabel text="Amount" />
        <AppField
          label=""
          accessibilityLabel="Amount"
          value={amount}
          onChangeText={setAmount}
          hint={kRechargeAmountHint}
          {...kAmountFieldKind}
          {...fieldFocus}
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        {message ? (
          <AppText accessibilityLiveRegion="polite" style={styles.message}>
            {message}
          </AppText>
        ) : null}
        {unheardText ? (
          <AppText accessibilityLiveRegion="polite" style={styles.message} testID="recharge-unheard">
            {unheardText}
          </AppText>
        ) : null}
        {card ? (
          <View style={styles.card}>
            <RechargeOutcomeView
              outcome={card.outcome}
              order={card.order}
              actions={
                <TouchTarget accessibilityRole="button" accessibilityLabel={tr('New recharge')} onPress={newRecharge} style={styles.newRecharge}>
                  <Ionicons name="refresh" size={17} color={kColors.brandPink} />
                  <AppText style={styles.newRechargeText}>{tr('New recharge')}</AppText>
                </TouchTarget>
              }
            />
          </View>
        ) : null}
      </ScrollView>
      <NextDock visible={nextShown} bottom={keyboard} onPress={() => void submit()} />
    </View>
  );
}

function TintedLabel({ text }: { text: string }): React.JSX.Element {
  const tr = useTr();
  return <AppText style={[styles.label, { color: sectionTint(text) }]}>{tr(text)}</AppText>;
}

/** "Next", right above the keyboard while it is open, fading in and out with it. */
export function NextDock({ visible: keyboardShown, bottom, onPress }: { visible: boolean; bottom: number; onPress: () => void }): React.JSX.Element | null {
  // A keyboard user Tabs from the field to the button: it stays while it holds the focus.
  const [focused, setFocused] = useState(false);
  const visible = keyboardShown || focused;
  const opacity = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const [mounted, setMounted] = useState(visible);
  useEffect(() => {
    // The button is put in place first; the fade runs on it once it is there.
    if (visible && !mounted) {
      setMounted(true);
      return undefined;
    }
    if (!mounted) return undefined;
    // On the JS driver: the button is mounted and unmounted around the fade.
    const fade = Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: kNextFadeMs, useNativeDriver: false });
    // A tap that blurred the field still lands while the button fades out.
    fade.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => fade.stop();
  }, [visible, mounted, opacity]);
  if (!mounted) return null;
  return (
    <Animated.View
      style={[styles.dock, { bottom, opacity }]}
      testID="recharge-next"
      {...({ onFocus: () => setFocused(true), onBlur: () => setFocused(false) } as object)}
    >
      <AuthButton label="Next" icon="arrow-forward" iconLayout height={45} onPress={onPress} />
    </Animated.View>
  );
}

interface RecentNumbersProps {
  recent: readonly RecentNumber[];
  choices: readonly CodeNameOption[];
  current: string;
  onPick: (number: string) => void;
}

/** The numbers recharged before, as chips under the number field; a tap fills the field. */
function RecentNumbers({ recent, choices, current, onPick }: RecentNumbersProps): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.recent} testID="recent-numbers">
      <AppText style={styles.recentLabel}>{tr('Recent numbers')}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.recentRow}>
        {recent.map((entry) => {
          const name = choices.find((choice) => choice.code === entry.operatorCode)?.name ?? entry.operatorCode;
          return (
            <SelectChip
              key={entry.number}
              variant="ticked"
              label={name === '' ? entry.number : `${entry.number}, ${name}`}
              selected={entry.number === current}
              onPress={() => onPick(entry.number)}
              style={styles.recentChip}
            >
              <ChipLogo
                url={entry.operatorCode === '' ? null : operatorLogo(entry.operatorCode, name)}
                fallback={null}
                style={styles.recentLogo}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
              <AppText style={[styles.recentNumber, entry.number === current && styles.recentNumberPicked]}>{entry.number}</AppText>
            </SelectChip>
          );
        })}
      </ScrollView>
    </View>
  );
}

interface OperatorLogoChipProps {
  option: CodeNameOption;
  selected: boolean;
  onPress: () => void;
}

/** One operator: its logo in a white circle (or its code), ringed pink when selected. */
function OperatorLogoChip({ option, selected, onPress }: OperatorLogoChipProps): React.JSX.Element {
  return (
    <SelectChip
      variant="ring"
      role="radio"
      label={option.name}
      selected={selected}
      onPress={onPress}
      testID={`operator-${option.code}`}
    >
      <ChipLogo
        url={operatorLogo(option.code, option.name)}
        fallback={<AppText style={[styles.chipCode, { color: selected ? kColors.brandPink : kColors.text }]}>{option.code}</AppText>}
        style={styles.logo}
        resizeMode="cover"
        accessibilityLabel={option.name}
        accessibilityIgnoresInvertColors
      />
    </SelectChip>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  body: { flex: 1 },
  content: { paddingHorizontal: 18, paddingTop: 20 },
  chips: { paddingVertical: 4, paddingRight: 8, marginBottom: 18 },
  chipGap: { marginLeft: 12 },
  logo: { width: 44, height: 44, borderRadius: 22 },
  chipCode: { fontSize: 14, fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '700', marginBottom: 6 },
  recent: { marginTop: -4, marginBottom: 14 },
  recentLabel: { fontSize: 12, fontWeight: '600', color: kColors.grey, marginBottom: 6 },
  // the scroll view clips: the chips' touch boxes need room above and below
  recentRow: { paddingVertical: 4, gap: 8 },
  recentChip: { minHeight: 44 },
  recentLogo: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  recentNumber: { fontSize: 13, fontWeight: '700', color: kColors.text },
  recentNumberPicked: { color: kColors.brandPinkText },
  message: { color: kColors.accentRed, textAlign: 'center', fontSize: 13, fontWeight: '600', marginTop: 4 },
  card: { marginTop: 16 },
  newRecharge: {
    marginTop: 14,
    height: 46,
    borderRadius: 14,
    borderWidth: 1.5,
    borderColor: kColors.brandPink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  newRechargeText: { color: kColors.brandPink, fontSize: 15, fontWeight: '800', marginLeft: 8 },
  dock: { position: 'absolute', left: 18, right: 18, paddingBottom: 10 },
});

// The cash-out page: the account, one of seven preset amounts and a withdrawal method,
// then the summary, PIN and success sheets. Its state and rules live in cash_out_form.ts;
// this file only draws them. English only.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounce } from '../../ui/use_announce';
import { useAppActions, useAppState } from '../../app_scope';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import type { CashOutMethod } from '../../models';
import { kCashOutSending } from '../../services/single_flight';
import { appFontStyle, kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { PrimaryButton } from '../../ui/form_controls';
import { PageFrame } from '../../ui/page_header';
import {
  CashOutForm,
  unsignedTaka,
  accountHint,
  kAccountMaxLength,
  kCashOutPresets,
  kNoMethods,
  methodInitial,
} from './cash_out_form';
import { kCashOutSheets, type CashOutSheets } from './cash_out_sheets';

const kPink = kColors.brandPink;
const kLightPink = '#FDEAF2';
const kLine = '#E4E4EA';
const kPresetGap = 9;
const kPresetsPerRow = 4;

interface CashOutPageProps {
  /** The three sheets; tests hand in their own. */
  sheets?: CashOutSheets;
  /** Leaves the page once the cash out is done (one page pop). */
  close: () => void;
}

export function CashOutPage({ sheets = kCashOutSheets, close }: CashOutPageProps): React.JSX.Element {
  const state = useAppActions();
  const [form] = useState(() => new CashOutForm(state.api));
  const snapshot = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  const balance = useAppState((s) => s.profile?.availableBalance ?? 0);
  const charge = useAppState((s) => s.appInfo.cashOutCharge);
  // One flow at a time: a second tap while the summary is opening must not open another,
  // nor may a new one start while a cash out sent from a dismissed PIN sheet is on its way.
  const flowOpen = useRef(false);

  useEffect(() => {
    void form._loadMethods();
    return () => form.dispose();
  }, [form]);

  const _submit = async () => {
    if (flowOpen.current || kCashOutSending.busy) return;
    const request = form.submission(balance, charge);
    if (!request) return;
    flowOpen.current = true;
    try {
      Keyboard.dismiss();
      const next = await sheets.openCashOutSummarySheet(request.account, request.method.name, request.amount, request.fee);
      if (!next || !form.shown) return;
      const done = await sheets.openCashOutPinSheet(request.account, request.method.code, request.amount);
      if (!done || !form.shown) return;
      close();
    } finally {
      flowOpen.current = false;
    }
  };

  const selected = form._selected;
  return (
    // The standard page frame: the pink header with its shadow, the scrolling body that
    // keeps clear of the keyboard.
    <PageFrame title="Cash Out">
      <_AccountInput
        value={snapshot.account}
        hint={accountHint(selected)}
        onChangeText={(text) => form.setAccount(text)}
      />
      <_PresetGrid amount={snapshot.amount} onPick={(preset) => form._pickPreset(preset)} />
      <_SectionTitle title="Withdrawal Method" />
      {snapshot.methodsLoading ? (
        <_MethodsPlaceholder>
          <LoadingBars compact size={18} />
        </_MethodsPlaceholder>
      ) : snapshot.methodsError !== null ? (
        <_MethodsError message={snapshot.methodsError} onRetry={() => void form._loadMethods()} />
      ) : snapshot.methods.length === 0 ? (
        <_MethodsPlaceholder>
          <AppText style={styles.placeholderText}>{kNoMethods}</AppText>
        </_MethodsPlaceholder>
      ) : (
        <_MethodSelector
          methods={snapshot.methods}
          selectedCode={selected ? selected.code : snapshot.methods[0].code}
          onSelect={(code) => form.selectMethod(code)}
        />
      )}
      <View style={styles.submit}>
        <PrimaryButton label="Cash Out" icon="cash-outline" onPress={() => void _submit()} />
      </View>
    </PageFrame>
  );
}

function _AccountInput({
  value,
  hint,
  onChangeText,
}: {
  value: string;
  hint: string;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  const filled = value.trim() !== '';
  const tint = filled ? kPink : kColors.grey;
  return (
    <View style={[styles.account, { borderColor: filled ? kPink : kLine }]}>
      <AppIcon name="account-cash-outline" size={19} color={tint} />
      <TextInput
        accessibilityLabel="Account number"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={filled ? kPink : '#A3A3B2'}
        maxLength={kAccountMaxLength}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.accountInput, appFontStyle(value || hint, '600')]}
      />
    </View>
  );
}

function _PresetGrid({ amount, onPick }: { amount: number; onPick: (preset: number) => void }): React.JSX.Element {
  const rows: number[][] = [];
  for (let i = 0; i < kCashOutPresets.length; i += kPresetsPerRow) rows.push(kCashOutPresets.slice(i, i + kPresetsPerRow));
  return (
    <View style={styles.presets}>
      {rows.map((row, r) => (
        <View key={r} style={styles.presetRow}>
          {row.map((preset) => (
            <_QuickButton key={preset} preset={preset} selected={preset === amount} onPress={() => onPick(preset)} />
          ))}
          {/* Empty cells keep every button a quarter of the row wide. */}
          {Array.from({ length: kPresetsPerRow - row.length }, (_, i) => (
            <View key={`gap${i}`} style={styles.presetCell} />
          ))}
        </View>
      ))}
    </View>
  );
}

function _QuickButton({ preset, selected, onPress }: { preset: number; selected: boolean; onPress: () => void }): React.JSX.Element {
  const label = unsignedTaka(preset);
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.presetCell, styles.quick, selected && styles.quickSelected]}
    >
      <AppText style={[styles.quickText, selected && styles.quickTextSelected]} numberOfLines={1}>
        {label}
      </AppText>
      {selected ? <_CheckBadge /> : null}
    </TouchTarget>
  );
}

function _CheckBadge(): React.JSX.Element {
  return (
    <View style={styles.badge} testID="check-badge">
      <AppIcon name={kIcons.check} size={10} color="#FFFFFF" />
    </View>
  );
}

function _SectionTitle({ title }: { title: string }): React.JSX.Element {
  return <AppText style={styles.sectionTitle}>{title}</AppText>;
}

function _MethodsPlaceholder({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.methodsBox}>{children}</View>;
}

function _MethodsError({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  useAnnounce(message);
  return (
    <View style={styles.methodsBox}>
      <AppText style={styles.errorText}>{message}</AppText>
      <TouchTarget accessibilityRole="button" accessibilityLabel="Retry" onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>Retry</AppText>
      </TouchTarget>
    </View>
  );
}

function _MethodSelector({
  methods,
  selectedCode,
  onSelect,
}: {
  methods: readonly CashOutMethod[];
  selectedCode: string;
  onSelect: (code: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.methods}>
      {methods.map((method, i) => (
        <_MethodTile
          key={`${method.code}:${i}`}
          method={method}
          selected={method.code === selectedCode}
          onPress={() => onSelect(method.code)}
        />
      ))}
    </View>
  );
}

function _MethodTile({
  method,
  selected,
  onPress,
}: {
  method: CashOutMethod;
  selected: boolean;
  onPress: () => void;
}): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={method.name}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, selected && styles.tileSelected]}
    >
      <MethodLogo method={method} />
      {selected ? <_CheckBadge /> : null}
    </TouchTarget>
  );
}

/** The method's logo, or the first letter of its name when it has none or the image fails. */
function MethodLogo({ method }: { method: CashOutMethod }): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!method.hasLogo || failedUrl === method.logoUrl) {
    return <AppText style={styles.initial}>{methodInitial(method.name)}</AppText>;
  }
  return (
    <Image
      source={{ uri: method.logoUrl }}
      style={styles.logo}
      resizeMode="contain"
      onError={() => setFailedUrl(method.logoUrl)}
      testID="method-logo"
    />
  );
}

const styles = StyleSheet.create({
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 13,
    backgroundColor: '#FBFBFD',
    paddingHorizontal: 13,
  },
  // The box draws the frame; the browser's focus ring (outline style auto) would double it.
  accountInput: { flex: 1, paddingVertical: 14, paddingLeft: 9, fontSize: 14, color: kColors.text, outlineStyle: 'none' } as never,
  presets: { marginTop: 16, rowGap: kPresetGap },
  presetRow: { flexDirection: 'row', columnGap: kPresetGap },
  presetCell: { flex: 1 },
  quick: {
    height: 44,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: kLine,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quickSelected: { borderColor: kPink, backgroundColor: kLightPink },
  quickText: { fontSize: 13.5, fontWeight: '700', color: kColors.text },
  quickTextSelected: { color: kPink },
  badge: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: kPink,
    borderWidth: 1.5,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { marginTop: 22, marginBottom: 12, fontSize: 14.5, fontWeight: '700', color: kColors.text },
  methodsBox: {
    minHeight: 72,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kLine,
    backgroundColor: '#FAFAFC',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
  placeholderText: { fontSize: 12.5, fontWeight: '600', color: kColors.grey, textAlign: 'center' },
  errorText: { fontSize: 12.5, fontWeight: '600', color: kColors.error, textAlign: 'center' },
  retry: { marginTop: 6, paddingHorizontal: 12, paddingVertical: 4 },
  retryText: { fontSize: 13, fontWeight: '800', color: kPink },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: {
    width: 62,
    height: 62,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D9D9E0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { borderWidth: 1.2, borderColor: kPink },
  logo: { width: 34, height: 34 },
  initial: { fontSize: 22, fontWeight: '800', color: kPink },
  submit: { marginTop: 26 },
});

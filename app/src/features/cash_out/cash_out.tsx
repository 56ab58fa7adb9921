// The cash-out page: the account, one of seven preset amounts and a withdrawal method,
// then the summary, PIN and success sheets. Its state and rules live in cash_out_form.ts;
// this file only draws them. What stops a cash out is said under the part it concerns.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounce } from '../../ui/use_announce';
import { useTr } from '../../ui/use_app_strings';
import { useAppActions, useAppState } from '../../app_scope';
import { AppIcon } from '../../icons/menu_icons';
import type { CashOutMethod } from '../../models';
import { appFontStyle, kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { PrimaryButton } from '../../ui/form_controls';
import { PageFrame } from '../../ui/page_header';
import { ChipLogo, SelectChip } from '../../ui/select_chip';
import {
  CashOutForm,
  unsignedTaka,
  accountHint,
  type CashOutRefusal,
  kAccountMaxLength,
  kCashOutPresets,
  kNoMethods,
  methodInitial,
} from './cash_out_form';
import { kCashOutSheets, type CashOutSheets } from './cash_out_sheets';

const kPresetGap = 9;
const kPresetsPerRow = 4;

/**
 * The sheets fall back to the real ones when none are handed in, so production callers pass close
 * alone. It is called after the PIN sheet answers true, not when a sheet is dismissed.
 */
interface CashOutPageProps {
  /** The three sheets; tests hand in their own. */
  sheets?: CashOutSheets;
  /** Leaves the page once the cash out is done (one page pop). */
  close: () => void;
}

/**
 * Draws the form from a CashOutForm snapshot and runs the cash-out flow. Edits go to the form,
 * which publishes a new snapshot; the figures for the balance, the charge and the limits come from
 * app state and are handed to the form at the moment of a press. The component itself keeps just
 * the last refusal, the press counter and the flow flag.
 */
export function CashOutPage({ sheets = kCashOutSheets, close }: CashOutPageProps): React.JSX.Element {
  const state = useAppActions();
  // The initializer function makes one form per mounted page. Building it in the render body would
  // drop the typed account and the loaded methods on each redraw.
  const [form] = useState(() => new CashOutForm(state.api));
  // React calls both functions without a receiver, so they must work unbound, and getSnapshot must
  // return the same object until something changes or the page would redraw endlessly.
  const snapshot = useSyncExternalStore(form.subscribe, form.getSnapshot, form.getSnapshot);
  // With no profile loaded the balance counts as 0, which is less than the smallest preset.
  const balance = useAppState((s) => s.profile?.availableBalance ?? 0);
  const charge = useAppState((s) => s.appInfo.cashOutCharge);
  const cashOutMin = useAppState((s) => s.appInfo.cashOutMin);
  const cashOutMax = useAppState((s) => s.appInfo.cashOutMax);
  const tr = useTr();
  const [refusal, setRefusal] = useState<CashOutRefusal | null>(null);
  // Each press that meets a problem speaks it, the same one again included.
  const [checks, setChecks] = useState(0);
  // The state holds the untranslated message, and the translation happens on each render.
  const refusalText = refusal === null ? null : tr(refusal.message);
  useAnnounce(refusalText, checks);
  // There is one refusal at a time, so at most one of the three slots (account, amount, method)
  // shows text and the others render nothing.
  const refusalUnder = (field: CashOutRefusal['field']) =>
    refusal?.field === field ? (
      <AppText accessibilityLiveRegion="polite" style={styles.refusal} testID={`cash-out-refusal-${field}`}>
        {refusalText}
      </AppText>
    ) : null;
  // One flow at a time: a second tap while the summary is opening must not open another.
  // A cash out sent from a dismissed PIN sheet needs no guard here: the same details go
  // out again under its kept request id, which the service pays once.
  const flowOpen = useRef(false);

  // Loads the methods when the page appears and disposes the form when it goes, after which a late
  // answer from the service no longer changes the snapshot.
  useEffect(() => {
    void form.loadMethods();
    return () => form.dispose();
  }, [form]);

  // Checks first, then summary, then PIN, then leaves the page. Both the button and the keyboard's
  // go key come here.
  const _submit = async () => {
    // The flag is a ref because it changes at once; a state value would still read false in a
    // second tap handled before the next render.
    if (flowOpen.current) return;
    const limits = { min: cashOutMin, max: cashOutMax };
    // Both calls get the same balance, charge and limits: refusal supplies the reason to show,
    // submission the details to send. With 1,000 picked at 1.5 percent and a balance of 1,014, the
    // first names the shortfall of 1,015 and the second is null.
    const problem = form.refusal(balance, charge, limits);
    // A press without a problem stores null here, which removes the text left by an earlier press.
    setRefusal(problem);
    setChecks((n) => n + 1);
    const request = form.submission(balance, charge, limits);
    if (problem !== null || !request) return;
    // Set before the first await and after the checks, so a refused press leaves the page ready
    // for another one.
    flowOpen.current = true;
    try {
      Keyboard.dismiss();
      // Both sheets are fed from this one request object, so the account, amount and fee confirmed
      // with the PIN are those the summary showed.
      const next = await sheets.openCashOutSummarySheet(request.account, request.method.name, request.amount, request.fee);
      // The page can be left while a sheet is open, so the form is asked again after each await;
      // without that the PIN sheet could open over another page, or close could pop one too many.
      if (!next || !form.shown) return;
      const done = await sheets.openCashOutPinSheet(request.account, request.method, request.amount, request.fee);
      if (!done || !form.shown) return;
      close();
    } finally {
      // Runs on success, on a dismissed sheet and on a thrown error alike. If it were skipped
      // once, the button would stay dead until the page is reopened.
      flowOpen.current = false;
    }
  };

  // Null while nothing is loaded or when the chosen code is not in the list; the hint then falls
  // back to the generic text.
  const selected = form._selected;
  return (
    // The standard page frame: the pink header with its shadow, the scrolling body that
    // keeps clear of the keyboard.
    <PageFrame title="Cash Out">
      <AccountInput
        value={snapshot.account}
        hint={accountHint(selected)}
        onChangeText={(text) => {
          form.setAccount(text);
          // Typing withdraws the complaint about the account but leaves one about the amount
          // standing, since that is still unresolved.
          if (refusal?.field === 'account') setRefusal(null);
        }}
        onSubmit={() => void _submit()}
      />
      {refusalUnder('account')}
      <PresetGrid
        amount={snapshot.amount}
        onPick={(preset) => {
          form.pickPreset(preset);
          // A balance that is too small is also reported under the amount, so picking another
          // preset clears that text until the next press checks again.
          if (refusal?.field === 'amount') setRefusal(null);
        }}
      />
      {refusalUnder('amount')}
      <SectionTitle title="Withdrawal Method" />
      {snapshot.methodsLoading ? (
        <MethodsPlaceholder>
          <LoadingBars compact size={18} />
        </MethodsPlaceholder>
      ) : snapshot.methodsError !== null ? (
        <MethodsError message={snapshot.methodsError} onRetry={() => void form.loadMethods()} />
      ) : snapshot.methods.length === 0 ? (
        <MethodsPlaceholder>
          <AppText style={styles.placeholderText}>{tr(kNoMethods)}</AppText>
        </MethodsPlaceholder>
      ) : (
        <MethodSelector
          methods={snapshot.methods}
          selectedCode={selected ? selected.code : snapshot.methods[0].code}
          onSelect={(code) => form.selectMethod(code)}
        />
      )}
      {refusalUnder('method')}
      <View style={styles.submit}>
        <PrimaryButton label="Cash Out" icon="cash-outline" onPress={() => void _submit()} />
      </View>
    </PageFrame>
  );
}

/**
 * A controlled field: the text shown is the one the form kept, so whatever setAccount cuts off
 * disappears from the box too.
 */
function AccountInput({
  value,
  hint,
  onChangeText,
  onSubmit,
}: {
  value: string;
  /**
   * Passed untranslated; it is translated here for the placeholder and for choosing the font.
   */
  hint: string;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
}): React.JSX.Element {
  const tr = useTr();
  // Spaces alone count as empty, matching the form, which refuses a blank account.
  const filled = value.trim() !== '';
  const tint = filled ? kColors.brandPink : kColors.grey;
  return (
    <View style={[styles.account, { borderColor: filled ? kColors.brandPink : kColors.divider }]}>
      <AppIcon name="account-cash-outline" size={19} color={tint} />
      <TextInput
        accessibilityLabel={tr('Account number')}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        returnKeyType="go"
        placeholder={tr(hint)}
        placeholderTextColor={filled ? kColors.brandPink : kColors.placeholder}
        maxLength={kAccountMaxLength}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.accountInput, appFontStyle(value || tr(hint), '600')]}
      />
    </View>
  );
}

/**
 * Splits the presets into rows of four and marks the one equal to the amount. Before a pick the
 * amount is 0, which equals no preset, so nothing is marked.
 */
function PresetGrid({ amount, onPick }: { amount: number; onPick: (preset: number) => void }): React.JSX.Element {
  const rows: number[][] = [];
  // With seven presets, i = 0 takes items 0 to 3 and i = 4 takes 4 to 6, because slice stops at
  // the end of the list. The second row then gets 4 - 3 = 1 empty cell.
  for (let i = 0; i < kCashOutPresets.length; i += kPresetsPerRow) rows.push(kCashOutPresets.slice(i, i + kPresetsPerRow));
  return (
    <View style={styles.presets}>
      {rows.map((row, r) => (
        <View key={r} style={styles.presetRow}>
          {row.map((preset) => (
            <SelectChip
              key={preset}
              variant="preset"
              label={unsignedTaka(preset)}
              selected={preset === amount}
              onPress={() => onPick(preset)}
              style={styles.presetCell}
            />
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

function SectionTitle({ title }: { title: string }): React.JSX.Element {
  const tr = useTr();
  return <AppText style={styles.sectionTitle}>{tr(title)}</AppText>;
}

/**
 * One box for both the loading bars and the empty-list text.
 */
function MethodsPlaceholder({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <View style={styles.methodsBox}>{children}</View>;
}

/**
 * The message is either the service's own text or the form's fixed one; both pass through tr.
 */
function MethodsError({ message, onRetry }: { message: string; onRetry: () => void }): React.JSX.Element {
  const tr = useTr();
  // No counter is needed here: Retry puts the loading box in this component's place, so a repeated
  // failure mounts it afresh.
  useAnnounce(tr(message));
  return (
    <View style={styles.methodsBox}>
      <AppText style={styles.errorText}>{tr(message)}</AppText>
      <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Retry')} onPress={onRetry} style={styles.retry}>
        <AppText style={styles.retryText}>{tr('Retry')}</AppText>
      </TouchTarget>
    </View>
  );
}

/**
 * Keys join the code with the position, so two entries sharing a code still get distinct keys.
 */
function MethodSelector({
  methods,
  selectedCode,
  onSelect,
}: {
  methods: readonly CashOutMethod[];
  /**
   * When the form has no selection the page passes the first method's code, so a tile is still
   * marked.
   */
  selectedCode: string;
  onSelect: (code: string) => void;
}): React.JSX.Element {
  return (
    <View style={styles.methods}>
      {methods.map((method, i) => (
        <SelectChip
          key={`${method.code}:${i}`}
          variant="tile"
          label={method.name}
          selected={method.code === selectedCode}
          onPress={() => onSelect(method.code)}
        >
          <MethodLogo method={method} />
        </SelectChip>
      ))}
    </View>
  );
}

/** The method's logo, or the first letter of its name when it has none or the image fails. */
function MethodLogo({ method }: { method: CashOutMethod }): React.JSX.Element {
  // The fallback has a character even for an empty name, for which methodInitial gives a question
  // mark.
  return (
    <ChipLogo
      url={method.hasLogo ? method.logoUrl : null}
      fallback={<AppText style={styles.initial}>{methodInitial(method.name)}</AppText>}
      style={styles.logo}
      resizeMode="contain"
      testID="method-logo"
    />
  );
}

/**
 * presetCell is shared by buttons and empty cells, and its flex of 1 is what makes them equally
 * wide. methodsBox serves the loading, empty and error states, so they keep the same frame and
 * minimum height.
 */
const styles = StyleSheet.create({
  account: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.2,
    borderRadius: 13,
    backgroundColor: kColors.fieldFill,
    paddingHorizontal: 13,
  },
  // The box draws the frame; the browser's focus ring (outline style auto) would double it.
  accountInput: { flex: 1, paddingVertical: 14, paddingLeft: 9, fontSize: 14, color: kColors.text, outlineStyle: 'none' } as never,
  presets: { marginTop: 16, rowGap: kPresetGap },
  presetRow: { flexDirection: 'row', columnGap: kPresetGap },
  presetCell: { flex: 1 },
  sectionTitle: { marginTop: 22, marginBottom: 12, fontSize: 14.5, fontWeight: '700', color: kColors.text },
  methodsBox: {
    minHeight: 72,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.divider,
    backgroundColor: kColors.grey17,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
  },
  placeholderText: { fontSize: 12.5, fontWeight: '600', color: kColors.grey, textAlign: 'center' },
  refusal: { color: kColors.error, fontSize: 12, fontWeight: '600', marginTop: 6, marginLeft: 4 },
  errorText: { fontSize: 12.5, fontWeight: '600', color: kColors.error, textAlign: 'center' },
  retry: { marginTop: 6, paddingHorizontal: 12, paddingVertical: 4 },
  retryText: { fontSize: 13, fontWeight: '800', color: kColors.brandPink },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  logo: { width: 34, height: 34 },
  initial: { fontSize: 22, fontWeight: '800', color: kColors.brandPink },
  submit: { marginTop: 26 },
});

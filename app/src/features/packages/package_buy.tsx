// The package purchase sheet: the number, the PIN and the result of buying one package,
// in one bottom sheet (the steps and status checks live in package_buy_flow.ts), and the
// opener that shows it.
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounce } from '../../ui/use_announce';
import { useTr, useTrAnywhere } from '../../ui/use_app_strings';
import type { Phrase } from '../../l10n/app_strings';
import { useAppActions } from '../../app_scope';
import { AppIcon, kIcons, type IconGlyph } from '../../icons/menu_icons';
import type { PackageItem, RechargeOutcome } from '../../models';
import { ResultCard } from '../../ui/result_card';
import { useReceiptActions } from '../../ui/receipt_share';
import { appFontStyle, kColors, taka } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';
import { kSecretEntryProps } from '../../ui/text_field';
import { AppField } from '../../ui/form_controls';
import { popToGate } from '../../navigation/app_navigator';
import { openBottomSheet } from '../../ui/bottom_sheet';
import { digitsOnly } from '../../ui/text_filters';
import { PackageDetails, PackageLogo } from './package_tile';
import { PinDots } from '../../ui/pin_pad';
import { PackageBuyFlow, kNumberMaxLength, kPinLength, packageAnswerOf, packageReceipt, resultLines, resultTexts } from './package_buy_flow';


/** Shows the purchase sheet for a package; completes when the sheet closes. */
export async function openPackageBuy(item: PackageItem): Promise<void> {
  // The label is the sheet's accessible name, given as the English phrase; the open sheet shows it
  // in the current language.
  await openBottomSheet<void>(() => <PackageBuySheet item={item} />, { label: 'Buy package' });
}

// ---------------------------------------------------------------------------------------

interface SheetButtonProps {
  /**
   * English phrase; the button translates it, so callers pass it untranslated.
   */
  label: string;
  /**
   * Leaving this out is how a caller disables the button, as the PIN step does until the flow can
   * submit.
   */
  onPress?: () => void;
  icon: IconGlyph;
  loading?: boolean;
}

/** The sheet's pink button; faded without an action or while loading, when it ignores taps. */
function SheetButton({ label: englishLabel, onPress, icon, loading = false }: SheetButtonProps): React.JSX.Element {
  const label = useTrAnywhere()(englishLabel);
  // A missing action or a running request is each enough to switch the button off. The same flag
  // drives the accessibility state, the tap handling and the fading, so the three cannot disagree.
  const active = onPress !== undefined && !loading;
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !active, busy: loading }}
      disabled={!active}
      onPress={active ? onPress : undefined}
      style={[styles.sheetButton, !active && styles.faded]}
    >
      {loading ? (
        <LoadingBars compact size={18} />
      ) : (
        <View style={styles.sheetButtonContent}>
          <AppIcon name={icon} size={17} color={kColors.textInverse} />
          <AppText style={styles.sheetButtonLabel}>{label}</AppText>
        </View>
      )}
    </TouchTarget>
  );
}

/** What the PIN confirms: the number, the package's operator and the price. */
function PinSummary({ number, item }: { number: string; item: PackageItem }): React.JSX.Element {
  const tr = useTrAnywhere();
  // Each row holds an English label, the value and a fixed id. The id serves as React key and test
  // ID, so neither changes with the language.
  const rows: ReadonlyArray<readonly [string, string, string]> = [
    ['Number', number, 'number'],
    ['Operator', item.operatorName, 'operator'],
    ['Amount', taka(item.price), 'amount'],
  ];
  // Rows with an empty value are dropped: number 01812345678, an empty operator name and a price
  // of 1234.5 give two rows, Number and Amount. Each row is one accessible element, read as
  // "Number: 01812345678" rather than as separate label and value.
  return (
    <View style={styles.pinSummary} testID="package-pin-summary">
      {rows
        .filter(([, value]) => value !== '')
        .map(([label, value, id]) => (
          <View key={id} style={styles.pinSummaryRow} accessible accessibilityLabel={`${tr(label)}: ${value}`}>
            <AppText style={styles.pinSummaryLabel}>{tr(label)}</AppText>
            <AppText numberOfLines={1} style={styles.pinSummaryValue} testID={`package-pin-summary-${id}`}>
              {value}
            </AppText>
          </View>
        ))}
    </View>
  );
}

/** The package being bought: logo, title, validity and price. */
function PackageSummary({ item }: { item: PackageItem }): React.JSX.Element {
  // Used by both the number and the PIN step, so the package looks the same while the user moves
  // between them.
  return (
    <View style={styles.summary}>
      <PackageLogo item={item} fallback={kIcons.badge} />
      <PackageDetails item={item} />
    </View>
  );
}

/**
 * The sheet renders this even when there is no error and passes null, so the announcing hook is
 * already mounted when a message arrives. The hook has to run before the null return, because
 * React needs the same hooks in the same order on every render.
 */
function ErrorLine({ text: englishText }: { text: string | null }): React.JSX.Element | null {
  const tr = useTrAnywhere();
  // Null skips translation and stays null, meaning there is nothing to show or speak.
  const text = englishText === null ? null : tr(englishText);
  useAnnounce(text);
  return text === null ? null : (
    <AppText accessibilityLiveRegion="polite" style={styles.error}>
      {text}
    </AppText>
  );
}

/** The result step: the card (spoken as it appears and again when a pending order settles) and "Go to Home". */
function PurchaseResult({ outcome, item, number, onGoHome }: { outcome: RechargeOutcome; item: PackageItem; number: string; onGoHome: () => void }): React.JSX.Element {
  // Worked out again on each render, so when a status check replaces a pending outcome, the title,
  // the tone and the test ID all move to the new kind together.
  const texts = resultTexts(outcome, number);
  // The initialiser runs once, on mount. The receipt therefore keeps the time at which the result
  // first appeared, even if the order settles some polls later and the card renders again.
  const [answeredAt] = useState(() => new Date());
  const answer = packageAnswerOf(outcome);
  // The hook's result is spread into the card as props below, which is how the receipt actions
  // reach it.
  const receipt = useReceiptActions(packageReceipt(answer, texts.kind, item, number, answeredAt));
  return (
    <ResultCard
      testID={`package-outcome-${texts.kind}`}
      tone={texts.kind}
      title={texts.title}
      detail={texts.detail}
      lines={resultLines(answer, item, number)}
      {...receipt}
    >
      <View style={styles.gap} />
      <SheetButton label="Go to Home" icon={kIcons.home} onPress={onGoHome} />
    </ResultCard>
  );
}

// ---------------------------------------------------------------------------------------

interface PackageBuySheetProps {
  /**
   * The flow is built from the item of the first render, so a mounted sheet stays with one
   * package; another purchase needs a newly opened sheet.
   */
  item: PackageItem;
}

/**
 * Draws whichever step the flow's snapshot names and passes user input back to the flow. Number,
 * PIN, error, busy mark and outcome live in that flow; the one piece of local state is the PIN
 * field's focus. A change therefore goes through a flow method, then a new snapshot, then a
 * render.
 */
export function PackageBuySheet({ item }: PackageBuySheetProps): React.JSX.Element {
  const state = useAppActions();
  const flowRef = useRef<PackageBuyFlow | null>(null);
  // Built on the first render and reused afterwards. Passing a new flow straight to useRef would
  // construct one on every render and throw all but the first away.
  if (flowRef.current === null) flowRef.current = new PackageBuyFlow(state, item);
  const flow = flowRef.current;
  // Disposing on unmount is what ends the status checks of a pending order, however the sheet was
  // closed.
  useEffect(() => () => flow.dispose(), [flow]);
  // The methods are passed detached from the object, so they must work without a call-time "this".
  // getSnapshot must also return the same object until something changes, or React would keep
  // rendering.
  const view = useSyncExternalStore(flow.subscribe, flow.getSnapshot, flow.getSnapshot);
  const [pinFocused, setPinFocused] = useState(false);
  const tr = useTr();

  // Closes the sheet and every page above the shell, then shows the Home tab.
  const _goHome = () => {
    popToGate();
    // The action is optional on the state; without one the pages are still closed by the call
    // before it.
    state.goHome?.();
  };
  // The keyboard's submit key can fire with an incomplete PIN, so readiness is checked here. The
  // Next button applies the same condition by having no action until canSubmit holds.
  const submitIfReady = () => {
    if (flow.canSubmit) void flow.submit();
  };

  let body: React.JSX.Element;
  if (view.step === 'number') {
    // Next and the keyboard key both call toPin without checking the number first, because the
    // flow does the refusing. With 0181234567 the step stays "number" and view.error fills the
    // line above the button; with 01812345678 the next snapshot is the PIN step.
    body = (
      <>
        <PackageSummary item={item} />
        <View style={styles.gap} />
        <AppField
          label=""
          value={view.number}
          onChangeText={(text: string) => flow.setNumber(text)}
          hint="Account Number"
          keyboardType="phone-pad"
          filters={[digitsOnly]}
          maxLength={kNumberMaxLength}
          returnKeyType="next"
          onSubmitEditing={() => flow.toPin()}
        />
        <ErrorLine text={view.error} />
        <SheetButton label="Next" icon={kIcons.forward} onPress={() => flow.toPin()} />
      </>
    );
  } else if (view.step === 'pin') {
    // While view.busy is set, Back, the PIN field and Next are all disabled, so number and PIN
    // cannot change under a running purchase. The empty view at the end of the header has the back
    // button's size and keeps the number centred. Once the PIN is not empty, its text turns
    // transparent and the dots are laid over it; they take no pointer events, so a tap still
    // reaches the field underneath.
    body = (
      <>
        <View style={styles.pinHeader}>
          <TouchTarget
            accessibilityRole="button"
            accessibilityLabel={tr('Back')}
            accessibilityState={{ disabled: view.busy }}
            disabled={view.busy}
            onPress={() => flow.backToNumber()}
            style={[styles.backButton, view.busy && styles.faded]}
          >
            <AppIcon name={kIcons.back} size={20} color={kColors.text} />
          </TouchTarget>
          <AppText numberOfLines={1} style={styles.pinHeaderText}>
            {tr('Number: {number}', { number: view.number.trim() })}
          </AppText>
          <View style={styles.backButton} />
        </View>
        <PackageSummary item={item} />
        <View style={styles.gap} />
        <PinSummary number={view.number.trim()} item={item} />
        <View style={styles.gap} />
        <View style={styles.pinBox}>
          <TextInput
            accessibilityLabel={tr('Enter PIN')}
            placeholder={view.pin === '' ? tr('Enter PIN') : undefined}
            placeholderTextColor={kColors.placeholder}
            value={view.pin}
            onChangeText={(text) => flow.setPin(text)}
            keyboardType="number-pad"
            // No native limit: it would cut a paste before the digit filter takes out spaces.
            editable={!view.busy}
            onSubmitEditing={submitIfReady}
            cursorColor={kColors.accentRed}
            onFocus={() => setPinFocused(true)}
            onBlur={() => setPinFocused(false)}
            style={[styles.pinInput, pinFocused && styles.pinFocused, view.pin !== '' && styles.pinHidden, appFontStyle(tr('Enter PIN'), '600')]}
            {...kSecretEntryProps}
            testID="package-pin"
          />
          {view.pin === '' ? null : (
            <View pointerEvents="none" style={styles.pinDots}>
              <PinDots filled={view.pin.length} length={kPinLength} />
            </View>
          )}
        </View>
        <ErrorLine text={view.error} />
        <SheetButton label="Next" icon={kIcons.forward} loading={view.busy} onPress={flow.canSubmit ? () => void flow.submit() : undefined} />
      </>
    );
  } else {
    // This branch takes every step other than "number" and "pin" and relies on the flow having set
    // an outcome by then; the assertion tells the type checker so and does no check at run time.
    body = <PurchaseResult outcome={view.outcome!} item={item} number={view.number.trim()} onGoHome={_goHome} />;
  }

  // The sheet's frame gives the white panel, the scrolling and the room for the keyboard.
  return <View testID="package-buy-sheet">{body}</View>;
}

/**
 * Order matters where these are combined in arrays, since later entries win: pinFocused must
 * follow pinInput to change the border colour, and pinHidden must follow it to hide the text. The
 * cast on pinInput turns off type checking for that whole entry, so a mistyped property there goes
 * unreported.
 */
const styles = StyleSheet.create({
  gap: { height: 14 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.surface,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.grey86,
    padding: 12,
  },
  error: { color: kColors.error, textAlign: 'center', fontSize: 12.5, fontWeight: '600', marginBottom: 10 },
  sheetButton: {
    height: 42,
    borderRadius: 11,
    backgroundColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  faded: { opacity: 0.55 },
  sheetButtonContent: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sheetButtonLabel: { color: kColors.textInverse, fontSize: 14.5, fontWeight: '700' },
  pinSummary: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.grey86,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  pinSummaryRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  pinSummaryLabel: { color: kColors.grey, fontSize: 12.5, fontWeight: '600', marginRight: 12 },
  pinSummaryValue: { flexShrink: 1, color: kColors.text, fontSize: 13.5, fontWeight: '800', textAlign: 'right' },
  pinHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  backButton: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  pinHeaderText: { flex: 1, textAlign: 'center', fontSize: 14, fontWeight: '700', color: kColors.text },
  pinBox: { justifyContent: 'center', marginBottom: 12 },
  pinInput: {
    backgroundColor: kColors.fieldFill,
    borderRadius: 13,
    borderWidth: 0.5,
    borderColor: kColors.fieldBorder,
    paddingHorizontal: 13,
    paddingVertical: 14,
    fontSize: 14,
    color: kColors.text,
    textAlign: 'center',
    // the focus shows in the border colour, not in the browser's own ring
    outlineStyle: 'none',
  } as never,
  pinFocused: { borderColor: kColors.accentRed },
  // The typed characters stay invisible; the dots above them show how many there are.
  pinHidden: { color: 'transparent' },
  pinDots: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

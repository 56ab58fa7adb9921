// The package browser: the packages of one or more groups with operator and category
// chips to narrow them, leading to a purchase — through the buy action it is given (the
// purchase sheet), or without one through its own number field and buy button.
import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TouchTarget } from '../../platform/touch_target';
import type { PackagePurchase } from '../../api/api_client';
import { useAppActions, useAppState, shallowEqual } from '../../app_scope';
import { AppIcon, kIcons, type IconGlyph } from '../../icons/menu_icons';
import { operatorLogo } from '../../services/operator_logo';
import type { PackageItem } from '../../models';
import { isValidBdPhone } from '../../services/phone_country';
import { kColors, sectionTint, taka } from '../../theme/theme';
import { phrase, type Phrase } from '../../l10n/app_strings';
import { useTr } from '../../ui/use_app_strings';
import { AppText } from '../../ui/app_text';
import { ChipLogo, SelectChip } from '../../ui/select_chip';
import { useMoneyForm } from '../../ui/money_form';
import {
  dropHiddenSelection,
  allPackagesOf,
  effectiveOperator,
  kMaxPackageCards,
  packageCategories,
  packageOperators,
  visiblePackages,
  type FilterOption,
} from './package_filters';
import { PackageDetails, PackageLogo, packageKindIcon } from './package_tile';
import { useScreenSize } from '../../ui/screen_size';
import { RechargeFollowUp } from '../../money/recharge_follow_up';
import type { AnswerReading } from '../../money/order_requests';
import {
  inlineResultTexts,
  kFailedDetail,
  kFailedTitle,
  kPendingTitle,
  packageReceipt,
  resultLines,
  type PackageAnswer,
  type ResultKind,
} from './package_buy_flow';
import { ResultCard } from '../../ui/result_card';
import { ResultBanner } from '../../ui/form_controls';
import { useReceiptActions } from '../../ui/receipt_share';

const kActivated = '{title} activated successfully.';
// One key of the string table: "The purchase did not go through. No money was taken from your wallet."
const kFailedWhole = `${kFailedTitle} ${kFailedDetail}`;

// More than the tallest phone shows above the fold.
const kFirstCards = 12;
const kNoCards: readonly PackageItem[] = [];
const kHairline = StyleSheet.hairlineWidth;

// ---------------------------------------------------------------------------------------
// Small parts

/** A note box under a list. */
function SheetNote({ text }: { text: string | Phrase }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.note}>
      <AppText style={styles.noteText}>{tr(text)}</AppText>
    </View>
  );
}

/** An empty-state block: a large light grey icon over a short grey text. */
function AppEmpty({ icon, text }: { icon: IconGlyph; text: string }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.empty}>
      <AppIcon name={icon} size={42} color={kColors.grey188} />
      <AppText style={styles.emptyText}>{tr(text)}</AppText>
    </View>
  );
}

interface PackageChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  logoUrl: string | null;
}

/** An operator logo tile when there is a logo, otherwise a text pill, in the label's tint. */
function PackageChip({ label, selected, onPress, logoUrl }: PackageChipProps): React.JSX.Element {
  const tint = sectionTint(label);
  return (
    <SelectChip variant={logoUrl !== null ? 'tintedTile' : 'tinted'} tint={tint} label={label} selected={selected} onPress={onPress}>
      {logoUrl !== null ? (
        <ChipLogo
          url={logoUrl}
          fallback={<AppIcon name={kIcons.imageMissing} size={22} color={selected ? tint : kColors.grey} />}
          style={styles.tileLogo}
          resizeMode="contain"
        />
      ) : null}
    </SelectChip>
  );
}

interface FilterChipsProps {
  options: readonly FilterOption[];
  selected: string | null;
  onSelect: (code: string) => void;
  logoOf?: (code: string, name: string) => string | null;
  spacing: number;
}

const FilterChips = memo(function FilterChips({ options, selected, onSelect, logoOf, spacing }: FilterChipsProps): React.JSX.Element {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chipRow}
      keyboardShouldPersistTaps="handled"
    >
      {options.map((option, index) => (
        <View key={option.code} style={index > 0 ? { marginLeft: spacing } : undefined}>
          <PackageChip
            label={option.label}
            selected={option.code === selected}
            onPress={() => onSelect(option.code)}
            logoUrl={logoOf ? logoOf(option.code, option.label) : null}
          />
        </View>
      ))}
    </ScrollView>
  );
});

interface PackageOptionProps {
  item: PackageItem;
  selected: boolean;
  onTap: (item: PackageItem) => void;
  onBuy?: (item: PackageItem) => void;
}

/** One package card; a tap buys it through the buy action, or selects it without one. */
const PackageOption = memo(function PackageOption({ item, selected, onTap, onBuy }: PackageOptionProps): React.JSX.Element {
  const tr = useTr();
  return (
    <TouchTarget
      accessibilityRole="button"
      // Named by what it draws, in the order drawn: the title, the validity and the price
      // (a label of its own would hide them, or say other words than the card shows).
      accessibilityState={onBuy ? undefined : { selected }}
      onPress={() => (onBuy ? onBuy(item) : onTap(item))}
      style={[styles.card, selected ? styles.cardSelected : styles.cardIdle]}
      testID="package-option"
    >
      <View style={styles.cardRow}>
        <PackageLogo item={item} fallback={packageKindIcon(item.category)} />
        <PackageDetails item={item} />
      </View>
      {onBuy ? null : (
        <View style={styles.buyPill}>
          <AppText style={styles.buyPillText}>{tr(selected ? 'Selected ✓' : 'Buy')}</AppText>
        </View>
      )}
    </TouchTarget>
  );
});

// ---------------------------------------------------------------------------------------
// The form

/** An inline purchase is settled unless it is pending without a reference to follow it by. */
const kPurchaseReading: AnswerReading<PackagePurchase> = {
  balance: (answer) => answer.balance,
  settles: (answer) => !answer.pending || answer.reference !== '',
};

interface AllPackagesFormProps {
  groups: readonly string[];
  onBuy?: (item: PackageItem) => void;
}

export function AllPackagesForm({ groups, onBuy }: AllPackagesFormProps): React.JSX.Element {
  const state = useAppActions();
  const { packages, operators } = useAppState((s) => ({ packages: s.packages, operators: s.operators }), shallowEqual);
  const form = useMoneyForm();
  const tr = useTr();
  const [number, setNumber] = useState('');
  const [numberError, setNumberError] = useState<string | null>(null);
  // Each press speaks the number's error, the same one again included.
  const [checks, setChecks] = useState(0);
  const screen = useScreenSize();
  const [selectedOperator, setSelectedOperator] = useState('');
  const [selectedCategory, setSelectedCategory] = useState<string | null>(null);
  const [selectedPackage, setSelectedPackage] = useState<PackageItem | null>(null);

  // Worked out once per change of what they depend on, not at every redraw.
  const groupsKey = groups.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const all = useMemo(() => allPackagesOf(packages, groups), [packages, groupsKey]);
  const categories = useMemo(() => packageCategories(all), [all]);
  const operatorChips = useMemo(() => packageOperators(operators, all), [operators, all]);
  const operator = effectiveOperator(selectedOperator, selectedCategory, operatorChips);
  const visible = useMemo(() => visiblePackages(all, operator, selectedCategory), [all, operator, selectedCategory]);
  const cards = useMemo(() => visible.slice(0, kMaxPackageCards), [visible]);
  // A tap draws a screenful of the new list at once and the rest in a render React may
  // interrupt, so that a long list does not hold the chips up (a newer tap drops it).
  const settledCards = useDeferredValue(cards, kNoCards);
  const drawnCards = settledCards === cards ? cards : cards.slice(0, kFirstCards);

  if (operator !== selectedOperator) setSelectedOperator(operator);

  const selectOperator = useCallback(
    (code: string) => {
      setSelectedOperator(code);
      setSelectedPackage((current) => dropHiddenSelection(current, visiblePackages(all, code, selectedCategory)));
    },
    [all, selectedCategory],
  );
  const selectCategory = useCallback(
    (category: string) => {
      setSelectedCategory(category);
      setSelectedPackage((current) => dropHiddenSelection(current, visiblePackages(all, operator, category)));
    },
    [all, operator],
  );
  const select = useCallback((item: PackageItem) => setSelectedPackage(item), []);

  // The last purchase the service answered, for its card.
  const [bought, setBought] = useState<InlinePurchase | null>(null);
  const settle = (status: ResultKind) => setBought((shown) => (shown === null ? null : { ...shown, status }));

  // An order the operator has not settled yet may still fail: it is followed by status
  // checks and called activated only once one says so.
  const followUp = useRef<RechargeFollowUp | null>(null);
  useEffect(() => () => followUp.current?.cancel(), []);
  const _follow = (item: PackageItem, reference: string) => {
    if (reference === '') return;
    const settled = (status: 'success' | 'failed') => {
      form.showResult(status === 'success' ? phrase(kActivated, { title: item.title }) : kFailedWhole, status === 'success');
      if (form.isShown()) settle(status);
    };
    const checks = new RechargeFollowUp(
      {
        check: () => state.api.rechargeStatus(reference),
        onAnswer: () => undefined,
        // the feed's word on the order shows at once, beside its toast
        onFeedStatus: settled,
        onEnd: (final) => {
          if (final?.status === 'success' || final?.status === 'failed') settled(final.status);
        },
      },
      { balances: state, feed: { rows: state, reference } },
    );
    followUp.current = checks;
    checks.start();
  };

  const submit = () => {
    const item = selectedPackage;
    if (item === null || form.busy) return;
    setChecks((n) => n + 1);
    if (!isValidBdPhone(number)) {
      setNumberError('Enter a valid 11-digit number.');
      return;
    }
    setNumberError(null);
    form.clearResult();
    setBought(null);
    followUp.current?.cancel();
    followUp.current = null;
    const trimmed = number.trim();
    let pending: PackagePurchase | null = null;
    // Under the id kept for this number and package: a retry after no answer repeats the
    // same order; the balance is taken as the answer comes, even once the page is gone.
    const buy = async () => {
      const answer = await state.orders.send(
        'package',
        { number: trimmed, package: item.id },
        (id) => state.api.buyPackage(trimmed, item.id, id),
        kPurchaseReading,
      );
      if (answer.pending) pending = answer;
      if (form.isShown()) {
        const status: ResultKind = answer.pending ? 'pending' : 'success';
        setBought({ item, number: trimmed, answer: { amount: item.price, reference: answer.reference, balance: answer.balance }, status, at: new Date() });
      }
      return null;
    };
    void form.run(buy, () => (pending ? kPendingTitle : phrase(kActivated, { title: item.title }))).finally(() => {
      if (pending !== null && form.isShown()) _follow(item, (pending as PackagePurchase).reference);
    });
  };

  if (all.length === 0) {
    return (
      <View style={[styles.nothing, { minHeight: Math.max(0, screen.height - 180) }]}>
        <AppEmpty icon={kIcons.package} text="No packages available yet." />
      </View>
    );
  }

  return (
    <View>
      {operatorChips.length > 0 || categories.length > 0 ? (
        <View style={styles.filterCard}>
          {operatorChips.length > 0 ? (
            <FilterChips options={operatorChips} selected={operator} onSelect={selectOperator} logoOf={operatorLogo} spacing={12} />
          ) : null}
          {categories.length > 0 ? (
            <View style={operatorChips.length > 0 ? styles.categoryGap : undefined}>
              <FilterChips options={categories} selected={selectedCategory} onSelect={selectCategory} spacing={8} />
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.listGap} />
      {drawnCards.length > 0 ? (
        drawnCards.map((item, index) => (
          <View key={item.id === '' ? `#${index}` : item.id} style={index > 0 ? styles.cardGap : undefined}>
            <PackageOption item={item} selected={!onBuy && selectedPackage?.id === item.id} onTap={select} onBuy={onBuy} />
          </View>
        ))
      ) : (
        <AppEmpty icon={kIcons.search} text="No packages match these filters." />
      )}
      {visible.length > kMaxPackageCards ? (
        <View style={styles.cardGap}>
          <SheetNote text={phrase('Showing the first {count}. Use the filters to narrow the list.', { count: kMaxPackageCards })} />
        </View>
      ) : null}
      {onBuy ? null : (
        <View style={styles.inlineForm}>
          {selectedPackage === null ? null : form.phoneField(number, setNumber, numberError, { errorOccasion: checks })}
          {selectedPackage === null ? (
            form.submitTail('Select a package')
          ) : (
            <>
              {form.payButton(tr('Buy for {amount}', { amount: taka(selectedPackage.price) }), submit)}
              {bought !== null && form.resultMessage !== null ? (
                <InlinePurchaseCard bought={bought} />
              ) : (
                <ResultBanner message={form.resultMessage} success={form.resultSuccess} />
              )}
            </>
          )}
        </View>
      )}
    </View>
  );
}

/** A purchase made on the page, as its answer and the checks after it left it. */
interface InlinePurchase {
  readonly item: PackageItem;
  readonly number: string;
  readonly answer: PackageAnswer;
  readonly status: ResultKind;
  readonly at: Date;
}

// The ids the form's result box had, kept for whatever finds the result by them.
const kInlineResultIds: Readonly<Record<ResultKind, string>> = { success: 'result-success', pending: 'result-pending', failed: 'result-failure' };

function InlinePurchaseCard({ bought }: { bought: InlinePurchase }): React.JSX.Element {
  const { item, number, answer, status, at } = bought;
  const texts = inlineResultTexts(status, item);
  const receipt = useReceiptActions(packageReceipt(answer, status, item, number, at));
  return (
    <View style={styles.resultGap}>
      <ResultCard
        testID={kInlineResultIds[status]}
        tone={texts.kind}
        title={texts.title}
        detail={texts.detail}
        lines={resultLines(answer, item, number)}
        {...receipt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  resultGap: { marginTop: 14 },
  note: { alignSelf: 'stretch', backgroundColor: kColors.grey27, borderRadius: 10, padding: 12, marginBottom: 14 },
  noteText: { fontSize: 12, color: kColors.grey, fontWeight: '500' },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingVertical: 34 },
  emptyText: { marginTop: 10, fontSize: 13.5, fontWeight: '600', color: kColors.grey, textAlign: 'center' },
  nothing: { justifyContent: 'center' },
  filterCard: {
    backgroundColor: kColors.surface,
    borderWidth: kHairline,
    borderColor: kColors.grey86,
    borderRadius: 12,
    paddingVertical: 12,
  },
  categoryGap: { marginTop: 8 },
  // The scrolling row clips: room above and below (given back by the margin) keeps a
  // low pill's touch area whole without moving anything.
  chipScroll: { marginVertical: -8 },
  chipRow: { paddingHorizontal: 12, paddingVertical: 8, alignItems: 'center' },
  tileLogo: { width: 40, height: 40, borderRadius: 9 },
  listGap: { height: 16 },
  inlineForm: { marginTop: 16, paddingHorizontal: 4 },
  cardGap: { marginTop: 8 },
  card: { borderRadius: 15, borderWidth: 1, padding: 12 },
  cardIdle: { backgroundColor: kColors.surface, borderColor: kColors.grey86 },
  // Pale enough that the grey validity on it reads at AA.
  cardSelected: { backgroundColor: kColors.pink46, borderColor: kColors.brandPink },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  buyPill: {
    alignSelf: 'flex-end',
    marginTop: 6,
    backgroundColor: kColors.brandPink,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  buyPillText: { color: kColors.textInverse, fontSize: 11, fontWeight: '700' },
});

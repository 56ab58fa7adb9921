// The one card every money page ends on (recharge, package, bill, cash out): its tone
// (done, still open, refused), a title, the lines that say what happened, and the ways
// on from it — a receipt to share and the transaction's own page. What only one page
// offers (Done, Try Again, Go to Home, New recharge) comes under it as children.
// Titles, labels and action names are English and translated when drawn; values
// (amounts, numbers, IDs) are shown as given.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '../icons/ionicons';
import type { OrderResultStatus, ReceiptLine } from '../money/receipt';
import { TouchTarget } from '../platform/touch_target';
import { kColors, withAlpha } from '../theme/theme';
import { AppText } from './app_text';
import type { IoniconName } from './form_controls';
import { useAnnounce } from './use_announce';
import { useTrAnywhere } from './use_app_strings';
import type { Phrase } from '../l10n/app_strings';

/** Done, still open, refused. */
export type ResultTone = OrderResultStatus;

/** One labelled value of the card ("Amount", "৳ 50"); the label is English, translated when drawn. */
export type ResultLine = ReceiptLine;

interface ToneLook {
  readonly icon: IoniconName;
  readonly colour: string;
  readonly fill: string;
}

const kToneLooks: Readonly<Record<ResultTone, ToneLook>> = {
  success: { icon: 'checkmark-circle', colour: kColors.green, fill: kColors.successFill },
  pending: { icon: 'time', colour: kColors.pending, fill: kColors.pendingFill },
  failed: { icon: 'close-circle', colour: kColors.error, fill: kColors.errorFill },
};

interface ResultCardProps {
  tone: ResultTone;
  /** English; translated when drawn. */
  title: string;
  /** A sentence under the title (an English key, or a phrase with its values; translated when the table has it). */
  detail?: string | Phrase | null;
  lines?: readonly ResultLine[];
  /** "Share receipt"; left out without an action. */
  onShareReceipt?: () => void;
  /** Opens the transaction's own page; left out without an action. */
  onOpenDetail?: () => void;
  /** The page's own buttons, under the card. */
  children?: React.ReactNode;
  testID?: string;
}

export function ResultCard({
  tone,
  title,
  detail = null,
  lines = [],
  onShareReceipt,
  onOpenDetail,
  children,
  testID,
}: ResultCardProps): React.JSX.Element {
  const tr = useTrAnywhere();
  const look = kToneLooks[tone];
  const shownTitle = tr(title);
  const shownDetail = detail === null || detail === '' ? null : tr(detail);
  // Spoken as it appears, and again when an open order settles and the title changes.
  useAnnounce(spokenResult(shownTitle, shownDetail));
  return (
    <View testID={testID}>
      <View
        accessibilityLiveRegion="polite"
        style={[styles.card, { backgroundColor: look.fill, borderColor: withAlpha(look.colour, 0x47) }]}
        testID="result-card"
      >
        <View style={styles.head}>
          <View style={[styles.badge, { backgroundColor: withAlpha(look.colour, 0x1f) }]} aria-hidden>
            <Ionicons name={look.icon} size={24} color={look.colour} />
          </View>
          <View style={styles.headTexts}>
            <AppText accessibilityRole="header" style={[styles.title, { color: look.colour }]}>
              {shownTitle}
            </AppText>
            {shownDetail === null ? null : <AppText style={styles.detail}>{shownDetail}</AppText>}
          </View>
        </View>
        {lines.length > 0 ? (
          <View style={styles.lines}>
            {lines.map((line) => (
              // A value is data, but a word of the table in it (a bill's month) reads in the language too.
              <ResultLineRow key={line.label} label={tr(line.label)} value={tr(line.value)} />
            ))}
          </View>
        ) : null}
        {onShareReceipt || onOpenDetail ? (
          <View style={styles.actions}>
            {onShareReceipt ? <CardAction icon="share-social-outline" label={tr('Share receipt')} onPress={onShareReceipt} /> : null}
            {onOpenDetail ? <CardAction icon="document-text-outline" label={tr('View details')} onPress={onOpenDetail} /> : null}
          </View>
        ) : null}
      </View>
      {children}
    </View>
  );
}

/** Title and detail as one sentence pair: "Recharge Failed. No money…", "Your order is pending." */
export function spokenResult(title: string, detail: string | null): string {
  if (detail === null) return title;
  return /[.!?।]$/.test(title) ? `${title} ${detail}` : `${title}. ${detail}`;
}

/** A reader hears one line as one text, "label: value". */
function ResultLineRow({ label, value }: { label: string; value: string }): React.JSX.Element {
  return (
    <View style={styles.line} accessible accessibilityRole="text" accessibilityLabel={`${label}: ${value}`}>
      <AppText style={styles.lineLabel}>{label}</AppText>
      <AppText style={styles.lineValue} selectable>
        {value}
      </AppText>
    </View>
  );
}

function CardAction({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }): React.JSX.Element {
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.action}>
      <Ionicons name={icon} size={17} color={kColors.brandPink} aria-hidden />
      <AppText style={styles.actionLabel} numberOfLines={1}>
        {label}
      </AppText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  headTexts: { flex: 1, minWidth: 0 },
  title: { fontSize: 16, fontWeight: '800' },
  detail: { marginTop: 3, fontSize: 12.5, fontWeight: '500', color: kColors.grey, lineHeight: 18 },
  lines: { marginTop: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kColors.divider, paddingTop: 4 },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 6, columnGap: 12 },
  lineLabel: { fontSize: 12.5, fontWeight: '600', color: kColors.grey, flexShrink: 0 },
  lineValue: { flex: 1, fontSize: 13.5, fontWeight: '700', color: kColors.text, textAlign: 'right' },
  actions: { flexDirection: 'row', marginTop: 10, columnGap: 10 },
  action: {
    flex: 1,
    minHeight: 44,
    borderRadius: 12,
    borderWidth: 1.2,
    borderColor: kColors.brandPink,
    backgroundColor: kColors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    columnGap: 6,
  },
  actionLabel: { color: kColors.brandPink, fontSize: 13, fontWeight: '800', flexShrink: 1 },
});

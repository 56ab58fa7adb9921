// One transaction's page, opened from its history row or from a money page's result:
// everything the row knows (kind, status, signed amount, recipient, operator,
// transaction ID, local date, the service's own text), its receipt to share, and
// "Report a problem", which opens the support chat with the ID already written.
// The feed's row with the ID is followed while the page is open, so a pending order
// shown here settles here too. In the current language.
import React, { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '../../icons/ionicons';
import { shallowEqual, useAppActions, useAppState } from '../../app_scope';
import type { AppNotification } from '../../models';
import { pushPage } from '../../navigation/app_navigator';
import { useServicePages } from '../../navigation/service_pages';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import type { IoniconName } from '../../ui/form_controls';
import { LoadingBars } from '../../ui/loading_bars';
import { PageHeader } from '../../ui/page_header';
import { useShareReceipt } from '../../ui/receipt_share';
import { useTr } from '../../ui/use_app_strings';
import { historyRowView } from './history_rules';
import { RowPicture, StatusChip } from './history_row_parts';
import { receiptLines } from '../../money/receipt';
import { detailHeading, problemReportDraft, rowByTrackNo, rowOperatorName, rowReceiptFacts } from './transaction_detail_rules';

export const kNotInHistoryText = 'This transaction is not in your history yet. It shows here once the service has recorded it.';

/** Pushes the page of a transaction; completes when it closes. */
export async function openTransactionDetail(trackNo: string, row?: AppNotification): Promise<void> {
  await pushPage<void>(() => <TransactionDetailPage trackNo={trackNo} row={row ?? null} />);
}

interface TransactionDetailPageProps {
  trackNo: string;
  /** The row the page was opened from, shown while the feed has none with the ID. */
  row: AppNotification | null;
}

export function TransactionDetailPage({ trackNo, row }: TransactionDetailPageProps): React.JSX.Element {
  const state = useAppActions();
  const tr = useTr();
  const { notifications, operators, billOperators } = useAppState(
    (s) => ({ notifications: s.notifications, operators: s.operators, billOperators: s.billOperators }),
    shallowEqual,
  );
  const current = rowByTrackNo(notifications, trackNo) ?? row;
  // Opened from a result the feed has not brought yet: ask for it once.
  const [looked, setLooked] = useState(current !== null);
  useEffect(() => {
    if (looked) return undefined;
    let shown = true;
    void state.loadNotifications(true).finally(() => shown && setLooked(true));
    return () => {
      shown = false;
    };
  }, [looked, state]);

  return (
    <View style={styles.page} testID="transaction-detail">
      <PageHeader title={tr('Transaction details')} shadow />
      {current !== null ? (
        <TransactionBody row={current} operators={[...operators, ...billOperators]} />
      ) : looked ? (
        <AppText style={styles.missing}>{tr(kNotInHistoryText)}</AppText>
      ) : (
        <View style={styles.loading}>
          <LoadingBars size={22} />
        </View>
      )}
    </View>
  );
}

function TransactionBody({ row, operators }: { row: AppNotification; operators: Parameters<typeof rowOperatorName>[2] }): React.JSX.Element {
  const tr = useTr();
  const pages = useServicePages();
  const share = useShareReceipt();
  const view = useMemo(() => historyRowView(row), [row]);
  const facts = useMemo(() => rowReceiptFacts(row, rowOperatorName(row, view, operators)), [row, view, operators]);
  const lines = receiptLines(facts, tr);
  const serverText = [row.title.trim(), row.body.trim()].filter((text) => text !== '');
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.content}>
      <View style={styles.summary}>
        <RowPicture view={view} size={52} />
        <AppText accessibilityRole="header" style={styles.heading}>
          {detailHeading(row, tr)}
        </AppText>
        {view.amountText !== null ? (
          <AppText style={[styles.amount, { color: view.amountColor }]} testID="transaction-summary-amount">
            {view.amountText}
          </AppText>
        ) : null}
        <StatusChip view={view} tr={tr} />
      </View>
      <View style={styles.card}>
        {lines.map((line, index) => (
          <View
            key={line.label}
            style={[styles.line, index > 0 && styles.lineDivided]}
            accessible
            accessibilityRole="text"
            accessibilityLabel={`${tr(line.label)}: ${line.value}`}
          >
            <AppText style={styles.lineLabel}>{tr(line.label)}</AppText>
            <AppText style={styles.lineValue} selectable testID={`transaction-${line.label.toLowerCase().replace(/ /g, "-")}`}>
              {line.value}
            </AppText>
          </View>
        ))}
      </View>
      {serverText.length > 0 ? (
        <View style={styles.card} testID="transaction-message">
          <AppText style={styles.messageLabel}>{tr('Message')}</AppText>
          {serverText.map((text, index) => (
            <AppText key={index} style={index === 0 ? styles.messageTitle : styles.messageBody} selectable>
              {text}
            </AppText>
          ))}
        </View>
      ) : null}
      <View style={styles.actions}>
        <DetailAction icon="share-social-outline" label={tr('Share receipt')} onPress={() => share(facts)} filled />
        <DetailAction
          icon="help-buoy-outline"
          label={tr('Report a problem')}
          onPress={() => void pages.openChatPage(problemReportDraft(facts.trackNo))}
        />
      </View>
    </ScrollView>
  );
}

interface DetailActionProps {
  icon: IoniconName;
  label: string;
  onPress: () => void;
  filled?: boolean;
}

function DetailAction({ icon, label, onPress, filled = false }: DetailActionProps): React.JSX.Element {
  const colour = filled ? kColors.textInverse : kColors.brandPink;
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.action, filled && styles.actionFilled]}>
      <Ionicons name={icon} size={18} color={colour} aria-hidden />
      <AppText style={[styles.actionLabel, { color: colour }]} numberOfLines={1}>
        {label}
      </AppText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  body: { flex: 1 },
  content: { padding: 16, paddingBottom: 28 },
  loading: { paddingTop: 40, alignItems: 'center' },
  missing: { margin: 24, textAlign: 'center', fontSize: 13.5, lineHeight: 20, color: kColors.grey, fontWeight: '500' },
  summary: { alignItems: 'center', paddingVertical: 8, marginBottom: 14 },
  heading: { marginTop: 10, fontSize: 17, fontWeight: '800', color: kColors.text, textAlign: 'center' },
  amount: { marginTop: 6, fontSize: 22, fontWeight: '800' },
  card: {
    backgroundColor: kColors.surface,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.divider,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginBottom: 14,
  },
  line: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', paddingVertical: 11, columnGap: 12 },
  lineDivided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: kColors.divider },
  lineLabel: { fontSize: 13, fontWeight: '600', color: kColors.grey, flexShrink: 0 },
  lineValue: { flex: 1, fontSize: 13.5, fontWeight: '700', color: kColors.text, textAlign: 'right' },
  messageLabel: { marginTop: 8, fontSize: 12, fontWeight: '700', color: kColors.grey },
  messageTitle: { marginTop: 6, fontSize: 13.5, fontWeight: '700', color: kColors.text },
  messageBody: { marginTop: 4, marginBottom: 10, fontSize: 13, lineHeight: 19, color: kColors.text },
  actions: { flexDirection: 'row', columnGap: 10, marginTop: 4 },
  action: {
    flex: 1,
    minHeight: 48,
    borderRadius: 13,
    borderWidth: 1.3,
    borderColor: kColors.brandPink,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
    columnGap: 7,
  },
  actionFilled: { backgroundColor: kColors.brandPink },
  actionLabel: { fontSize: 14, fontWeight: '800', flexShrink: 1 },
});

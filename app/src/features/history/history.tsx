// The transaction history: the feed the state holds, filtered and searched, one row per
// transaction with its kind's picture, heading, amount, status chip and time; a tap
// opens the transaction's page. Shown as the History tab and as a pushed page; the row
// rules live in history_rules.ts.
import React, { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { screenReader } from '../../platform/screen_reader';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { useAppActions, useAppState } from '../../app_scope';
import type { AppNotification } from '../../models';
import { kColors } from '../../theme/theme';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { AppText } from '../../ui/app_text';
import { PageHeader } from '../../ui/page_header';
import { SelectChip } from '../../ui/select_chip';
import { useTr, type Tr } from '../../ui/use_app_strings';
import { PillInput, pillFieldFrame } from '../../ui/pill_field';
import { useFieldFocus } from '../../ui/text_field_focus';
import {
  visibleRows,
  headingText,
  historyRowView,
  kHistoryFilters,
  kResultCountDelayMs,
  spokenResultCount,
  spokenRow,
} from './history_rules';
import { RowPicture, StatusChip } from './history_row_parts';
import { openTransactionDetail } from './transaction_detail';

const kSearchGrow = 14;

export function InboxScreen(): React.JSX.Element {
  const state = useAppActions();
  const tr = useTr();
  const notifications = useAppState((s) => s.notifications);
  const [searchEntry, setSearchEntry] = useState('');
  const [selectedFilter, setSelectedFilter] = useState(0);

  useEffect(() => {
    // Once, after the first frame, while still shown.
    const frame = requestAnimationFrame(() => {
      void state.loadNotifications(true);
    });
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const visible = useMemo(
    () => visibleRows(notifications, selectedFilter, searchEntry),
    [notifications, selectedFilter, searchEntry],
  );
  useAnnounceResultCount(visible.length, selectedFilter, searchEntry);

  return (
    <View style={styles.screen}>
      <PageHeader title={tr('History')} shadow />
      <FilterRow selected={selectedFilter} onSelect={setSelectedFilter} />
      <SearchBar value={searchEntry} onChange={setSearchEntry} />
      <View style={styles.divider} />
      <FlatList
        style={styles.list}
        data={visible}
        keyExtractor={rowKey}
        renderItem={({ item }) => <NotificationRow notification={item} />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={<NothingFound />}
      />
    </View>
  );
}

/**
 * After the customer searches or picks a filter, and has stopped for a moment, the reader
 * says how many rows are left; a feed that changes by itself is not announced.
 */
function useAnnounceResultCount(count: number, filter: number, search: string): void {
  const tr = useTr();
  const latest = useRef({ count, tr });
  latest.current = { count, tr };
  const asked = useRef({ filter, search });
  useEffect(() => {
    if (asked.current.filter === filter && asked.current.search === search) return undefined;
    asked.current = { filter, search };
    const timer = setTimeout(() => screenReader.announce(spokenResultCount(latest.current.count, latest.current.tr)), kResultCountDelayMs);
    return () => clearTimeout(timer);
  }, [filter, search]);
}

function rowKey(row: AppNotification, index: number): string {
  if (row.id !== null) return `id:${row.id}`;
  return `${index}:${row.trackNo ?? ''}:${row.title}`;
}

function FilterRow({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.filterRowBox} testID="history-filters">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
        {kHistoryFilters.map((label, index) => (
          <SelectChip key={label} variant="filled" label={tr(label)} selected={index === selected} onPress={() => onSelect(index)} />
        ))}
      </ScrollView>
    </View>
  );
}

function SearchBar({ value, onChange }: { value: string; onChange: (text: string) => void }): React.JSX.Element {
  const tr = useTr();
  const hint = tr('Search transactions...');
  const focus = useFieldFocus();
  return (
    <View style={[styles.searchBar, pillFieldFrame(focus.focused)]} accessibilityRole="search" testID="history-search">
      <PillInput
        value={value}
        onChangeText={onChange}
        hint={hint}
        focus={focus}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.searchInput}
      />
      <MaterialCommunityIcons name="magnify" size={22} color={kColors.brandPink} aria-hidden />
    </View>
  );
}

const NotificationRow = memo(function NotificationRow({ notification }: { notification: AppNotification }) {
  const tr = useTr();
  const view = useMemo(() => historyRowView(notification), [notification]);
  // A tap opens the transaction's page; the reader reads the row as one button.
  return (
    <View>
      <Pressable
        accessible
        accessibilityRole="button"
        // A phone reads the label; a browser names the button by the words it shows, in their
        // order (there a label of its own reads otherwise than the words, drawn as blocks).
        {...(Platform.OS === 'web' ? {} : { accessibilityLabel: spokenRow(view, tr) })}
        onPress={() => void openTransactionDetail(view.trackNo, notification)}
        android_ripple={{ color: kColors.ripple }}
        style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
      >
        <View style={styles.picturePlace} />
        <RowTexts view={view} tr={tr} />
      </Pressable>
      {/* Drawn over its place, outside the button: its icon glyph is no word of the row's
          name, which says what the row shows. Taps go through to the row. */}
      <View style={styles.pictureOverRow} pointerEvents="none">
        <RowPicture view={view} />
      </View>
    </View>
  );
});

function RowTexts({ view, tr }: { view: ReturnType<typeof historyRowView>; tr: Tr }): React.JSX.Element {
  return (
    <>
      <View style={styles.rowMiddle}>
        <AppText style={styles.heading} numberOfLines={2}>
          {headingText(view.heading, tr)}
        </AppText>
        {view.recipient !== '' ? (
          <AppText style={styles.recipient} numberOfLines={1} ellipsizeMode="tail">
            {view.recipient}
          </AppText>
        ) : null}
        {view.trackNo !== '' ? (
          // An ID is never cut: a long one wraps at any character on a narrow phone.
          <AppText style={styles.trackNo} testID="history-track-no">
            {tr('TrxID: {id}', { id: view.trackNo })}
          </AppText>
        ) : null}
      </View>
      <View style={styles.rowRight}>
        {view.amountText !== null ? (
          <AppText style={[styles.amount, { color: view.amountColor }]}>{view.amountText}</AppText>
        ) : null}
        <StatusChip view={view} tr={tr} />
        {view.when !== '' ? <AppText style={styles.when}>{view.when}</AppText> : null}
      </View>
    </>
  );
}

/** What an empty list says: nothing matches the filter or the search, or nothing has happened yet. */
function NothingFound(): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.nothing} testID="history-empty">
      <AppIcon name={kIcons.search} size={36} color={kColors.grey} />
      <AppText style={styles.nothingText}>{tr('No transactions found')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kColors.surface },
  // The horizontal scroll view clips: the chips' touch boxes need its padding, taken from the gaps around it.
  filterRowBox: { paddingTop: 7 },
  filterRow: { paddingHorizontal: 14, paddingVertical: 7, gap: 8 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginTop: 5,
    marginBottom: 10,
    paddingHorizontal: 14,
    height: 44,
    borderRadius: 12,
    backgroundColor: kColors.grey30,
  },
  // The padding grows the field to the bar's height (its touch area) and the equal negative
  // margin keeps its text where it was.
  searchInput: {
    flex: 1,
    fontSize: 14,
    color: kColors.text,
    paddingVertical: kSearchGrow,
    marginVertical: -kSearchGrow,
    outlineStyle: 'none',
  } as never,
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColors.divider },
  list: { flex: 1 },
  listContent: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12, gap: 12 },
  rowPressed: { backgroundColor: kColors.grey27 },
  picturePlace: { width: 44, height: 44 },
  pictureOverRow: { position: 'absolute', left: 14, top: 0, bottom: 0, justifyContent: 'center' },
  rowMiddle: { flex: 1, minWidth: 0 },
  heading: { fontSize: 14, fontWeight: '700', color: kColors.text },
  recipient: { marginTop: 2, fontSize: 12, color: kColors.ink518 },
  // Breaks anywhere in the browser too, where a long ID is one unbreakable word.
  trackNo: { marginTop: 2, fontSize: 11, color: kColors.textFaint, wordBreak: 'break-all' } as never,
  nothing: { alignItems: 'center', paddingTop: 48, paddingHorizontal: 24 },
  nothingText: { marginTop: 10, fontSize: 14, fontWeight: '600', color: kColors.grey, textAlign: 'center' },
  rowRight: { alignItems: 'flex-end', maxWidth: '42%' },
  amount: { fontSize: 14, fontWeight: '700' },
  when: { marginTop: 4, fontSize: 11, color: kColors.ink505 },
});

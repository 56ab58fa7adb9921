// Refer and earn: the customer's referral number with a copy button, and two swipeable
// tabs — the friends they referred and the rewards they earned — each paged with
// "Load more". A failed full load shows nothing of the earlier data until one succeeds.
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { ApiException } from '../../api/api_exception';
import { useAppActions } from '../../app_scope';
import { ReferralPage, type ReferralFriend, type ReferralReward, type ReferralSummary } from '../../models';
import { clipboard as platformClipboard, type Clipboard } from '../../platform/clipboard';
import { AppNotifier } from '../../services/notifications';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { useMounted } from '../../ui/use_countdown';
import { LoadingBars } from '../../ui/loading_bars';
import { GradientFill } from '../../ui/gradient_fill';
import { PageHeader } from '../../ui/page_header';
import { SelectChip } from '../../ui/select_chip';
import { useTr } from '../../ui/use_app_strings';
import { useAnnounce } from '../../ui/use_announce';
import {
  formatDate,
  twoDecimals,
  appendPage,
  depositsLabel,
  loadReferralData,
  nextPageOf,
  type RewardsFilter,
} from './referral_data';

export { formatDate, twoDecimals };

type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

const kHeroStops = [
  { offset: 0, color: '#F4478C' },
  { offset: 1, color: '#C40F5E' },
] as const;

const kGreen = '#16884B';
const kRed = '#EF4444';

const kFilters: readonly { label: string; filter: RewardsFilter }[] = [
  { label: 'All', filter: null },
  { label: 'Bonus', filter: 'bonus' },
  { label: 'Adjustment', filter: 'adjustment' },
];

interface ReferralScreenProps {
  clipboard?: Clipboard;
}

export function ReferralScreen({ clipboard = platformClipboard }: ReferralScreenProps = {}): React.JSX.Element {
  const state = useAppActions();
  const mounted = useMounted();
  const [summary, setSummary] = useState<ReferralSummary | null>(null);
  const [friends, setFriends] = useState(() => ReferralPage.empty<ReferralFriend>());
  const [rewards, setRewards] = useState(() => ReferralPage.empty<ReferralReward>());
  const [filter, setFilter] = useState<RewardsFilter>(null);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>(null);
  const [loadingMore, _setLoadingMore] = useState(false);
  const [tab, setTab] = useState(0);
  const [pageWidth, setPageWidth] = useState(0);
  const loadingMoreRef = useRef(false);
  // Counts full loads: a next page asked for before the latest one belongs to a list that is gone.
  const loadCount = useRef(0);
  const pager = useRef<ScrollView | null>(null);
  const held = useRef({ friends, rewards, tab, filter });
  held.current = { friends, rewards, tab, filter };

  const setLoadingMore = (value: boolean) => {
    loadingMoreRef.current = value;
    _setLoadingMore(value);
  };

  const _load = async (rewardsFilter: RewardsFilter) => {
    if (!mounted.current) return;
    loadCount.current += 1;
    setLoading(true);
    setLoadError(null);
    try {
      const data = await loadReferralData(state.api, rewardsFilter);
      if (mounted.current) {
        setSummary(data.summary);
        setFriends(data.friends);
        setRewards(data.rewards);
      }
    } catch (error) {
      if (mounted.current) setLoadError(error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    void _load(null);
    // once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onFilter = (next: RewardsFilter) => {
    setFilter(next);
    void _load(next);
  };

  const _loadMore = async () => {
    if (loadingMoreRef.current) return;
    setLoadingMore(true);
    const { tab: onTab, friends: heldFriends, rewards: heldRewards, filter: heldFilter } = held.current;
    const forLoad = loadCount.current;
    const stillHeld = () => mounted.current && loadCount.current === forLoad;
    try {
      if (onTab === 1) {
        const next = await nextPageOf(heldRewards, (page, perPage) => state.api.referralHistory(heldFilter, page, perPage));
        if (stillHeld()) setRewards((current) => appendPage(current, next));
      } else {
        const next = await nextPageOf(heldFriends, (page, perPage) => state.api.referralFriends(page, perPage));
        if (stillHeld()) setFriends((current) => appendPage(current, next));
      }
    } catch (error) {
      if (mounted.current) AppNotifier.showError(error instanceof ApiException ? error.message : 'Unable to load more.');
    } finally {
      if (mounted.current) setLoadingMore(false);
    }
  };

  const _copy = async (code: string) => {
    if (code.trim() === '') return;
    try {
      await clipboard.copyText(code);
    } catch {
      if (mounted.current) AppNotifier.showError('Could not copy the number.');
      return;
    }
    if (mounted.current) AppNotifier.showSuccess('Number copied.');
  };

  const _selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // The pager is built anew after every full load: it must open on the selected tab.
  const _onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width !== pageWidth) setPageWidth(width);
    requestAnimationFrame(() => pager.current?.scrollTo({ x: held.current.tab * width, animated: false }));
  };

  const _onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    if (index !== held.current.tab && (index === 0 || index === 1)) setTab(index);
  };

  let body: React.JSX.Element;
  if (loading) {
    body = (
      <View style={styles.centre} testID="referral-loading">
        <LoadingBars />
      </View>
    );
  } else if (loadError !== null) {
    body = <_ErrorView error={loadError} onRetry={() => void _load(held.current.filter)} />;
  } else {
    const loadMore = <_loadMoreTile busy={loadingMore} onPress={() => void _loadMore()} />;
    body = (
      <View style={styles.body}>
        {summary ? <_hero code={summary.code} onCopy={(code) => void _copy(code)} /> : null}
        <View style={styles.tabBar} accessibilityRole="tablist">
          {['Friends', 'Rewards'].map((label, index) => (
            <TouchTarget
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: tab === index }}
              onPress={() => _selectTab(index)}
              style={styles.tab}
            >
              <AppText style={[styles.tabLabel, tab === index && styles.tabLabelSelected]}>{label}</AppText>
              <View style={[styles.indicator, tab === index && styles.indicatorSelected]} />
            </TouchTarget>
          ))}
        </View>
        <View style={styles.pagerBox} onLayout={_onPagerLayout}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={_onSwiped}
            onScrollEndDrag={_onSwiped}
            scrollEventThrottle={16}
            style={styles.pager}
          >
            {/* The reader reads the tab on screen only, not the page scrolled out of view. */}
            <View style={[styles.page, { width: pageWidth || undefined }]} testID="referral-friends" aria-hidden={tab !== 0}>
              <_friendsList page={friends} loadMore={loadMore} />
            </View>
            <View style={[styles.page, { width: pageWidth || undefined }]} testID="referral-rewards" aria-hidden={tab !== 1}>
              <_rewardsList page={rewards} filter={filter} onFilter={_onFilter} loadMore={loadMore} />
            </View>
          </ScrollView>
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PageHeader title="Referral" />
      {body}
    </View>
  );
}

function _ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }): React.JSX.Element {
  const message =
    error instanceof ApiException ? error.message : 'Could not load referral details. Check your connection and try again.';
  useAnnounce(message);
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cloud-alert-outline" size={44} color="#A3A3B2" aria-hidden />
      <AppText style={styles.errorText}>{message}</AppText>
      <TouchTarget accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry}>
        <AppText style={styles.retry}>Try again</AppText>
      </TouchTarget>
    </View>
  );
}

function _hero({ code, onCopy }: { code: string; onCopy: (code: string) => void }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.hero}>
      <GradientFill stops={kHeroStops} radius={18} />
      <AppText style={styles.heroLabel}>Your referral mobile number</AppText>
      <View style={styles.codePill}>
        <AppText style={styles.code} numberOfLines={1} testID="referral-code">
          {code.trim() === '' ? '—' : code}
        </AppText>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Copy number')} onPress={() => onCopy(code)} style={styles.copy}>
          <MaterialCommunityIcons name="content-copy" size={18} color={kColors.brandPink} />
        </TouchTarget>
      </View>
    </View>
  );
}

function _EmptyView({ glyph, title, message }: { glyph: Glyph; title: string; message: string }): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={glyph} size={46} color="#B8B8C4" aria-hidden />
      <AppText style={styles.emptyTitle}>{title}</AppText>
      <AppText style={styles.emptyMessage}>{message}</AppText>
    </View>
  );
}

function _loadMoreTile({ busy, onPress }: { busy: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel="Load more"
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.loadMore}
    >
      {busy ? <LoadingBars compact size={18} /> : <AppText style={styles.loadMoreLabel}>Load more</AppText>}
    </TouchTarget>
  );
}

interface PagedListProps<T> {
  page: ReferralPage<T>;
  renderItem: (item: T, index: number) => React.JSX.Element;
  empty: React.JSX.Element;
  loadMore: React.JSX.Element;
  header?: React.JSX.Element;
}

/** One tab's scrolling list: its items 8 points apart and "Load more" while there are more, else the empty view. */
function _PagedList<T>({ page, renderItem, empty, loadMore, header }: PagedListProps<T>): React.JSX.Element {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {header}
      {page.items.length === 0 ? (
        empty
      ) : (
        <>
          {page.items.map(renderItem)}
          {page.hasMore ? loadMore : null}
        </>
      )}
    </ScrollView>
  );
}

function _friendsList({ page, loadMore }: { page: ReferralPage<ReferralFriend>; loadMore: React.JSX.Element }): React.JSX.Element {
  return (
    <_PagedList
      page={page}
      loadMore={loadMore}
      renderItem={(friend, index) => <_friendTile key={index} friend={friend} />}
      empty={
        <_EmptyView
          glyph="account-group-outline"
          title="No friends yet"
          message="Share your mobile number and the moment they sign up and deposit, rewards will show up here."
        />
      }
    />
  );
}

function _friendTile({ friend }: { friend: ReferralFriend }): React.JSX.Element {
  const trimmed = friend.name.trim();
  const initial = trimmed === '' ? '?' : [...trimmed][0]!.toUpperCase();
  return (
    <View style={styles.tile}>
      <View style={styles.initial} aria-hidden>
        <AppText style={styles.initialText}>{initial}</AppText>
      </View>
      <View style={styles.tileText}>
        <View style={styles.nameRow}>
          <AppText style={styles.tileTitle} numberOfLines={1}>
            {friend.name === '' ? 'Unknown' : friend.name}
          </AppText>
          <View style={[styles.status, { backgroundColor: friend.isActive ? '#E8F7EF' : '#F1F3F7' }]}>
            <AppText style={[styles.statusText, { color: friend.isActive ? kGreen : '#7B8292' }]}>
              {friend.isActive ? 'Active' : 'Inactive'}
            </AppText>
          </View>
        </View>
        <AppText style={styles.tileSub} numberOfLines={1}>
          {friend.phone !== '' ? friend.phone : friend.email}
        </AppText>
        <AppText style={styles.tileSub} numberOfLines={1}>
          {`${formatDate(friend.joinedAt)} · ${depositsLabel(friend.deposits)}`}
        </AppText>
      </View>
      <View style={styles.amountBox}>
        <AppText style={styles.earned}>{`৳ ${twoDecimals(friend.totalEarned)}`}</AppText>
        <AppText style={styles.earnedLabel}>earned</AppText>
      </View>
    </View>
  );
}

interface RewardsListProps {
  page: ReferralPage<ReferralReward>;
  filter: RewardsFilter;
  onFilter: (filter: RewardsFilter) => void;
  loadMore: React.JSX.Element;
}

function _rewardsList({ page, filter, onFilter, loadMore }: RewardsListProps): React.JSX.Element {
  return (
    <_PagedList
      page={page}
      loadMore={loadMore}
      renderItem={(reward, index) => <_rewardTile key={index} reward={reward} />}
      header={
        <View style={styles.chips}>
          {kFilters.map((chip) => (
            <SelectChip key={chip.label} variant="ticked" label={chip.label} selected={chip.filter === filter} onPress={() => onFilter(chip.filter)} />
          ))}
        </View>
      }
      empty={
        <_EmptyView
          glyph="gift-outline"
          title="No rewards yet"
          message="When your friends make their first deposit, bonuses will be listed here."
        />
      }
    />
  );
}

function _rewardTitle(type: string): string {
  if (type === 'bonus') return 'First deposit bonus';
  if (type === 'adjustment') return 'Manual adjustment';
  return type;
}

function _rewardGlyph(type: string): Glyph {
  if (type === 'bonus') return 'gift-outline';
  if (type === 'adjustment') return 'tune-variant';
  return 'star-circle-outline';
}

function _rewardTile({ reward }: { reward: ReferralReward }): React.JSX.Element {
  const debit = reward.isDebit;
  const subtitle = reward.name !== '' ? reward.name : reward.reason ? reward.reason : 'Referral reward';
  return (
    <View style={styles.tile}>
      <View style={[styles.rewardIcon, { backgroundColor: debit ? '#FDECEC' : '#FDEAF2' }]} aria-hidden>
        <MaterialCommunityIcons name={_rewardGlyph(reward.type)} size={20} color={debit ? kRed : kColors.brandPink} />
      </View>
      <View style={styles.tileText}>
        <AppText style={styles.tileTitle} numberOfLines={1}>
          {_rewardTitle(reward.type)}
        </AppText>
        <AppText style={styles.tileSub} numberOfLines={1}>
          {subtitle}
        </AppText>
        <AppText style={styles.tileSub} numberOfLines={1}>
          {formatDate(reward.creditedAt ?? reward.createdAt)}
        </AppText>
      </View>
      <AppText style={[styles.rewardAmount, { color: debit ? kRed : kGreen }]}>
        {`${debit ? '-' : '+'}৳ ${twoDecimals(reward.amount)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F8FB' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorText: { marginTop: 12, marginBottom: 8, fontSize: 14.5, color: kColors.grey, textAlign: 'center', lineHeight: 21 },
  retry: { fontSize: 15, fontWeight: '800', color: kColors.brandPink, padding: 8 },
  body: { flex: 1 },
  hero: { margin: 16, marginBottom: 8, borderRadius: 18, overflow: 'hidden', padding: 18 },
  heroLabel: { color: '#FFFFFF', fontSize: 14, fontWeight: '600', marginBottom: 12 },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 24,
    paddingLeft: 18,
    paddingRight: 6,
    height: 46,
  },
  code: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  copy: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FDEAF2' },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E4E4EA' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 15, fontWeight: '700', color: kColors.grey, paddingBottom: 8 },
  tabLabelSelected: { color: kColors.brandPink },
  indicator: { height: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: kColors.brandPink },
  pagerBox: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32, gap: 8 },
  empty: { alignItems: 'center', paddingTop: 36, paddingHorizontal: 16 },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  emptyMessage: { marginTop: 6, fontSize: 13.5, color: kColors.grey, textAlign: 'center', lineHeight: 19 },
  loadMore: { height: 44, alignItems: 'center', justifyContent: 'center' },
  loadMoreLabel: { fontSize: 14.5, fontWeight: '800', color: kColors.brandPink },
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12 },
  initial: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: '#FDEAF2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 17, fontWeight: '800', color: kColors.brandPink },
  tileText: { flex: 1, marginHorizontal: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  tileTitle: { flexShrink: 1, fontSize: 14.5, fontWeight: '800' },
  tileSub: { fontSize: 12.5, color: kColors.grey, marginTop: 2 },
  status: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: '700' },
  amountBox: { alignItems: 'flex-end' },
  earned: { fontSize: 14.5, fontWeight: '800', color: kGreen },
  earnedLabel: { fontSize: 11.5, color: kColors.grey },
  chips: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  rewardIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rewardAmount: { fontSize: 14.5, fontWeight: '800' },
});

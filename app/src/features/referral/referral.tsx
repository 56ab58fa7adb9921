// Refer and earn: the customer's referral number with a copy button, and two swipeable
// tabs — the friends they referred and the rewards they earned — each paged with
// "Load more". A failed full load shows nothing of the earlier data until one succeeds.
// This file owns the loads, the tabs and the pager; the number card and each tab's list
// have files of their own beside it.
import { useTr } from '../../ui/use_app_strings';
import React, { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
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
import { PageHeader } from '../../ui/page_header';
import { useAnnounce } from '../../ui/use_announce';
import { appendPage, loadReferralData, nextPageOf, type RewardsFilter } from './referral_data';
import { FriendsList } from './referral_friends_list';
import { LoadMoreTile } from './referral_list_parts';
import { ReferralNumberCard } from './referral_number_card';
import { RewardsList } from './referral_rewards_list';

interface ReferralScreenProps {
  clipboard?: Clipboard;
}

export function ReferralScreen({ clipboard = platformClipboard }: ReferralScreenProps = {}): React.JSX.Element {
  const tr = useTr();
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
  const pager = useRef<ScrollViewInstance | null>(null);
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

  const selectTab = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  // The pager is built anew after every full load: it must open on the selected tab.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width !== pageWidth) setPageWidth(width);
    requestAnimationFrame(() => pager.current?.scrollTo({ x: held.current.tab * width, animated: false }));
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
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
    body = <ErrorView error={loadError} onRetry={() => void _load(held.current.filter)} />;
  } else {
    const loadMore = <LoadMoreTile busy={loadingMore} onPress={() => void _loadMore()} />;
    body = (
      <View style={styles.body}>
        {summary ? <ReferralNumberCard code={summary.code} onCopy={(code) => void _copy(code)} /> : null}
        <View style={styles.tabBar} accessibilityRole="tablist">
          {['Friends', 'Rewards'].map((label, index) => (
            <TouchTarget
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={tr(label)}
              accessibilityState={{ selected: tab === index }}
              onPress={() => selectTab(index)}
              style={styles.tab}
            >
              <AppText style={[styles.tabLabel, tab === index && styles.tabLabelSelected]}>{tr(label)}</AppText>
              <View style={[styles.indicator, tab === index && styles.indicatorSelected]} />
            </TouchTarget>
          ))}
        </View>
        <View style={styles.pagerBox} onLayout={onPagerLayout}>
          <ScrollView
            ref={pager}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            onMomentumScrollEnd={onSwiped}
            onScrollEndDrag={onSwiped}
            scrollEventThrottle={16}
            style={styles.pager}
          >
            {/* The reader reads the tab on screen only, not the page scrolled out of view. */}
            <View style={[styles.page, { width: pageWidth || undefined }]} testID="referral-friends" aria-hidden={tab !== 0}>
              <FriendsList page={friends} loadMore={loadMore} />
            </View>
            <View style={[styles.page, { width: pageWidth || undefined }]} testID="referral-rewards" aria-hidden={tab !== 1}>
              <RewardsList page={rewards} filter={filter} onFilter={_onFilter} loadMore={loadMore} />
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

function ErrorView({ error, onRetry }: { error: unknown; onRetry: () => void }): React.JSX.Element {
  const tr = useTr();
  const message =
    error instanceof ApiException ? error.message : 'Could not load referral details. Check your connection and try again.';
  useAnnounce(message);
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name="cloud-alert-outline" size={44} color={kColors.placeholder} aria-hidden />
      <AppText style={styles.errorText}>{message}</AppText>
      <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Try again')} onPress={onRetry}>
        <AppText style={styles.retry}>{tr('Try again')}</AppText>
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kColors.grey24 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  errorText: { marginTop: 12, marginBottom: 8, fontSize: 14.5, color: kColors.grey, textAlign: 'center', lineHeight: 21 },
  retry: { fontSize: 15, fontWeight: '800', color: kColors.brandPink, padding: 8 },
  body: { flex: 1 },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: kColors.divider },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  tabLabel: { fontSize: 15, fontWeight: '700', color: kColors.grey, paddingBottom: 8 },
  tabLabelSelected: { color: kColors.brandPinkText },
  indicator: { height: 3, alignSelf: 'stretch', borderRadius: 2, backgroundColor: 'transparent' },
  indicatorSelected: { backgroundColor: kColors.brandPink },
  pagerBox: { flex: 1 },
  pager: { flex: 1 },
  page: { flex: 1 },
});

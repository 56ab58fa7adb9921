// The referral page's Friends tab: each friend referred with their initial, whether they
// are active, how to reach them, when they joined, their deposits and what they earned.
import { useTr } from '../../ui/use_app_strings';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { ReferralFriend, ReferralPage } from '../../models';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { depositsLabel, formatDate, twoDecimals } from './referral_data';
import { EmptyView, PagedList, tileStyles } from './referral_list_parts';

/**
 * PagedList chooses between the tiles, the empty view and `loadMore`; the caller builds the
 * load-more element, so no loading state lives here. Tiles are keyed by index, which suits a list
 * that grows through appendPage: the items already held keep their positions.
 */
export function FriendsList({ page, loadMore }: { page: ReferralPage<ReferralFriend>; loadMore: React.JSX.Element }): React.JSX.Element {
  return (
    <PagedList
      page={page}
      loadMore={loadMore}
      renderItem={(friend, index) => <FriendTile key={index} friend={friend} />}
      empty={
        <EmptyView
          glyph="account-group-outline"
          title="No friends yet"
          message="Share your mobile number and the moment they sign up and deposit, rewards will show up here."
        />
      }
    />
  );
}

function FriendTile({ friend }: { friend: ReferralFriend }): React.JSX.Element {
  const tr = useTr();
  // Without the trim, leading spaces would become the initial: " rana" gives "R".
  const trimmed = friend.name.trim();
  // Spreading splits the string by code points, so a first character such as an emoji stays whole
  // where `trimmed[0]` would cut a surrogate pair in half. The empty string is handled first, and
  // that is why the `!` holds.
  const initial = trimmed === '' ? '?' : [...trimmed][0]!.toUpperCase();
  // The email stands in only when the phone is an empty string. The last line joins two helpers: a
  // friend with one deposit reads "5 Mar 2025 · 1 deposit", and one without a join date or
  // deposits reads "— · 0 deposits".
  return (
    <View style={tileStyles.tile}>
      <View style={styles.initial} aria-hidden>
        <AppText style={styles.initialText}>{initial}</AppText>
      </View>
      <View style={tileStyles.tileText}>
        <View style={styles.nameRow}>
          <AppText style={tileStyles.tileTitle} numberOfLines={1}>
            {friend.name === '' ? tr('Unknown') : friend.name}
          </AppText>
          <View style={[styles.status, { backgroundColor: friend.isActive ? kColors.green40 : kColors.grey42 }]}>
            <AppText style={[styles.statusText, { color: friend.isActive ? kColors.green502 : kColors.ink457 }]}>
              {tr(friend.isActive ? 'Active' : 'Inactive')}
            </AppText>
          </View>
        </View>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
          {friend.phone !== '' ? friend.phone : friend.email}
        </AppText>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
          {`${formatDate(friend.joinedOn)} · ${depositsLabel(friend.deposits)}`}
        </AppText>
      </View>
      <View style={styles.amountBox}>
        <AppText style={styles.earned}>{`৳ ${twoDecimals(friend.totalEarned)}`}</AppText>
        <AppText style={styles.earnedLabel}>{tr('earned')}</AppText>
      </View>
    </View>
  );
}

/**
 * The initial's radius is half its 42-point side, which makes it a circle; change them together.
 * The status badge has only its shape here, because its colours depend on `isActive` and are set
 * in FriendTile. In `nameRow` the title can shrink and the badge does not, so a long name is cut
 * before the badge is squeezed.
 */
const styles = StyleSheet.create({
  initial: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: kColors.brandPinkFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { fontSize: 17, fontWeight: '800', color: kColors.brandPink },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  status: { marginLeft: 8, borderRadius: 8, paddingHorizontal: 7, paddingVertical: 2 },
  statusText: { fontSize: 11, fontWeight: '700' },
  amountBox: { alignItems: 'flex-end' },
  earned: { fontSize: 14.5, fontWeight: '800', color: kColors.green502 },
  earnedLabel: { fontSize: 11.5, color: kColors.grey },
});

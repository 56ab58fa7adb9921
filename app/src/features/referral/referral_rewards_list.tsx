// The referral page's Rewards tab: the filter chips (all, bonus, adjustment) over the
// rewards earned, each with its kind, the friend or reason behind it, its date and amount.
import { useTr } from '../../ui/use_app_strings';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import type { ReferralPage, ReferralReward } from '../../models';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { SelectChip } from '../../ui/select_chip';
import { formatDate, rewardTitle, twoDecimals, type RewardsFilter } from './referral_data';
import { EmptyView, PagedList, tileStyles, type Glyph } from './referral_list_parts';

/**
 * The chips appear in this order. Each label is also the chip's React key, so labels must stay
 * distinct. The chip whose `filter` equals the current one is shown selected, with null meaning
 * all kinds.
 */
const kFilters: readonly { label: string; filter: RewardsFilter }[] = [
  { label: 'All', filter: null },
  { label: 'Bonus', filter: 'bonus' },
  { label: 'Adjustment', filter: 'adjustment' },
];

/**
 * The caller owns both the filter and the page: a chip press only reports through `onFilter`, and
 * the list changes when new props arrive.
 */
interface RewardsListProps {
  page: ReferralPage<ReferralReward>;
  filter: RewardsFilter;
  onFilter: (filter: RewardsFilter) => void;
  loadMore: React.JSX.Element;
}

/**
 * The chips go in as the header, so a customer whose filter matches nothing can still switch to
 * another. A new filter may put other rewards at the same index keys, which works because
 * RewardTile keeps no reward data in state.
 */
export function RewardsList({ page, filter, onFilter, loadMore }: RewardsListProps): React.JSX.Element {
  return (
    <PagedList
      page={page}
      loadMore={loadMore}
      renderItem={(reward, index) => <RewardTile key={index} reward={reward} />}
      header={
        <View style={styles.chips}>
          {kFilters.map((chip) => (
            <SelectChip key={chip.label} variant="ticked" label={chip.label} selected={chip.filter === filter} onPress={() => onFilter(chip.filter)} />
          ))}
        </View>
      }
      empty={
        <EmptyView
          glyph="gift-outline"
          title="No rewards yet"
          message="When your friends make their first deposit, bonuses will be listed here."
        />
      }
    />
  );
}


/**
 * Knows the same two kinds as rewardTitle. A kind added to one needs a branch in the other, or it
 * shows the star beside its proper title, or its own glyph beside the raw name.
 */
function rewardGlyph(type: string): Glyph {
  if (type === 'bonus') return 'gift-outline';
  if (type === 'adjustment') return 'tune-variant';
  return 'star-circle-outline';
}

function RewardTile({ reward }: { reward: ReferralReward }): React.JSX.Element {
  const tr = useTr();
  // This one flag decides the icon's colours, the amount's colour and the sign, so they agree: an
  // amount of 50 reads "-৳ 50.00" for a debit and "+৳ 50.00" otherwise.
  const debit = reward.isDebit;
  // The name wins, then the reason, then the general wording. The truthiness test on `reason`
  // covers a missing one as well as an empty one. Only the last choice is translated, since the
  // others are data.
  const subtitle = reward.name !== '' ? reward.name : reward.reason ? reward.reason : tr('Referral reward');
  // The date shown is the day of crediting, or the day of creation when there is none; with
  // neither, formatDate gives "—".
  return (
    <View style={tileStyles.tile}>
      <View style={[styles.rewardIcon, { backgroundColor: debit ? kColors.red53 : kColors.brandPinkFill }]} aria-hidden>
        <MaterialCommunityIcons name={rewardGlyph(reward.type)} size={20} color={debit ? kColors.danger : kColors.brandPink} />
      </View>
      <View style={tileStyles.tileText}>
        <AppText style={tileStyles.tileTitle} numberOfLines={1}>
          {tr(rewardTitle(reward.type))}
        </AppText>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
          {subtitle}
        </AppText>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
          {formatDate(reward.creditedOn ?? reward.createdOn)}
        </AppText>
      </View>
      <AppText style={[styles.rewardAmount, { color: debit ? kColors.danger : kColors.green502 }]}>
        {`${debit ? '-' : '+'}৳ ${twoDecimals(reward.amount)}`}
      </AppText>
    </View>
  );
}

/**
 * The chips' bottom margin of 4 adds to PagedList's gap of 8, leaving 12 points above the first
 * tile.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  rewardIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rewardAmount: { fontSize: 14.5, fontWeight: '800' },
});

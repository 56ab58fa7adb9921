// The referral page's Rewards tab: the filter chips (all, bonus, adjustment) over the
// rewards earned, each with its kind, the friend or reason behind it, its date and amount.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import type { ReferralPage, ReferralReward } from '../../models';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { formatDate, rewardTitle, twoDecimals, type RewardsFilter } from './referral_data';
import { EmptyView, PagedList, kGreen, tileStyles, type Glyph } from './referral_list_parts';

const kRed = '#EF4444';

const kFilters: readonly { label: string; filter: RewardsFilter }[] = [
  { label: 'All', filter: null },
  { label: 'Bonus', filter: 'bonus' },
  { label: 'Adjustment', filter: 'adjustment' },
];

interface RewardsListProps {
  page: ReferralPage<ReferralReward>;
  filter: RewardsFilter;
  onFilter: (filter: RewardsFilter) => void;
  loadMore: React.JSX.Element;
}

export function RewardsList({ page, filter, onFilter, loadMore }: RewardsListProps): React.JSX.Element {
  return (
    <PagedList
      page={page}
      loadMore={loadMore}
      renderItem={(reward, index) => <_rewardTile key={index} reward={reward} />}
      header={
        <View style={styles.chips}>
          {kFilters.map((chip) => (
            <_filterChip key={chip.label} label={chip.label} selected={chip.filter === filter} onPress={() => onFilter(chip.filter)} />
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

function _filterChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }): React.JSX.Element {
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected && styles.chipSelected]}
    >
      {selected ? <MaterialCommunityIcons name="check" size={14} color={kColors.brandPink} style={styles.chipCheck} aria-hidden /> : null}
      <AppText style={[styles.chipLabel, selected && styles.chipLabelSelected]}>{label}</AppText>
    </TouchTarget>
  );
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
    <View style={tileStyles.tile}>
      <View style={[styles.rewardIcon, { backgroundColor: debit ? '#FDECEC' : '#FDEAF2' }]} aria-hidden>
        <MaterialCommunityIcons name={_rewardGlyph(reward.type)} size={20} color={debit ? kRed : kColors.brandPink} />
      </View>
      <View style={tileStyles.tileText}>
        <AppText style={tileStyles.tileTitle} numberOfLines={1}>
          {rewardTitle(reward.type)}
        </AppText>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
          {subtitle}
        </AppText>
        <AppText style={tileStyles.tileSub} numberOfLines={1}>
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
  chips: { flexDirection: 'row', gap: 8, marginBottom: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E0E0E8',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    height: 34,
  },
  chipSelected: { borderColor: kColors.brandPink, backgroundColor: '#FDEAF2' },
  chipCheck: { marginRight: 4 },
  chipLabel: { fontSize: 13.5, fontWeight: '700', color: kColors.grey },
  chipLabelSelected: { color: kColors.brandPink },
  rewardIcon: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  rewardAmount: { fontSize: 14.5, fontWeight: '800' },
});

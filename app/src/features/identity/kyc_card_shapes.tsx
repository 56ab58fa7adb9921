// The drawings of a blank national ID card, front and back, that stand in the preview
// until a photo of that side is picked.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { kColors } from '../../theme/theme';

/**
 * A rounded bar standing for a line of print. The width is a share of the parent, so 82% beside
 * the photo square is 82% of that column, not of the card. Half the thickness as radius rounds the
 * ends fully: 2.5 for the usual 5, 3.5 for 7.
 */
function SoftLine({ width, thickness = 5 }: { width: `${number}%`; thickness?: number }): React.JSX.Element {
  return <View style={{ width, height: thickness, borderRadius: thickness / 2, backgroundColor: kColors.border, marginVertical: 3 }} />;
}

export function IdCardFrontShape(): React.JSX.Element {
  return (
    <View style={styles.cardShape}>
      <View style={styles.cardTop}>
        <View style={styles.photoSquare}>
          <MaterialCommunityIcons name="account" size={26} color={kColors.grey188} />
        </View>
        <View style={styles.cardLines}>
          <SoftLine width="100%" />
          <SoftLine width="82%" />
          <SoftLine width="65%" />
          <View style={styles.chipRow}>
            <View style={styles.goldChip} />
            <MaterialCommunityIcons name="shield-outline" size={14} color={kColors.grey188} />
          </View>
        </View>
      </View>
      <SoftLine width="100%" thickness={7} />
      <SoftLine width="72%" thickness={7} />
    </View>
  );
}

/**
 * The barcode is 22 bars drawn from their index alone, so it looks the same on each render. Every
 * third bar from 0 is 3 wide and the others 2; every fourth is 30 high and the others 24. Bar 0 is
 * wide and tall, bar 3 only wide, bar 4 only tall. With the gaps of 2 the row is 96 wide.
 */
export function IdCardBackShape(): React.JSX.Element {
  return (
    <View style={styles.cardShape}>
      <View style={styles.backHead}>
        <MaterialCommunityIcons name="fingerprint" size={16} color={kColors.grey188} />
        <View style={styles.backHeadLine}>
          <SoftLine width="100%" />
        </View>
      </View>
      <SoftLine width="90%" />
      <SoftLine width="65%" />
      <View style={styles.barcode}>
        {Array.from({ length: 22 }, (_, i) => (
          <View
            key={i}
            style={{
              width: i % 3 === 0 ? 3 : 2,
              height: i % 4 === 0 ? 30 : 24,
              backgroundColor: kColors.grey166,
              marginRight: 2,
            }}
          />
        ))}
      </View>
      <SoftLine width="100%" thickness={7} />
      <SoftLine width="78%" thickness={7} />
    </View>
  );
}

/**
 * `cardShape` fills its parent and spreads its rows over the height, so the parent has to give it
 * one. `flex: 1` on `cardLines` and `backHeadLine` gives the lines the width left beside the photo
 * square or the fingerprint, which their percentages are taken from. `flex-end` stands the bars on
 * one base line, so the taller ones rise above the rest.
 */
const styles = StyleSheet.create({
  cardShape: { flex: 1, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start' },
  photoSquare: {
    width: 46,
    height: 46,
    borderRadius: 8,
    backgroundColor: kColors.grey48,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  cardLines: { flex: 1 },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  goldChip: { width: 22, height: 15, borderRadius: 3, backgroundColor: kColors.gold, marginRight: 8 },
  backHead: { flexDirection: 'row', alignItems: 'center' },
  backHeadLine: { flex: 1, marginLeft: 8 },
  barcode: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4 },
});

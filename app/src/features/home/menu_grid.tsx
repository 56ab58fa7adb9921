// The home screen's grid of services: four columns of tiles with an icon and a
// translated label; a tile shrinks a little while pressed and runs its action on a tap.
import React, { useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import type { MenuItem } from './menu';
import { AppIcon } from '../../icons/menu_icons';
import { TouchTarget } from '../../platform/touch_target';
import { appFontStyle, kColors } from '../../theme/theme';
import { GradientFill } from '../../ui/gradient_fill';
import { useTr } from '../../ui/use_app_strings';

/**
 * Exported with the duration below so that the tests follow any change to either value.
 */
export const kPressScale = 0.93;
export const kPressMs = 110;
/**
 * Sets both how many items a row takes and how many slots it draws; the two must agree or items
 * would be lost.
 */
const kColumns = 4;
const kRowGap = 10;
const kColumnGap = 8;

/**
 * Kept at module level so that every tile and every render passes the same array.
 */
const kTileStops = [
  { offset: 0, color: kColors.pink36 },
  { offset: 1, color: kColors.pink90 },
] as const;

/**
 * The memo compares items by reference, so a changed menu must arrive as a new array; one mutated
 * in place would not redraw the grid.
 */
export const MenuGrid = React.memo(function MenuGrid({ items }: { items: readonly MenuItem[] }) {
  const tr = useTr();
  const rows: MenuItem[][] = [];
  // Seven items give rows of four and three; an empty list gives no rows.
  for (let i = 0; i < items.length; i += kColumns) rows.push(items.slice(i, i + kColumns));
  return (
    <View style={styles.grid}>
      {rows.map((row, r) => (
        <View key={r} style={[styles.row, r > 0 && { marginTop: kRowGap }]}>
          {Array.from({ length: kColumns }, (_, c) => {
            // Undefined past the end of a short last row. The empty column is still drawn, so with
            // seven items the last three cells keep a quarter-row width instead of stretching.
            const item = row[c];
            return (
              <View key={c} style={[styles.column, c > 0 && { marginLeft: kColumnGap }]}>
                {item ? <MenuCell item={item} label={tr(item.label)} /> : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
});

function MenuCell({ item, label }: { item: MenuItem; label: string }): React.JSX.Element {
  // The ref keeps one animated value across renders; a new one each time would snap a pressed tile
  // back to full size.
  const scale = useRef(new Animated.Value(1)).current;
  const pressTo = (toValue: number) => {
    // Starting a timing on a value stops the one already running on it, so a quick release grows
    // back from the current scale without a jump.
    Animated.timing(scale, { toValue, duration: kPressMs, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
  };
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      onPressIn={() => pressTo(kPressScale)}
      onPressOut={() => pressTo(1)}
      onPress={item.action}
      style={styles.cellTouch}
    >
      <Animated.View style={[styles.cell, { transform: [{ scale }] }]} testID="menu-cell">
        <View style={styles.tile}>
          <GradientFill stops={kTileStops} radius={14} />
          {/* the faint gloss over the upper half */}
          <View style={styles.gloss} pointerEvents="none" />
          <AppIcon name={item.icon} size={24} color={kColors.brandPink} />
        </View>
        <View style={styles.labelBox}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.label, appFontStyle(label, '600')]}>
            {label}
          </Text>
        </View>
      </Animated.View>
    </TouchTarget>
  );
}

/**
 * The fixed heights depend on each other: tile 52, margin 6 and label box 28 fill the column's 86,
 * and the box fits two label lines of 14. Change one and the others must follow. The tile's hidden
 * overflow clips the square gloss to the rounded corners.
 */
const styles = StyleSheet.create({
  grid: {},
  row: { flexDirection: 'row' },
  column: { flex: 1, height: 86 },
  cellTouch: { flex: 1 },
  cell: { flex: 1, alignItems: 'center' },
  tile: {
    width: 52,
    height: 52,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.pink164,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  gloss: { position: 'absolute', left: 0, right: 0, top: 0, height: 22, backgroundColor: kColors.white35 },
  labelBox: { height: 28, marginTop: 6, justifyContent: 'flex-start', alignSelf: 'stretch' },
  label: { color: kColors.ink597, fontSize: 11, lineHeight: 14, textAlign: 'center' },
});

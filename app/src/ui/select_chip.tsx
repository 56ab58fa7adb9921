// The chip a customer taps to pick one of a few: a preset amount, a withdrawal method, a
// filter, an operator. One control in the look of the row it sits in; a look is a name,
// not a set of styles each page keeps for itself.
import React, { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageProps, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Ionicons from '../icons/ionicons';
import MaterialCommunityIcons from '../icons/material_community_icons';
import { AppIcon, kIcons } from '../icons/menu_icons';
import { TouchTarget } from '../platform/touch_target';
import { kColors, withAlpha } from '../theme/theme';
import { AppText } from './app_text';
import { useTrAnywhere } from './use_app_strings';

/**
 * - `preset`: a box with the amount, pink with a corner tick when picked (cash out).
 * - `tile`: a square logo tile, pink framed with a corner tick (cash-out methods).
 * - `filled`: a pill filled brand pink when picked (history filters).
 * - `ticked`: an outlined pill with a tick before its label when picked (referral filters).
 * - `tinted`: a pill in the `tint` of its label when picked (package categories).
 * - `tintedTile`: a logo tile framed in the `tint`, with a corner tick (package operators).
 * - `ring`: a round logo, ringed pink with a tick when picked (recharge operators).
 */
type SelectChipVariant = 'preset' | 'tile' | 'filled' | 'ticked' | 'tinted' | 'tintedTile' | 'ring';

interface SelectChipProps {
  /** The chip's name for a screen reader, and the text it shows unless it has children. */
  label: string;
  selected: boolean;
  onPress: () => void;
  variant: SelectChipVariant;
  /** The colour of a `tinted` or `tintedTile` chip. */
  tint?: string;
  /**
   * `button` (the default) is a toggle that says whether it is pressed; `radio` is one
   * choice of a named radio group and says whether it is checked.
   */
  role?: 'button' | 'radio';
  /** Drawn instead of the label: a logo. */
  children?: ReactNode;
  /** Where the chip sits in its row (a share of the row's width). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface ChipLook {
  frame: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
  lines?: number;
  /** The tick drawn while selected. */
  tick?: ReactNode;
  /** The tick goes before the label instead of on the corner. */
  leadingTick?: boolean;
}

function lookOf(variant: SelectChipVariant, selected: boolean, tint: string): ChipLook {
  switch (variant) {
    case 'preset':
      return {
        frame: [styles.preset, selected && styles.presetSelected],
        text: [styles.presetText, selected && styles.presetTextSelected],
        lines: 1,
        tick: <CornerTick style={styles.pinkTick} testID="check-badge" />,
      };
    case 'tile':
      return {
        frame: [styles.tile, selected && styles.tileSelected],
        tick: <CornerTick style={styles.pinkTick} testID="check-badge" />,
      };
    case 'filled':
      return {
        frame: [styles.filled, selected ? styles.filledSelected : styles.filledIdle],
        text: [styles.filledLabel, selected ? styles.filledLabelSelected : styles.filledLabelIdle],
      };
    case 'ticked':
      return {
        frame: [styles.ticked, selected && styles.tickedSelected],
        text: [styles.tickedLabel, selected && styles.tickedLabelSelected],
        leadingTick: true,
      };
    case 'tinted':
      return {
        frame: [styles.tinted, selected ? { backgroundColor: withAlpha(tint, 0x1A), borderColor: tint } : styles.tintedIdle],
        text: [styles.tintedText, selected ? { color: tint, fontWeight: '800' } : styles.tintedTextIdle],
        lines: 1,
      };
    case 'tintedTile':
      return {
        frame: [styles.tintedTile, { borderColor: selected ? tint : kColors.grey86 }],
        tick: <CornerTick style={[styles.tintedTick, { backgroundColor: tint }]} />,
      };
    case 'ring':
      return {
        frame: [styles.ring, selected ? styles.ringSelected : styles.ringIdle],
        tick: <CornerTick style={styles.ringTick} testID="operator-selected" ionicon />,
      };
  }
}

export function SelectChip({
  label: englishLabel,
  selected,
  onPress,
  variant,
  tint = kColors.brandPink,
  role = 'button',
  children,
  style,
  testID,
}: SelectChipProps): React.JSX.Element {
  const tr = useTrAnywhere();
  const label = tr(englishLabel);
  const look = lookOf(variant, selected, tint);
  // The touch target says it in the browser as its role allows: a pressed toggle button,
  // a checked radio.
  const state = role === 'radio' ? { accessibilityState: { checked: selected } } : { accessibilityState: { selected } };
  return (
    <TouchTarget
      accessibilityRole={role}
      accessibilityLabel={label}
      {...state}
      onPress={onPress}
      testID={testID}
      style={[style, look.frame]}
    >
      {look.leadingTick && selected ? (
        <MaterialCommunityIcons name="check" size={14} color={kColors.brandPink} style={styles.leadingTick} aria-hidden />
      ) : null}
      {children ?? (
        <AppText numberOfLines={look.lines} style={look.text}>
          {label}
        </AppText>
      )}
      {selected ? look.tick : null}
    </TouchTarget>
  );
}

function CornerTick({ style, testID, ionicon = false }: { style: StyleProp<ViewStyle>; testID?: string; ionicon?: boolean }): React.JSX.Element {
  return (
    <View style={style} testID={testID}>
      {ionicon ? <Ionicons name="checkmark" size={10} color={kColors.textInverse} /> : <AppIcon name={kIcons.check} size={10} color={kColors.textInverse} />}
    </View>
  );
}

interface ChipLogoProps extends Omit<ImageProps, 'source' | 'onError'> {
  /** The logo's address; none draws the fallback. */
  url: string | null;
  fallback: ReactNode;
}

/** A chip's logo, or its fallback when it has none or the image fails to load. */
export function ChipLogo({ url, fallback, ...image }: ChipLogoProps): React.JSX.Element {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === null || failedUrl === url) return <>{fallback}</>;
  return <Image source={{ uri: url }} {...image} onError={() => setFailedUrl(url)} />;
}

const styles = StyleSheet.create({
  preset: {
    height: 44,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: kColors.divider,
    backgroundColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetSelected: { borderColor: kColors.brandPink, backgroundColor: kColors.brandPinkFill },
  presetText: { fontSize: 13.5, fontWeight: '700', color: kColors.text },
  presetTextSelected: { color: kColors.brandPinkText },
  pinkTick: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 17,
    height: 17,
    borderRadius: 8.5,
    backgroundColor: kColors.brandPink,
    borderWidth: 1.5,
    borderColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 62,
    height: 62,
    borderRadius: 13,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.grey131,
    backgroundColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { borderWidth: 1.2, borderColor: kColors.brandPink },
  filled: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 18, borderWidth: StyleSheet.hairlineWidth },
  filledSelected: { backgroundColor: kColors.brandPink, borderColor: kColors.brandPink },
  filledIdle: { backgroundColor: kColors.surface, borderColor: kColors.grey131 },
  filledLabel: { fontSize: 13, fontWeight: '600' },
  filledLabelSelected: { color: kColors.textInverse },
  filledLabelIdle: { color: kColors.grey },
  ticked: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderWidth: 1,
    borderColor: kColors.grey106,
    backgroundColor: kColors.surface,
    paddingHorizontal: 12,
    height: 34,
  },
  tickedSelected: { borderColor: kColors.brandPink, backgroundColor: kColors.brandPinkFill },
  leadingTick: { marginRight: 4 },
  tickedLabel: { fontSize: 13.5, fontWeight: '700', color: kColors.grey },
  tickedLabelSelected: { color: kColors.brandPinkText },
  tinted: { borderRadius: 10, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 7 },
  tintedIdle: { backgroundColor: kColors.surface, borderColor: kColors.grey86 },
  tintedText: { fontSize: 12 },
  tintedTextIdle: { color: kColors.grey, fontWeight: '600' },
  tintedTile: {
    width: 50,
    height: 50,
    borderRadius: 12,
    borderWidth: 1.2,
    backgroundColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tintedTick: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: kColors.surface,
  },
  ring: {
    width: 52,
    height: 52,
    borderRadius: 26,
    backgroundColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringIdle: { borderWidth: 1.2, borderColor: kColors.grey127 },
  ringSelected: { borderWidth: 2.2, borderColor: kColors.brandPink },
  ringTick: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: kColors.brandPink,
    borderWidth: 2,
    borderColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The labelled rows of a result view (transaction ID, wallet balance): an icon tile
// (RowIcon), a title and an optional subtitle. Rows are read, not tapped: a reader hears
// one row as one text, "title: subtitle".
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Ionicons from '../icons/ionicons';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';
import type { IoniconName } from './form_controls';
import { kColors } from '../theme/theme';
import { useTrAnywhere } from './use_app_strings';

const kTileStops = [
  { offset: 0, color: kColors.accentRed },
  { offset: 1, color: kColors.brandPink },
] as const;

/** The row's picture: decoration, so a reader skips it. */
export function RowIcon({ icon }: { icon: IoniconName }): React.JSX.Element {
  return (
    <View style={styles.tileShadow} aria-hidden>
      <View style={styles.tile}>
        <GradientFill stops={kTileStops} radius={12} />
        <Ionicons name={icon} size={19} color={kColors.textInverse} />
      </View>
    </View>
  );
}

interface AppRowProps {
  icon: IoniconName;
  title: string;
  subtitle?: string;
  testID?: string;
}

export function AppRow({ icon, title: englishTitle, subtitle = '', testID }: AppRowProps): React.JSX.Element {
  const title = useTrAnywhere()(englishTitle);
  return (
    <View style={styles.row} testID={testID} accessible accessibilityRole="text" accessibilityLabel={subtitle ? `${title}: ${subtitle}` : title}>
      <RowIcon icon={icon} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  tileShadow: {
    borderRadius: 12,
    shadowColor: kColors.accentRed,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  tile: { width: 38, height: 38, borderRadius: 12, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  title: { color: kColors.text, fontWeight: '700', fontSize: 13 },
  subtitle: { color: kColors.ink524, fontSize: 11, marginTop: 2 },
});

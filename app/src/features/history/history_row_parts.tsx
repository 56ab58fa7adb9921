// What a history row and a transaction's page draw alike: the row's picture (its
// operator's logo, its kind's image, or its kind's icon) and its status chip.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIcon, type IconGlyph } from '../../icons/menu_icons';
import { kColors, withAlpha } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import type { historyRowView, RowIconRole } from './history_rules';

type HistoryRowView = ReturnType<typeof historyRowView>;

const kRowIcons: Readonly<Record<RowIconRole, IconGlyph>> = {
  commission: 'percent-circle',
  signupBonus: 'gift',
  addMoney: 'wallet-plus',
  cashOut: 'cash-fast',
  recharge: 'cellphone-arrow-down',
  bill: 'receipt-text',
  purchase: 'cart',
  other: 'swap-horizontal',
};

/** The row's remote picture, or its kind's icon when it has none or the picture fails. */
export function RowPicture({ view, size = 44 }: { view: HistoryRowView; size?: number }): React.JSX.Element {
  const url = view.pictureUrl;
  const color = view.icon.color;
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = url !== null && failedUrl !== url;
  const box = { width: size, height: size, borderRadius: size / 2 };
  const image = { width: size - 12, height: size - 12 };
  // The heading names the kind: the picture is decoration to a screen reader.
  return (
    <View style={[styles.picture, box, showImage ? styles.pictureFramed : { backgroundColor: withAlpha(color, 0x14) }]} aria-hidden>
      {showImage ? (
        <Image source={{ uri: url }} style={image} resizeMode="contain" onError={() => setFailedUrl(url)} accessibilityIgnoresInvertColors />
      ) : (
        <AppIcon name={kRowIcons[view.icon.role]} size={Math.round(size / 2)} color={color} />
      )}
    </View>
  );
}

/** The status chip ("Success", "Pending"...), translated; nothing for a row without status. */
export function StatusChip({ view, tr }: { view: HistoryRowView; tr: (text: string) => string }): React.JSX.Element | null {
  if (view.chip === null) return null;
  return (
    <View style={[styles.chip, { backgroundColor: view.chip.background }]}>
      <AppText style={[styles.chipLabel, { color: view.chip.color }]}>{tr(view.chip.label)}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pictureFramed: { backgroundColor: kColors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: kColors.divider },
  chip: { marginTop: 4, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10 },
  chipLabel: { fontSize: 11, fontWeight: '600' },
});

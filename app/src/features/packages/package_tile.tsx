// How one package is shown wherever it is offered (the browser's cards, the purchase
// sheet's summary): the operator's logo in a pale pink circle, the title, the validity
// and the price.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIcon, kIcons, type IconGlyph } from '../../icons/menu_icons';
import { operatorLogo } from '../../services/operator_logo';
import type { PackageItem } from '../../models';
import { kColors, taka } from '../../theme/theme';
import { AppText } from '../../ui/app_text';

const kLogoCircle = 40;

/** The operator's logo, or `fallback` in pink when it has none or the logo fails to load. */
export function PackageLogo({ item, fallback }: { item: PackageItem; fallback: IconGlyph }): React.JSX.Element {
  const url = operatorLogo(item.operator, item.operatorName);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.circle}>
      {url === null || failedUrl === url ? (
        <AppIcon name={fallback} size={20} color={kColors.brandPink} />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.logo}
          resizeMode="contain"
          onError={() => setFailedUrl(url)}
          accessibilityIgnoresInvertColors
          testID="package-logo"
        />
      )}
    </View>
  );
}

/** The title on one line, then the validity (when there is one) with the price at the right. */
export function PackageDetails({ item }: { item: PackageItem }): React.JSX.Element {
  return (
    <View style={styles.details}>
      <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {item.title}
      </AppText>
      <View style={styles.line}>
        {item.validity === '' ? (
          <View style={styles.grow} />
        ) : (
          <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.validity}>
            {item.validity}
          </AppText>
        )}
        <AppText style={styles.price}>{taka(item.price)}</AppText>
      </View>
    </View>
  );
}

/** The icon of a package kind, by its category in any letter case. */
export function packageKindIcon(category: string): IconGlyph {
  switch (category.toLowerCase()) {
    case 'internet':
      return kIcons.internet;
    case 'voice':
      return kIcons.voice;
    case 'bundle':
      return kIcons.offer;
    case 'sms':
      return kIcons.sms;
    default:
      return kIcons.package;
  }
}

const styles = StyleSheet.create({
  circle: {
    width: kLogoCircle,
    height: kLogoCircle,
    borderRadius: kLogoCircle / 2,
    backgroundColor: kColors.pink64,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: kLogoCircle - 10, height: kLogoCircle - 10, borderRadius: (kLogoCircle - 10) / 2 },
  details: { flex: 1, marginLeft: 12 },
  title: { fontSize: 14, fontWeight: '700', color: kColors.text },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grow: { flex: 1 },
  validity: { flex: 1, fontSize: 12, fontWeight: '500', color: kColors.grey, marginRight: 8 },
  price: { fontSize: 14, fontWeight: '800', color: kColors.brandPinkText },
});

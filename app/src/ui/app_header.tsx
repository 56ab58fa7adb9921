// The home screen's header: the pink band with the user's portrait, name and verification
// mark, the balance pill, the language switch and the brand title.
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppActions, useAppState } from '../app_scope';
import { AppIcon, kIcons } from '../icons/menu_icons';
import { TouchTarget } from '../platform/touch_target';
import { useServicePages } from '../navigation/service_pages';
import { appFontStyle, kColors } from '../theme/theme';
import { BalanceCard } from './balance_card';
import { GradientFill } from './gradient_fill';
import { HeaderLanguageToggle } from './header_language_toggle';
import { useTr } from './use_app_strings';
import { VerifiedBadge, VerifiedUserAvatar } from './verified_badge';

/**
 * Built once outside the component, so `GradientFill` receives the same array on every render.
 * Offsets 0 and 1 are the two ends of the gradient.
 */
const kBandStops = [
  { offset: 0, color: kColors.pink502 },
  { offset: 1, color: kColors.pink574 },
] as const;

const kPortraitSize = 44;

/** The user's portrait, or a person icon when there is none or it fails to load. */
export function HeaderPortrait({
  url,
  size,
  iconColor = kColors.accentRed,
}: {
  /**
   * An empty string stands for no portrait: the image is then not mounted at all.
   */
  url: string;
  size: number;
  iconColor?: string;
}): React.JSX.Element {
  // Holds the address that failed instead of a plain flag, so a changed `url` no longer matches
  // and is tried without any reset. If A failed and B is passed in, B is loaded; going back to A
  // shows the icon at once, unless B failed in between and replaced it here.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (url === '' || failedUrl === url) {
    // The icon takes 60 % of the portrait's side, which is 26.4 for the header's 44.
    return <AppIcon name={kIcons.person} size={size * 0.6} color={iconColor} />;
  }
  return (
    <Image
      source={{ uri: url }}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      resizeMode="cover"
      onError={() => setFailedUrl(url)}
      testID="header-portrait"
    />
  );
}

interface UserIdentityProps {
  name: string;
  verified: boolean;
  /**
   * Comes last in the style list, so it wins over the base style and over the font picked for the
   * name.
   */
  nameStyle?: TextStyle;
}

/** The name on one line, cut with an ellipsis, followed by the mark when verified. */
function UserIdentity({ name, verified, nameStyle }: UserIdentityProps): React.JSX.Element {
  // The font is picked from the name itself. Only the name may shrink, so a long one gives up its
  // end and the mark keeps its place.
  return (
    <View style={styles.identity}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, appFontStyle(name, '700'), nameStyle]}>
        {name}
      </Text>
      <VerifiedBadge verified={verified} />
    </View>
  );
}

export function AppHeader(): React.JSX.Element {
  const state = useAppActions();
  const profile = useAppState((s) => s.profile);
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const pages = useServicePages();
  // A missing profile and an empty name both end in the translated fallback. Without a profile the
  // rest falls back as well: the person icon, no mark and a balance of 0.
  const name = profile && profile.name !== '' ? profile.name : tr('Not signed in');
  // The top inset is added to the height and taken up again as padding, so the content keeps 140
  // units: an inset of 40 gives a band of 180. The gradient comes first among the drawn children
  // because later ones are painted over it.
  return (
    <View style={[styles.band, { height: insets.top + 140, paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <GradientFill stops={kBandStops} />
      <View style={styles.row}>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Profile Photo')} onPress={() => void pages.openProfilePhotoPage()}>
          <VerifiedUserAvatar size={kPortraitSize}>
            <HeaderPortrait url={profile?.avatarUrl ?? ''} size={kPortraitSize} />
          </VerifiedUserAvatar>
        </TouchTarget>
        <View style={styles.nameColumn}>
          <UserIdentity name={name} verified={profile?.kycVerified ?? false} />
          <View style={styles.pillBox}>
            <BalanceCard balance={profile?.availableBalance ?? 0} />
          </View>
        </View>
        <HeaderLanguageToggle state={state} />
      </View>
      <View style={styles.brandBox} pointerEvents="none">
        {/* The brand title heads the Home screen for a reader's heading keys. */}
        <Text accessibilityRole="header" style={[styles.brand, appFontStyle('VANTREL', '900')]}>
          VANTREL
        </Text>
      </View>
    </View>
  );
}

/**
 * The brand box is positioned from the band's bottom edge, outside the flow of the row, which ends
 * 68 units below the inset (8 margin and 60 height).
 */
const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden' },
  row: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginTop: 8 },
  nameColumn: { flex: 1, marginHorizontal: 12, justifyContent: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, color: kColors.textInverse, fontSize: 16 },
  pillBox: { width: 150, height: 30, marginTop: 4 },
  brandBox: { position: 'absolute', left: 0, right: 0, bottom: 18, alignItems: 'center' },
  brand: { color: kColors.textInverse, fontSize: 22, letterSpacing: 1.2 },
});

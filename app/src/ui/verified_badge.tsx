// The verification mark beside a verified user's name, and the white round frame that
// holds a user's portrait.
import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ApiConfig } from '../config/api_config';
import { AppIcon, kIcons } from '../icons/menu_icons';
import { useTrAnywhere } from './use_app_strings';
import { kColors } from '../theme/theme';

/** A small translucent pill with the verification mark; takes no space unless verified. */
export function VerifiedBadge({ verified }: { verified: boolean }): React.JSX.Element | null {
  const [failed, setFailed] = useState(false);
  const tr = useTrAnywhere();
  if (!verified) return null;
  return (
    <View style={styles.badge} accessible accessibilityRole="image" accessibilityLabel={tr('Verified')}>
      {failed ? (
        <AppIcon name={kIcons.check} size={14} color={kColors.textInverse} />
      ) : (
        <Image source={{ uri: ApiConfig.verifiedBadgeUrl }} style={styles.mark} onError={() => setFailed(true)} testID="verified-mark" />
      )}
    </View>
  );
}

interface VerifiedUserAvatarProps {
  size: number;
  children?: React.ReactNode;
}

/** A white circle with a soft shadow around a portrait. */
export function VerifiedUserAvatar({ size, children }: VerifiedUserAvatarProps): React.JSX.Element {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The shadow sits outside the clipping circle, or it would be clipped with it.
  return (
    <View style={[styles.avatarShadow, circle]}>
      <View style={[styles.avatarClip, circle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    marginLeft: 6,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: kColors.white22,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: kColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  mark: { width: 16, height: 16 },
  avatarClip: { backgroundColor: kColors.surface, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarShadow: {
    backgroundColor: kColors.surface,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});

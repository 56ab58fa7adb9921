// The app's icon roles. One glyph per role, so that places which must look alike
// (the Bill cell and the History tab, the wallet cells and the balance pill, the
// internet and package cells and the package list) share the same entry.
import React from 'react';
import MaterialCommunityIcons from './material_community_icons';
import type { StyleProp, TextStyle } from 'react-native';

export type IconGlyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

export const kIcons = {
  home: 'home-variant',
  historyTab: 'receipt-text-clock',
  helpline: 'headset',
  person: 'account',
  wallet: 'wallet',
  package: 'package-variant-closed',
  offer: 'gift',
  drive: 'rocket-launch',
  topUp: 'cellphone-arrow-down',
  internet: 'web',
  cashOut: 'cash-fast',
  more: 'dots-grid',
  special: 'star-four-points',
  history: 'history',
  chat: 'chat-processing',
  notifications: 'bell',
  settings: 'cog',
  information: 'information',
  generic: 'view-grid',
  voice: 'phone',
  sms: 'message-text',
  notice: 'bullhorn-variant',
  check: 'check',
  imageMissing: 'image-off-outline',
  back: 'arrow-left',
  forward: 'arrow-right',
  search: 'magnify',
  badge: 'check-decagram',
  pending: 'clock-outline',
  success: 'check-circle',
  failed: 'close-circle',
} as const satisfies Record<string, IconGlyph>;

interface AppIconProps {
  name: IconGlyph;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** One glyph of the app's icon set; decorative, so hidden from accessibility services. */
export function AppIcon({ name, size, color, style }: AppIconProps): React.JSX.Element {
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      style={style}
      // a glyph is no word: hidden from the phone's reader and, through aria-hidden, the browser's
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

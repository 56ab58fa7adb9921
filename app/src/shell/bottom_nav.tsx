// The signed-in shell's tab bar: one tab per page with its icon, label and count badge.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppState } from '../app_scope';
import { TouchTarget } from '../platform/touch_target';
import { AppIcon, kIcons, type IconGlyph } from '../icons/menu_icons';
import { appFontStyle, kColors } from '../theme/theme';
import { useTr } from '../ui/use_app_strings';

interface ShellTab {
  readonly label: string;
  readonly icon: IconGlyph;
}

/** The shell's tabs in bar order; the index is the state's navigation index. */
const kShellTabs: readonly ShellTab[] = [
  { label: 'Home', icon: kIcons.home },
  { label: 'History', icon: kIcons.historyTab },
  { label: 'Helpline', icon: kIcons.helpline },
  { label: 'Profile', icon: kIcons.person },
];

/** A count as badge text: nothing for 0, the number up to 99, "99+" above. */
export function badgeLabel(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

export function Badge({ text }: { text: string }): React.JSX.Element {
  return (
    <View style={styles.badge} pointerEvents="none">
      <Text style={[styles.badgeText, appFontStyle(text, '700')]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** What a reader speaks for a tab: its label, and the count its badge shows. */
function spokenTab(label: string, badge: string | null, tr: (text: string) => string): string {
  return badge === null ? label : `${label}, ${tr('{count} new').replace('{count}', badge)}`;
}

interface NavButtonProps {
  tab: ShellTab;
  label: string;
  spoken: string;
  selected: boolean;
  onPress: () => void;
  badge: string | null;
}

const NavButton = React.memo(function NavButton({ tab, label, spoken, selected, onPress, badge }: NavButtonProps) {
  const color = selected ? kColors.brandPink : kColors.ink505;
  return (
    <View style={styles.slot}>
      <TouchTarget accessibilityRole="tab" accessibilityLabel={spoken} accessibilityState={{ selected }} onPress={onPress} style={styles.button}>
        <View style={styles.iconBox}>
          <AppIcon name={tab.icon} size={23} color={color} />
        </View>
        <Text numberOfLines={1} style={[styles.label, appFontStyle(label, '500'), { color }]}>
          {label}
        </Text>
      </TouchTarget>
      {/* The badge lies over the tab, outside it: the tab's name says the count in words
          ("History, 2 new"), and the words the tab shows are its label alone. */}
      {badge !== null ? (
        <View style={styles.badgeAnchor} pointerEvents="none">
          <Badge text={badge} />
        </View>
      ) : null}
    </View>
  );
});

interface AppBottomNavProps {
  currentIndex: number;
  onTabChanged: (index: number) => void;
}

export function AppBottomNav({ currentIndex, onTabChanged }: AppBottomNavProps): React.JSX.Element {
  const tr = useTr();
  const unreadNotifications = useAppState((s) => s.unreadNotificationCount);
  const unreadChat = useAppState((s) => s.unreadChatCount);
  const badges = [null, badgeLabel(unreadNotifications), badgeLabel(unreadChat), null];
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {kShellTabs.map((tab, index) => (
        <NavButton
          key={tab.label}
          tab={tab}
          label={tr(tab.label)}
          spoken={spokenTab(tr(tab.label), badges[index], tr)}
          selected={index === currentIndex}
          onPress={() => onTabChanged(index)}
          badge={badges[index]}
        />
      ))}
    </View>
  );
}

/** The bar's own name for its badge text rule. */
AppBottomNav.badgeLabel = badgeLabel;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: kColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: kColors.pink132,
  },
  slot: { flex: 1 },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  iconBox: { width: 23, height: 23 },
  // At the icon's upper right: the icon (23) is centred and starts 6 below the slot's top.
  badgeAnchor: { position: 'absolute', top: 0, left: '50%', marginLeft: 2.5 },
  badge: {
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: kColors.text,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: kColors.textInverse, fontSize: 9, lineHeight: 12 },
  label: { fontSize: 11, marginTop: 2 },
});

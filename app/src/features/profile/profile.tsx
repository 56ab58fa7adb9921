// The Profile tab: who is signed in, the way to the account's other pages, and sign-out.
// It reads the profile from the state, so an edited name, photo or verification status
// shows at once.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { useAppActions, useAppState } from '../../app_scope';
import type { UserProfile } from '../../models';
import { useServicePages, type ServicePages } from '../../navigation/service_pages';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { HeaderPortrait } from '../../ui/app_header';
import { useMounted } from '../../ui/use_countdown';
import { ConfirmDialog } from '../../ui/confirm_dialog';
import { PageHeader } from '../../ui/page_header';
import { useTr } from '../../ui/use_app_strings';
import { openProfilePhoto } from './profile_photo_form';

/**
 * Passed on so that importers of the profile page can open the photo form from here too.
 */
export { openProfilePhoto };

/**
 * Taken from the icon component's own prop, so the row icons are checked against the names that
 * component accepts.
 */
type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** The title of the identity-verification row: under review only while pending. */
export function kycMenuTitle(status: string | null | undefined): string {
  // The match is exact: approved, rejected, null and undefined share the second title. The result
  // is an English key that SettingsItem translates, and it also serves as the row's React key.
  return status === 'pending' ? 'Kyc under review' : 'Kyc Verification';
}

/** The hero's two lines: the name (or "Not signed in") and the phone, else the e-mail, else "—". */
export function heroLines(user: UserProfile | null): { name: string | null; contact: string } {
  // An empty name gives null, so buildHero can put the translated placeholder there. A signed-in
  // user without a name therefore reads "Not signed in" as well.
  const name = user && user.name !== '' ? user.name : null;
  const contact = user?.phone ? user.phone : user?.email ? user.email : '—';
  return { name, contact };
}

interface SettingsItemProps {
  icon: Glyph;
  /** An English key, translated when drawn. */
  title: string;
  onTap: () => void;
  /**
   * Draws the line above this row, not below it, so the first row passes false.
   */
  divider: boolean;
}

/**
 * Translates the title itself, so callers must pass the English key and not a translated text. The
 * label sits on the whole touch target and both icons are hidden from screen readers, which makes
 * the row read as one button.
 */
function SettingsItem({ icon, title, onTap, divider }: SettingsItemProps): React.JSX.Element {
  const tr = useTr();
  return (
    <>
      {divider ? <View style={styles.divider} /> : null}
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={tr(title)}
        onPress={onTap}
        android_ripple={{ color: kColors.ripple }}
        style={({ pressed }) => [styles.item, pressed && styles.pressed]}
      >
        <View style={styles.itemIcon} aria-hidden>
          <MaterialCommunityIcons name={icon} size={20} color={kColors.brandPink} />
        </View>
        <AppText style={styles.itemTitle} numberOfLines={1}>
          {tr(title)}
        </AppText>
        <MaterialCommunityIcons name="chevron-right" size={22} color={kColors.placeholder} aria-hidden />
      </TouchTarget>
    </>
  );
}

/**
 * Called as a plain function while ProfileScreen renders, so a hook added here would belong to
 * that component; `tr` comes in as an argument instead. A null user is fine: the portrait gets an
 * empty address and the lines fall back.
 */
function buildHero(user: UserProfile | null, tr: (text: string) => string): React.JSX.Element {
  const { name, contact } = heroLines(user);
  return (
    <View style={styles.hero}>
      {/* The name beside it says whose photo it is. */}
      <View style={styles.avatar} aria-hidden>
        <HeaderPortrait url={user?.avatarUrl ?? ''} size={54} iconColor={kColors.placeholder} />
      </View>
      <View style={styles.heroText}>
        <AppText style={styles.heroName} numberOfLines={1} testID="profile-hero-name">
          {name ?? tr('Not signed in')}
        </AppText>
        <AppText style={styles.heroContact} numberOfLines={1} testID="profile-hero-contact">
          {contact}
        </AppText>
      </View>
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={tr('Edit profile')}
        onPress={() => void openProfilePhoto()}
        style={styles.edit}
      >
        <MaterialCommunityIcons name="pencil-outline" size={20} color={kColors.brandPink} />
      </TouchTarget>
    </View>
  );
}

/**
 * Needs no `tr`, because the titles stay English until SettingsItem draws them. A null user gives
 * the ordinary verification title.
 */
function buildSettingsCard(user: UserProfile | null, pages: ServicePages): React.JSX.Element {
  // The order here is the order on screen. Titles must differ from each other, since they are the
  // React keys below. Each handler discards its result with `void`, so nothing here waits for a
  // page to close.
  const rows: { icon: Glyph; title: string; onTap: () => void }[] = [
    { icon: 'account-circle-outline', title: 'Profile Photo', onTap: () => void openProfilePhoto() },
    { icon: 'card-account-details-outline', title: kycMenuTitle(user?.kycStatus), onTap: () => void pages.openKycPage() },
    { icon: 'account-multiple-plus-outline', title: 'Referral', onTap: () => void pages.openReferralPage() },
    { icon: 'headset', title: 'Helpline', onTap: () => void pages.openChatPage() },
    { icon: 'lock-reset', title: 'Reset PIN', onTap: () => void pages.openForgotPin() },
  ];
  // The divider goes on rows with an index above 0, so five rows get four lines, none above the
  // first.
  return (
    <View style={styles.card}>
      {rows.map((row, index) => (
        <SettingsItem key={row.title} icon={row.icon} title={row.title} onTap={row.onTap} divider={index > 0} />
      ))}
    </View>
  );
}

/**
 * Signing out takes two steps: the button only sets `asking`, which shows the dialog, and the
 * dialog's answer comes back through _onAnswer. The hero and the rows are rebuilt from the same
 * profile on each render, so they cannot disagree about the user.
 */
export function ProfileScreen(): React.JSX.Element {
  const state = useAppActions();
  // Null when there is no user, which both builders accept.
  const user = useAppState((s) => s.profile);
  const pages = useServicePages();
  const tr = useTr();
  // Read at the moment of the answer, through `current`, so it tells whether the page is still
  // there then and not at the last render.
  const mounted = useMounted();
  const [asking, setAsking] = useState(false);

  const confirmSignOut = () => setAsking(true);
  const _onAnswer = (yes: boolean) => {
    // The dialog closes on either answer, and before sign-out starts, so it does not stay up while
    // the service is called.
    setAsking(false);
    // Skipped when the page has gone by the time the answer arrives. The promise is not awaited.
    if (yes && mounted.current) void state.signOut();
  };

  // The dialog stands beside the scroll view, not inside it, so it neither scrolls nor takes on
  // the list's padding.
  return (
    <View style={styles.page}>
      <PageHeader title={tr('Profile')} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
        {buildHero(user, tr)}
        {buildSettingsCard(user, pages)}
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={tr('Sign Out')}
          onPress={confirmSignOut}
          android_ripple={{ color: kColors.ripple }}
          style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="logout" size={20} color={kColors.brandPink} aria-hidden />
          <AppText style={styles.signOutLabel}>{tr('Sign Out')}</AppText>
        </TouchTarget>
      </ScrollView>
      <ConfirmDialog
        visible={asking}
        title={tr('Sign out?')}
        message={tr('You will need to sign in with your mobile number and PIN to get back in.')}
        cancelLabel="Cancel"
        confirmLabel={tr('Sign Out')}
        onAnswer={_onAnswer}
        buttonsApart
      />
    </View>
  );
}

/**
 * Some numbers depend on each other. The divider's left margin of 60 is the row's padding 14 plus
 * the icon box 34 plus its gap 12, so the line starts under the title. The avatar's 54 matches the
 * size given to HeaderPortrait, and the radii 27 and 19 are half of 54 and 38, which makes
 * circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.grey24 },
  scroll: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  hero: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.surface,
    borderRadius: 16,
    padding: 14,
    marginBottom: 14,
  },
  avatar: {
    width: 54,
    height: 54,
    borderRadius: 27,
    overflow: 'hidden',
    backgroundColor: kColors.grey48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heroText: { flex: 1, marginHorizontal: 12 },
  heroName: { fontSize: 16.5, fontWeight: '800' },
  heroContact: { fontSize: 13, color: kColors.grey, marginTop: 3 },
  edit: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kColors.brandPinkFill,
  },
  card: { backgroundColor: kColors.surface, borderRadius: 16, overflow: 'hidden', marginBottom: 18 },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 14 },
  pressed: { opacity: 0.7 },
  itemIcon: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: kColors.brandPinkFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  itemTitle: { flex: 1, fontSize: 15, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: kColors.divider, marginLeft: 60 },
  signOut: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 50,
    borderRadius: 14,
    backgroundColor: kColors.surface,
    borderWidth: 1,
    borderColor: kColors.brandPink25,
  },
  signOutLabel: { fontSize: 15, fontWeight: '800', color: kColors.brandPink, marginLeft: 8 },
});

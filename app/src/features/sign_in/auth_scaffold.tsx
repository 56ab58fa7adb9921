// The frame of the sign-in screens (AuthScaffold) and the small pieces they share: the
// round back button (AuthBackButton) and the brand lockup with the app icon (AuthBrandLockup).
// The sign-in flow hands its own page stack down through AuthPageStackContext.
import React, { createContext, useContext, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import Ionicons from '../../icons/ionicons';
import { useKeyboardHeight } from '../../ui/use_keyboard_height';
import { useFocusedFieldAboveKeyboard } from '../../ui/keep_field_above_keyboard';
import { BlackNavigationBar } from '../../ui/black_navigation_bar';
import { TouchTarget } from '../../platform/touch_target';
import { useTr } from '../../ui/use_app_strings';
import { kColors } from '../../theme/theme';

export const kAppIcon = require('../../../assets/images/app_icon.png');

/** The page stack a sign-in page lives in: lets the page open another and close itself. */
export interface AuthPageStack {
  push(routeName: string): void;
  canPop(): boolean;
  pop(): void;
}

export const AuthPageStackContext = createContext<AuthPageStack | undefined>(undefined);

/** Closes the top page of the stack the caller lives in; nothing on a stack's first page. */
export function usePopAuthPage(): () => void {
  const stack = useContext(AuthPageStackContext);
  const navigation = useContext(NavigationContext);
  return () => {
    if (stack) {
      if (stack.canPop()) stack.pop();
      return;
    }
    // A page pushed on the app's own stack: close it only when it is not the first one.
    if (navigation && navigation.getState().index > 0) navigation.goBack();
  };
}

function AuthBackButton(): React.JSX.Element {
  const pop = usePopAuthPage();
  const tr = useTr();
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={pop} style={styles.back}>
      <Ionicons name="arrow-back" size={18} color={kColors.text} />
    </TouchTarget>
  );
}

export function AuthBrandLockup(): React.JSX.Element {
  return (
    <View style={styles.lockup}>
      <Image source={kAppIcon} style={styles.lockupIcon} accessibilityIgnoresInvertColors accessible={false} />
      <View style={{ height: 8 }} />
      {/* Heads the sign-in screens for a reader's heading keys. */}
      <AppText accessibilityRole="header" style={styles.lockupName} numberOfLines={1} ellipsizeMode="tail">
        Vantrel
      </AppText>
    </View>
  );
}

interface AuthScaffoldProps {
  children: ReactNode;
  /** Fixed at the bottom, below the scrolling area. */
  footer?: ReactNode;
  showBack?: boolean;
  backgroundColor?: string;
  /**
   * Whether the customer may scroll the content (the login screen locks it while the
   * keyboard is open); the focused field is still scrolled above the keyboard.
   */
  scrollEnabled?: boolean;
  /** A card laid over the screen (the code step) takes the screen reader: this frame is skipped. */
  hiddenFromReader?: boolean;
}

export function AuthScaffold({
  children,
  footer,
  showBack = false,
  backgroundColor = kColors.surface,
  scrollEnabled = true,
  hiddenFromReader = false,
}: AuthScaffoldProps): React.JSX.Element {
  const keyboard = useKeyboardHeight();
  const revealing = useFocusedFieldAboveKeyboard(keyboard);
  const hasFooter = footer !== undefined && footer !== null;
  return (
    <View
      style={[styles.root, { backgroundColor }]}
      aria-hidden={hiddenFromReader || undefined}
      accessibilityElementsHidden={hiddenFromReader}
      importantForAccessibility={hiddenFromReader ? 'no-hide-descendants' : 'auto'}
    >
      <StatusBar style="dark" />
      <ScrollView
        ref={revealing.ref}
        style={styles.scroll}
        keyboardShouldPersistTaps="handled"
        scrollEnabled={scrollEnabled}
        onScroll={revealing.onScroll}
        scrollEventThrottle={revealing.scrollEventThrottle}
        onLayout={revealing.onLayout}
        contentContainerStyle={{
          // The padding is the keyboard margin; with it the content still fills the visible
          // area (grown by the layout itself, so the first frame is already the final one).
          flexGrow: 1,
          paddingBottom: keyboard,
          justifyContent: hasFooter ? 'flex-end' : 'center',
          alignItems: 'stretch',
        }}
      >
        <View style={styles.backRow}>{showBack && !hasFooter ? <AuthBackButton /> : null}</View>
        {children}
      </ScrollView>
      {hasFooter ? footer : null}
      <BlackNavigationBar />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { flex: 1 },
  backRow: { height: 32, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 12 },
  back: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: kColors.grey55,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockup: { alignItems: 'center', alignSelf: 'stretch' },
  lockupIcon: { width: 72, height: 72, borderRadius: 18 },
  lockupName: { fontSize: 20, fontWeight: '700', color: kColors.textStrong, textAlign: 'center', alignSelf: 'stretch' },
});

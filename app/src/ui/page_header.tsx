// The standard frame of every service page: the pink title bar with its back button
// (PageHeader), the page around it (PageFrame) and the opener that pushes one (showAppPage).
import React, { createContext, useContext, useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { StatusBar } from 'expo-status-bar';
import Ionicons from '../icons/ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppActions } from '../app_scope';
import type { AppState } from '../app_state';
import { canPopPage, popPage, pushPage, type PageHandle } from '../navigation/app_navigator';
import { GradientFill } from './gradient_fill';
import { useKeyboardHeight } from './use_keyboard_height';
import { useTrAnywhere } from './use_app_strings';
import { TouchTarget } from '../platform/touch_target';
import { useFocusedFieldAboveKeyboard } from './keep_field_above_keyboard';
import { kColors } from '../theme/theme';

// A header drawn outside the app scope (a bare test) simply has no way home.
function useGoHome(): (() => void) | undefined {
  let state: AppState | null;
  try {
    state = useAppActions();
  } catch {
    state = null;
  }
  return state ? () => state.goHome?.() : undefined;
}

const kHeaderStops = [
  { offset: 0, color: kColors.pink505 },
  { offset: 1, color: kColors.brandPink },
] as const;

interface PageHeaderProps {
  title: string;
  /** Casts a soft pink shadow below the bar. */
  shadow?: boolean;
}

export function PageHeader({ title, shadow = false }: PageHeaderProps): React.JSX.Element {
  const insets = useSafeAreaInsets();
  const goHome = useGoHome();
  const tr = useTrAnywhere();
  const back = () => {
    if (canPopPage()) {
      popPage();
      return;
    }
    goHome?.();
  };
  return (
    <View style={[styles.header, shadow && styles.headerShadow, { paddingTop: insets.top + 10 }]}>
      <GradientFill stops={kHeaderStops} />
      <View style={styles.headerRow}>
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={tr('Back')}
          onPress={back}
          style={styles.backButton}
          android_ripple={{ color: kColors.white25, borderless: true }}
        >
          <Ionicons name="arrow-back" size={20} color={kColors.textInverse} />
        </TouchTarget>
        <AppText accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {tr(title)}
        </AppText>
        {/* Balances the back button so the title stays centred. */}
        <View style={styles.backButtonSpace} />
      </View>
    </View>
  );
}

interface PageFrameOptions {
  /** Side margin of the body; 18 when not given. */
  horizontalPadding?: number;
  /** Top margin of the body; 20 when not given. */
  topPadding?: number;
}

interface PageFrameProps extends PageFrameOptions {
  title: string;
  children: ReactNode;
}

/** What a page body may ask of the frame's scroll view. */
interface PageScroll {
  /** Brings the end of the body into view (where a form shows its result). */
  scrollToEnd(): void;
}

export const PageScrollContext = createContext<PageScroll | null>(null);

/** The scroll view of the page frame around the caller; null outside a frame. */
export function usePageScroll(): PageScroll | null {
  return useContext(PageScrollContext);
}

export function PageFrame({ title, children, horizontalPadding = 18, topPadding = 20 }: PageFrameProps): React.JSX.Element {
  const keyboard = useKeyboardHeight();
  const revealing = useFocusedFieldAboveKeyboard(keyboard);
  const scrollView = revealing.ref;
  const scroll = useMemo<PageScroll>(() => ({ scrollToEnd: () => scrollView.current?.scrollToEnd({ animated: true }) }), [scrollView]);
  return (
    <View style={styles.page}>
      <StatusBar style="light" />
      <PageHeader title={title} shadow />
      <ScrollView
        ref={revealing.ref}
        onScroll={revealing.onScroll}
        onLayout={revealing.onLayout}
        scrollEventThrottle={revealing.scrollEventThrottle}
        style={styles.body}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: horizontalPadding,
          paddingTop: topPadding,
          paddingBottom: 24 + keyboard,
        }}
      >
        <PageScrollContext.Provider value={scroll}>{children}</PageScrollContext.Provider>
      </ScrollView>
    </View>
  );
}

/**
 * Pushes a page in the standard frame. The title is shown as given (callers translate
 * it when they want it translated). Completes with the page's result when it closes.
 */
export function showAppPage<T = void>(
  title: string,
  build: (page: PageHandle<T>) => ReactNode,
  options: PageFrameOptions = {},
): Promise<T | undefined> {
  return pushPage<T>((page) => (
    <PageFrame title={title} horizontalPadding={options.horizontalPadding} topPadding={options.topPadding}>
      {build(page)}
    </PageFrame>
  ));
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kColors.surface },
  body: { flex: 1 },
  header: { paddingBottom: 12, paddingHorizontal: 10, overflow: 'visible', zIndex: 1 },
  headerShadow: {
    shadowColor: kColors.brandPink,
    shadowOpacity: 0.28,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: kColors.white18,
  },
  backButtonSpace: { width: 36, height: 36 },
  title: { flex: 1, textAlign: 'center', color: kColors.textInverse, fontSize: 18, fontWeight: '600', marginHorizontal: 8 },
});

// The app's entry and frame: start-up (portrait lock, platform services), the root that
// owns the one AppState for the app's life, the gate that picks the big screen at every
// announcement, the booting and start-error screens, and the phone-sized frame.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AppState as PlatformAppState,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import MaterialIcons from './icons/material_icons';
import { SafeAreaFrameContext, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppScope, shallowEqual, useAppActions, useAppState } from './app_scope';
import { AppState, ignoreFailure } from './app_state';
import { popToGate } from './navigation/app_navigator';
import { RootStack } from './root_stack';
import { logFailure } from './platform/debug_log';
import { documentLanguage } from './platform/document_language';
import { appLanguageCode } from './l10n/app_language';
import { useAppFonts } from './theme/app_fonts';
import { lockPortrait } from './platform/portrait_lock';
import { localNotifications } from './platform/local_notifications';
import { buildAuthService, type AuthService } from './services/auth_service';
import { PlatformConnectivityChecker } from './services/connectivity';
import { buildAppTheme, kColors } from './theme/theme';
import { ScreenSizeProvider } from './ui/screen_size';
import { AppText } from './ui/app_text';
import { lazyPart } from './ui/lazy_part';
import { ToastOverlay } from './ui/toast_overlay';
import { BlackNavigationBar } from './ui/black_navigation_bar';
import { useTr } from './ui/use_app_strings';
import { useAnnounced } from './ui/use_announced';
import { AuthFlow } from './features/sign_in/auth_flow';
import { PinUnlockPage } from './features/sign_in/pin_unlock_page';
import { SignInPagesProvider } from './features/sign_in/sign_in_pages';
import { kSignInPages } from './sign_in_links';
import { ServicePagesProvider } from './navigation/service_pages';
import { kServicePageLinks } from './service_page_links';

const kPhoneFrameWidth = 430;
const kStartErrorRetryMs = 3000;
export const kStartErrorText = 'No internet connection. Check your net.';

// ---------------------------------------------------------------------------------------
// Start-up

/** The program entry: platform services, the portrait lock, then the root. */
export function main(): void {
  registerPlatformServices();
  registerRootComponent(AppEntry);
}

function AppEntry(): React.JSX.Element {
  return <VantrelApp />;
}

function registerPlatformServices(): void {
  // registered so the platform knows the app; nothing is ever posted (it logs its own failure)
  void localNotifications.register();
  void lockPortrait();
}

// ---------------------------------------------------------------------------------------
// Root

interface VantrelAppProps {
  /** Builds the one state; tests hand in one over fakes. */
  createState?: () => AppState;
}

export function VantrelApp({ createState }: VantrelAppProps = {}): React.JSX.Element {
  const [state] = useState(() => (createState ? createState() : new AppState()));
  const [service] = useState(() => buildAuthService(state.api));
  const [fontsLoaded, fontError] = useAppFonts();

  // before the first paint rather than after it: the probe is then on its way while the
  // browser draws the booting screen
  useLayoutEffect(() => {
    void state.boot();
    let last = PlatformAppState.currentState;
    const subscription = PlatformAppState.addEventListener('change', (next) => {
      const resumed = next === 'active' && last !== 'active';
      last = next;
      if (resumed) refreshAfterResume(state);
    });
    return () => {
      subscription.remove();
      state.dispose();
    };
  }, [state]);

  useEffect(() => {
    // the system fonts stand in; the app still starts
    if (fontError) logFailure('Fonts failed: ', fontError);
  }, [fontError]);
  return (
    <SafeAreaProvider>
      <AppScope state={state}>
        <PageLanguage />
        {fontsLoaded || fontError ? <_Root service={service} /> : <BootingScreen />}
      </AppScope>
    </SafeAreaProvider>
  );
}

/** The page is read in the chosen language from the first frame drawn after the choice is known. */
function PageLanguage(): null {
  const language = useAppState((state) => state.language);
  useLayoutEffect(() => documentLanguage.set(appLanguageCode(language)), [language]);
  return null;
}

/** Back in the foreground: refresh the shared data of a signed-in user, ignoring failures. */
function refreshAfterResume(state: AppState): void {
  if (state.signedIn) void ignoreFailure(() => state.refreshAll());
}

function _Root({ service }: { service: AuthService }): React.JSX.Element {
  const title = useAppState((state) => state.appInfo.name);
  const [theme] = useState(buildAppTheme);
  const [Gate] = useState(() =>
    function GateWithService() {
      return <AppGate service={service} />;
    },
  );
  return (
    <View style={styles.fill}>
      <SignInPagesProvider value={kSignInPages}>
        <ServicePagesProvider value={kServicePageLinks}>
          <RootStack gate={Gate} title={title} frame={PhoneFrame} theme={theme.navigation} />
        </ServicePagesProvider>
      </SignInPagesProvider>
      <ToastOverlay />
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Gate

type GateChoice = 'booting' | 'startError' | 'unlock' | 'shell' | 'signIn';

export function gateChoice(flags: { booting: boolean; ready: boolean; unlockRequired: boolean; signedIn: boolean }): GateChoice {
  if (flags.booting) return 'booting';
  if (!flags.ready) return 'startError';
  if (flags.unlockRequired) return 'unlock';
  if (flags.signedIn) return 'shell';
  return 'signIn';
}

function AppGate({ service }: { service: AuthService }): React.JSX.Element {
  const flags = useAppState(
    (state) => ({
      booting: state.booting,
      ready: state.ready,
      unlockRequired: state.unlockRequired,
      signedIn: state.signedIn,
    }),
    shallowEqual,
  );
  const choice = gateChoice(flags);
  const previous = useRef(choice);
  useEffect(() => {
    // Pages pushed over one big screen belong to it: a lock, a sign-out or a sign-in
    // must not leave them on top of the next one.
    if (previous.current !== choice) popToGate();
    previous.current = choice;
  }, [choice]);

  if (choice === 'booting') return <BootingScreen />;
  if (choice === 'startError') return <StartErrorScreen />;
  return <SignedInGate service={service} />;
}

// The signed-in shell and every page it opens are not needed before a sign-in.
const _shell = lazyPart('Shell', () => import('./after_sign_in').then((module) => module.AppShell), () => <BootingScreen />);
const kShellPreloadDelayMs = 1000;

function SignedInGate({ service }: { service: AuthService }): React.JSX.Element {
  const unlockRequired = useAppState((state) => state.unlockRequired);
  const signedIn = useAppState((state) => state.signedIn);
  const signInShown = unlockRequired || !signedIn;
  useEffect(() => {
    if (!signInShown) return undefined;
    // Fetched while the customer signs in, after the sign-in screen has drawn.
    const timer = setTimeout(() => void _shell.preload().catch(() => undefined), kShellPreloadDelayMs);
    return () => clearTimeout(timer);
  }, [signInShown]);
  if (unlockRequired) return <PinUnlockPage />;
  if (signedIn) return <_shell.Component />;
  return <AuthFlow service={service} />;
}

// ---------------------------------------------------------------------------------------
// Booting and start-error screens

export function BootingScreen(): React.JSX.Element {
  const tr = useTr();
  // Blank to the eye; a screen reader says that the app is still starting.
  return (
    <View
      style={styles.blank}
      testID="booting-screen"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Loading')}
      accessibilityState={{ busy: true }}
    />
  );
}

export function StartErrorScreen(): React.JSX.Element {
  const state = useAppActions();
  useAnnounced(kStartErrorText, true);

  useEffect(() => {
    let shown = true;
    const tick = async () => {
      if (!shown || state.booting || state.ready) return;
      const online = await PlatformConnectivityChecker.isOnline();
      // a check can outlast several ticks: only one of them may start the boot
      if (online && shown && !state.booting) void state.boot();
    };
    const timer = setInterval(() => void tick(), kStartErrorRetryMs);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [state]);

  return (
    <View style={styles.blank}>
      <StatusBar style="dark" />
      <View style={styles.centered}>
        <MaterialIcons name="wifi-off" size={24} color={kColors.ink346} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants" />
        {/* The message heads the screen, and is told as it appears. */}
        <View accessibilityRole="header">
          <AppText style={styles.startErrorText} accessibilityRole="alert" accessibilityLiveRegion="polite">
            {kStartErrorText}
          </AppText>
        </View>
      </View>
      <BlackNavigationBar />
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Phone frame

/**
 * Narrows every page to a 430-point column on wide screens, and tells the page so. A
 * transparent frame (around a bottom sheet) paints nothing of its own.
 */
export function PhoneFrame({ children, transparent = false }: { children?: React.ReactNode; transparent?: boolean }): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  if (children === undefined || children === null || children === false) {
    return <View style={styles.empty} />;
  }
  if (width <= kPhoneFrameWidth) return <>{children}</>;
  const column = { x: (width - kPhoneFrameWidth) / 2, y: 0, width: kPhoneFrameWidth, height };
  return (
    <View style={[styles.frameBackground, transparent && styles.clear]} testID="phone-frame">
      <View style={[styles.frameColumn, transparent && styles.clear, { width: kPhoneFrameWidth, height }]} testID="phone-frame-column">
        <ScreenSizeProvider size={{ width: kPhoneFrameWidth, height }}>
          <SafeAreaFrameContext.Provider value={column}>{children}</SafeAreaFrameContext.Provider>
        </ScreenSizeProvider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: kColors.surface },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  startErrorText: { marginTop: 8, color: kColors.text, fontSize: 14, textAlign: 'center' },
  empty: { width: 0, height: 0 },
  frameBackground: { flex: 1, backgroundColor: kColors.frameBackground, alignItems: 'center' },
  frameColumn: { overflow: 'hidden', backgroundColor: kColors.surface },
  clear: { backgroundColor: 'transparent' },
});

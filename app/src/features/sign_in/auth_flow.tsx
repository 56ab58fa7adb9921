// The sign-in flow the gate shows to a customer who is not signed in: a page stack of its
// own, starting at "/login", with the fade and slide transitions of the sign-in pages.
// The gate drops the whole stack when the customer is signed in.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { hardwareBack } from '../../platform/hardware_back';
import { kUseNativeDriver } from '../../ui/native_driver';
import type { AuthService } from '../../services/auth_service';
import { AuthPageStackContext, type AuthPageStack } from './auth_scaffold';
import { lazyPart } from '../../ui/lazy_part';
import { LoginPage } from './login_page';
import { useSignInPages } from './sign_in_pages';
import type { SignupPageProps } from './signup_page';
import { kColors } from '../../theme/theme';

const kFadeMs = 220;
export const kSlideInMs = 260;
export const kSlideOutMs = 220;
/** A sliding page starts this share of its height below its place. */
const kSlideOffset = 0.035;

type Transition = 'fade' | 'slide';

// Sign-up is not on the login's first frame: it comes with the download of the pages after
// sign-in, which the gate asks for once the login has drawn. The app's top, which owns that
// download, makes the page with this and hands it in through SignInPages.
export function lazySignupPage(
  load: () => Promise<React.ComponentType<SignupPageProps>>,
): (props: SignupPageProps) => React.JSX.Element {
  return lazyPart<SignupPageProps>('Sign-up page', load, () => <View style={styles.blank} testID="signup-loading" />).Component;
}

interface AuthRoute {
  readonly key: number;
  readonly name: string;
  readonly transition: Transition;
  /** 0 off screen, 1 in place. */
  readonly progress: Animated.Value;
  /** Set once the page is fully in place: the pages below it may stop drawing. */
  settled: boolean;
}

function transitionOf(name: string): Transition {
  return name === '/signup' ? 'slide' : 'fade';
}

/** Moves a page in (1) or out (0): a slide takes `slideMs`, a fade always the same time. */
function transition(route: AuthRoute, toValue: 0 | 1, slideMs: number): Animated.CompositeAnimation {
  const slide = route.transition === 'slide';
  const curve = slide ? Easing.cubic : Easing.ease;
  return Animated.timing(route.progress, {
    toValue,
    duration: slide ? slideMs : kFadeMs,
    // Out, a page retraces the ease-out path it came in on: out(f)(1 - t) = 1 - in(f)(t).
    easing: toValue === 1 ? Easing.out(curve) : Easing.in(curve),
    useNativeDriver: kUseNativeDriver,
  });
}

interface AuthFlowProps {
  service: AuthService;
}

export function AuthFlow({ service }: AuthFlowProps): React.JSX.Element {
  const { SignupPage } = useSignInPages();
  const nextKey = useRef(1);
  const makeRoute = useCallback((name: string, shown: boolean): AuthRoute => {
    const key = nextKey.current;
    nextKey.current += 1;
    return { key, name, transition: transitionOf(name), progress: new Animated.Value(shown ? 1 : 0), settled: shown };
  }, []);
  const [routes, setRoutes] = useState<readonly AuthRoute[]>(() => [makeRoute('/login', true)]);
  const routesRef = useRef(routes);
  routesRef.current = routes;
  const leaving = useRef(new Set<number>());
  const [, redraw] = useState(0);

  const push = useCallback(
    (name: string) => {
      const route = makeRoute(name, false);
      setRoutes((current) => [...current, route]);
      transition(route, 1, kSlideInMs).start(({ finished }) => {
        if (!finished) return;
        route.settled = true;
        redraw((n) => n + 1);
      });
    },
    [makeRoute],
  );

  const canPop = useCallback(() => routesRef.current.filter((r) => !leaving.current.has(r.key)).length > 1, []);

  const pop = useCallback(() => {
    const live = routesRef.current.filter((r) => !leaving.current.has(r.key));
    if (live.length <= 1) return;
    const top = live[live.length - 1];
    leaving.current.add(top.key);
    top.settled = false;
    redraw((n) => n + 1);
    transition(top, 0, kSlideOutMs).start(() => {
      leaving.current.delete(top.key);
      setRoutes((current) => current.filter((r) => r.key !== top.key));
    });
  }, []);

  // The Android back key closes the top page of the flow first.
  useEffect(() => {
    return hardwareBack.onPress(() => {
      if (!canPop()) return false;
      pop();
      return true;
    });
  }, [canPop, pop]);

  const stack = useMemo<AuthPageStack>(() => ({ push, canPop, pop }), [push, canPop, pop]);

  // A page below a settled page is kept (its fields keep their text) but not drawn.
  const coveredBelow = (index: number) => routes.slice(index + 1).some((r) => r.settled);

  return (
    <AuthPageStackContext.Provider value={stack}>
      <View style={styles.root}>
        {routes.map((route, index) => (
          <AuthPage key={route.key} route={route} hidden={coveredBelow(index)} top={index === routes.length - 1}>
            {route.name === '/signup' ? <SignupPage service={service} /> : <LoginPage service={service} />}
          </AuthPage>
        ))}
      </View>
    </AuthPageStackContext.Provider>
  );
}

function AuthPage({
  route,
  hidden,
  top,
  children,
}: {
  route: AuthRoute;
  hidden: boolean;
  top: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  const [height, setHeight] = useState(0);
  const style =
    route.transition === 'slide'
      ? {
          opacity: route.progress,
          transform: [
            { translateY: route.progress.interpolate({ inputRange: [0, 1], outputRange: [height * kSlideOffset, 0] }) },
          ],
        }
      : { opacity: route.progress };
  return (
    <Animated.View
      testID={`auth-page-${route.name}`}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      pointerEvents={top ? 'auto' : 'none'}
      // The browser reads only aria-hidden: a page under the top one is skipped there too.
      aria-hidden={!top || undefined}
      accessibilityElementsHidden={!top}
      importantForAccessibility={top ? 'auto' : 'no-hide-descendants'}
      style={[StyleSheet.absoluteFill, styles.page, style, hidden && styles.hidden]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColors.surface },
  page: { backgroundColor: kColors.surface },
  blank: { flex: 1, backgroundColor: kColors.surface },
  hidden: { display: 'none' },
});

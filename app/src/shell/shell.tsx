// The signed-in shell: four tabs kept alive side by side under the tab bar, the feed poll
// that announces new transactions while the app is in the foreground, and the way back
// to the Home tab that the rest of the app uses. Its tabs are four features' pages, so it
// stands above the features rather than in one of them.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState as AppLifecycle, Platform, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { BlackNavigationBar } from '../ui/black_navigation_bar';
import { useAppActions } from '../app_scope';
import { AppNotifier } from '../services/notifications';
import { AppBottomNav } from './bottom_nav';
import { OnScreen } from '../ui/on_screen';
import { ServicePagesProvider } from '../navigation/service_pages';
import { ChatScreen } from '../features/chat/chat_screen';
import { InboxScreen } from '../features/history/history';
import { HomeScreen } from '../features/home/home_screen';
import { ProfileScreen } from '../features/profile/profile';
import { ShellPoll } from './shell_poll';
import { kServicePages } from './service_page_openers';
import { kColors } from '../theme/theme';

const kHistoryTab = 1;
const kHelplineTab = 2;

/** Far enough below the shell to take a hidden tab wholly out of sight. */
const kOutOfSight = 30000;

/**
 * One tab's page, kept mounted while hidden. The browser keeps a scroll view's offset
 * under `display: none`; the phone takes such a view out of its native hierarchy and
 * builds it anew (at the top) when shown again, so there a hidden tab is moved out of
 * sight instead.
 */
function TabPage({ visible, children }: { visible: boolean; children: React.ReactNode }): React.JSX.Element {
  const hiddenFromReaders = {
    accessibilityElementsHidden: !visible,
    importantForAccessibility: visible ? ('auto' as const) : ('no-hide-descendants' as const),
  };
  if (Platform.OS === 'web') {
    return (
      <View style={[styles.tab, !visible && styles.hidden]} {...hiddenFromReaders}>
        <OnScreen visible={visible}>{children}</OnScreen>
      </View>
    );
  }
  return (
    <View style={styles.tab} pointerEvents={visible ? 'auto' : 'none'} {...hiddenFromReaders}>
      {/* iOS may never bring back views it clipped while shown, so it clips only hidden tabs. */}
      <View
        style={[styles.tabBody, !visible && styles.outOfSight]}
        collapsable={false}
        removeClippedSubviews={Platform.OS === 'ios' ? !visible : true}
      >
        <OnScreen visible={visible}>{children}</OnScreen>
      </View>
    </View>
  );
}

export function AppShell(): React.JSX.Element {
  const state = useAppActions();
  const [currentTab, setCurrentTab] = useState(0);
  const currentTabRef = useRef(0);
  const poll = useRef<ShellPoll | null>(null);

  const showTab = useCallback(
    (index: number) => {
      currentTabRef.current = index;
      setCurrentTab(index);
      state.setNavIndex(index);
    },
    [state],
  );

  useEffect(() => {
    const shellPoll = new ShellPoll(state, AppNotifier, () => currentTabRef.current);
    poll.current = shellPoll;
    // A new shell starts on Home, whatever tab the last one showed.
    state.setNavIndex(0);
    let shown = true;
    const goHome = () => {
      if (shown) showTab(0);
    };
    state.goHome = goHome;
    const lifecycle = AppLifecycle.addEventListener('change', (status) => {
      if (status === 'active') shellPoll.resumed();
      else shellPoll.paused();
    });
    shellPoll.startNotificationTimer();
    return () => {
      shown = false;
      lifecycle.remove();
      shellPoll.dispose();
      poll.current = null;
      if (state.goHome === goHome) state.goHome = null;
    };
  }, [state, showTab]);

  const _onTabChanged = useCallback(
    (index: number) => {
      showTab(index);
      if (index === kHistoryTab) void poll.current?.refreshNotifications();
    },
    [showTab],
  );

  // Built once: each tab keeps its state and scroll position while hidden.
  const tabs = useMemo(
    () => [
      <HomeScreen key="home" />,
      <InboxScreen key="history" />,
      <ChatScreen key="helpline" embedded />,
      <ProfileScreen key="profile" />,
    ],
    [],
  );

  return (
    <ServicePagesProvider value={kServicePages}>
      <View style={styles.shell}>
        <StatusBar style="light" />
        <View style={styles.tabs}>
          {tabs.map((tab, index) => (
            <TabPage key={index} visible={index === currentTab}>
              {tab}
            </TabPage>
          ))}
        </View>
        {currentTab !== kHelplineTab ? <AppBottomNav currentIndex={currentTab} onTabChanged={_onTabChanged} /> : null}
        <BlackNavigationBar />
      </View>
    </ServicePagesProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: kColors.surface },
  tabs: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  tabBody: { flex: 1 },
  hidden: { display: 'none' },
  outOfSight: { top: kOutOfSight },
});

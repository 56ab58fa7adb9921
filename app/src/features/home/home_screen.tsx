// The Home tab: header with the balance pill, the server's notice, the service grid and
// the banner slider, in one scroll view that can be pulled down to reload everything.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppActions, useAppState } from '../../app_scope';
import { useServicePages } from '../../navigation/service_pages';
import { buildServiceMenu } from './menu';
import { kColors } from '../../theme/theme';
import { AppHeader } from '../../ui/app_header';
import { HomeSlider } from './home_slider';
import { MenuGrid } from './menu_grid';
import { NoticeTicker } from './notice_ticker';

export function HomeScreen(): React.JSX.Element {
  const state = useAppActions();
  // Narrow reads: a poll that changes only the feed redraws none of this.
  const notice = useAppState((s) => s.appInfo.notice);
  const menus = useAppState((s) => s.appInfo.menus);
  const banners = useAppState((s) => s.banners);
  const pages = useServicePages();
  const items = useMemo(() => buildServiceMenu(menus, pages), [menus, pages]);
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    // Once, right after the first draw.
    void state.loadBanners();
    return () => {
      shown.current = false;
    };
  }, [state]);

  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await state.refreshAll();
    } catch {
      // The state keeps what it had; the screen shows whatever it holds.
    } finally {
      if (shown.current) setRefreshing(false);
    }
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[kColors.accentRed]} tintColor={kColors.accentRed} />
      }
    >
      <AppHeader />
      <View style={styles.body}>
        {notice !== '' ? (
          <View style={styles.notice}>
            <NoticeTicker text={notice} />
          </View>
        ) : null}
        <MenuGrid items={items} />
        {banners.length > 0 ? (
          <View style={styles.slider}>
            <HomeSlider banners={banners} />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kColors.background },
  // Fills the screen, so that a short page can still be pulled down.
  content: { flexGrow: 1, paddingBottom: 16 },
  body: { paddingHorizontal: 18, paddingTop: 16 },
  notice: { marginBottom: 16 },
  slider: { marginVertical: 24 },
});

// What the referral page's two lists share: the scrolling list with "Load more" while
// there are more, the view of an empty list, and the tile's frame and texts.
import { useTr } from '../../ui/use_app_strings';
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import type { ReferralPage } from '../../models';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { LoadingBars } from '../../ui/loading_bars';

/**
 * Taken from the icon component's own prop, so the glyph names accepted here follow that component
 * without a second list to maintain.
 */
export type Glyph = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * `title` and `message` are passed in untranslated, because both go through `tr` here. The glyph
 * is hidden from screen readers, which leaves the two texts to carry the meaning.
 */
export function EmptyView({ glyph, title, message }: { glyph: Glyph; title: string; message: string }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name={glyph} size={46} color={kColors.grey249} aria-hidden />
      <AppText style={styles.emptyTitle}>{tr(title)}</AppText>
      <AppText style={styles.emptyMessage}>{tr(message)}</AppText>
    </View>
  );
}

/**
 * Holds no state: the caller says when a load is running. Blocking the press while `busy` matters
 * because nextPageOf counts from the page held, so two overlapping loads would ask for the same
 * page and appending both would list its items twice.
 */
export function LoadMoreTile({ busy, onPress }: { busy: boolean; onPress: () => void }): React.JSX.Element {
  const tr = useTr();
  // The accessibility label stays in place while the bars replace the text, so the button keeps
  // its name during a load.
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={tr('Load more')}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={styles.loadMore}
    >
      {busy ? <LoadingBars compact size={18} /> : <AppText style={styles.loadMoreLabel}>{tr('Load more')}</AppText>}
    </TouchTarget>
  );
}

interface PagedListProps<T> {
  page: ReferralPage<T>;
  /**
   * PagedList passes this straight to `map`, so the element it returns must carry its own `key`.
   */
  renderItem: (item: T, index: number) => React.JSX.Element;
  empty: React.JSX.Element;
  /**
   * Needs both items and `hasMore`: an empty page shows only `empty`, whatever its paging says.
   */
  loadMore: React.JSX.Element;
  /**
   * Drawn above the empty view as well as above the items.
   */
  header?: React.JSX.Element;
}

/** One tab's scrolling list: its items 8 points apart and "Load more" while there are more, else the empty view. */
export function PagedList<T>({ page, renderItem, empty, loadMore, header }: PagedListProps<T>): React.JSX.Element {
  // The fragment adds no view of its own, so the tiles and the load-more element are direct
  // children of the content container and receive its `gap`.
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {header}
      {page.items.length === 0 ? (
        empty
      ) : (
        <>
          {page.items.map(renderItem)}
          {page.hasMore ? loadMore : null}
        </>
      )}
    </ScrollView>
  );
}

/** The frame and texts of one row in either list. */
export const tileStyles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: kColors.surface, borderRadius: 14, padding: 12 },
  tileText: { flex: 1, marginHorizontal: 12 },
  tileTitle: { flexShrink: 1, fontSize: 14.5, fontWeight: '800' },
  tileSub: { fontSize: 12.5, color: kColors.grey, marginTop: 2 },
});

/**
 * `loadMore` has a fixed height, so swapping its label for the loading bars does not move the
 * list.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32, gap: 8 },
  empty: { alignItems: 'center', paddingTop: 36, paddingHorizontal: 16 },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '800', textAlign: 'center' },
  emptyMessage: { marginTop: 6, fontSize: 13.5, color: kColors.grey, textAlign: 'center', lineHeight: 19 },
  loadMore: { height: 44, alignItems: 'center', justifyContent: 'center' },
  loadMoreLabel: { fontSize: 14.5, fontWeight: '800', color: kColors.brandPink },
});

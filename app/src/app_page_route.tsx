// The routes that draw one pushed page or sheet from the registry. An id that is unknown
// (the browser reloaded on a page address) goes back to the gate instead of drawing nothing.
import React, { useEffect, useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  pageEntry,
  pageLeft,
  setPageResult,
  type PageHandle,
  type RootStackParamList,
} from './navigation/app_navigator';
import { BottomSheetFrame } from './ui/bottom_sheet';

type Props = NativeStackScreenProps<RootStackParamList, 'Page' | 'Sheet'>;

function useRegisteredRoute({ route, navigation }: Props) {
  const { pageId } = route.params;
  const entry = pageEntry(pageId);
  const leave = useMemo(
    () => (result?: unknown) => {
      setPageResult(pageId, result);
      if (navigation.canGoBack()) navigation.goBack();
    },
    [pageId, navigation],
  );
  useEffect(() => {
    if (!entry) {
      navigation.reset({ index: 0, routes: [{ name: 'Gate' }] });
      return undefined;
    }
    return () => pageLeft(pageId);
  }, [entry, pageId, navigation]);
  return { pageId, entry, leave };
}

export function AppPageRoute(props: Props): React.JSX.Element | null {
  const { pageId, entry, leave } = useRegisteredRoute(props);
  const handle = useMemo<PageHandle<unknown>>(() => ({ pageId, close: leave }), [pageId, leave]);
  if (!entry) return null;
  return <>{entry.render(handle)}</>;
}

/** The sheet route: the content inside the sheet's backdrop and panel. */
export function AppSheetRoute(props: Props): React.JSX.Element | null {
  const { pageId, entry, leave } = useRegisteredRoute(props);
  if (!entry) return null;
  return (
    <BottomSheetFrame
      pageId={pageId}
      render={entry.render}
      dismissible={entry.sheet.dismissible ?? true}
      label={entry.sheet.label}
      leave={leave}
    />
  );
}

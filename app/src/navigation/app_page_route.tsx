// The route that draws one pushed page from the registry. A page whose id is unknown
// (the browser reloaded on a page address) goes back to the gate instead of drawing nothing.
import React, { useEffect, useMemo } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { _pageEntry, _pageLeft, _setPageResult, type PageHandle, type RootStackParamList } from './app_navigator';

type Props = NativeStackScreenProps<RootStackParamList, 'Page'>;

export function AppPageRoute({ route, navigation }: Props): React.JSX.Element | null {
  const { pageId } = route.params;
  const entry = _pageEntry(pageId);

  const handle = useMemo<PageHandle<unknown>>(
    () => ({
      pageId,
      close: (result?: unknown) => {
        _setPageResult(pageId, result);
        if (navigation.canGoBack()) navigation.goBack();
      },
    }),
    [pageId, navigation],
  );

  useEffect(() => {
    if (!entry) {
      navigation.reset({ index: 0, routes: [{ name: 'Gate' }] });
      return undefined;
    }
    return () => _pageLeft(pageId);
  }, [entry, pageId, navigation]);

  if (!entry) return null;
  return <>{entry.render(handle)}</>;
}

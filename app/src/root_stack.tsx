// The root navigator: the gate first, pushed pages over it, with browser addresses so
// that the back button of the browser closes the top page. It draws pages in ui's frames,
// so it sits above ui; the stack it draws (navigation/app_navigator) sits below.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContainer, useIsFocused, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appNavigationRef, type RootStackParamList } from './navigation/app_navigator';
import { OnScreen } from './ui/on_screen';
import { AppPageRoute, AppSheetRoute } from './app_page_route';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Gate: '', Page: 'page/:pageId', Sheet: 'sheet/:pageId' } },
};

interface RootStackProps {
  /** The first page: the gate that picks the big screen from the state. */
  gate: React.ComponentType;
  /** Document title on the web. */
  title?: string;
  /** Wraps every page's content (the phone frame); a sheet's frame lets the page under it show. */
  frame?: React.ComponentType<{ children: React.ReactNode; transparent?: boolean }>;
  /** Colours and fonts of the navigator's own surfaces. */
  theme?: Theme;
}

export function RootStack({ gate, title, frame: Frame, theme }: RootStackProps): React.JSX.Element {
  // Every page is its screen's main landmark; a sheet is a dialog over one.
  const wrap = (Screen: React.ComponentType<any>, transparent = false) =>
    function Framed(props: any) {
      const content = transparent ? (
        <Screen {...props} />
      ) : (
        <View role="main" style={styles.fill}>
          <Screen {...props} />
        </View>
      );
      return Frame ? <Frame transparent={transparent}>{content}</Frame> : content;
    };
  const [GateScreen] = React.useState(() => wrap(coveredByPages(gate)));
  const [PageScreen] = React.useState(() => wrap(AppPageRoute));
  const [SheetScreen] = React.useState(() => wrap(AppSheetRoute, true));
  // The same element at every render: a new title (the app information arriving during
  // the boot) renames the document without drawing the whole navigator again.
  const navigator = React.useMemo(
    () => (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Gate" component={GateScreen} />
        <Stack.Screen name="Page" component={PageScreen} />
        {/* A sheet keeps the page under it drawn; it slides its own panel in. */}
        <Stack.Screen
          name="Sheet"
          component={SheetScreen}
          options={{ presentation: 'transparentModal', animation: 'none', contentStyle: { backgroundColor: 'transparent' } }}
        />
      </Stack.Navigator>
    ),
    [GateScreen, PageScreen, SheetScreen],
  );
  return (
    <NavigationContainer
      ref={appNavigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title ?? 'Vantrel' }}
    >
      {navigator}
    </NavigationContainer>
  );
}

/** The gate is off screen while a page covers it. */
function coveredByPages(Gate: React.ComponentType): React.ComponentType {
  return function GateUnderPages() {
    return (
      <OnScreen visible={useIsFocused()}>
        <Gate />
      </OnScreen>
    );
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

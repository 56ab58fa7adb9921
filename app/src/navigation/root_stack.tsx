// The root navigator: the gate first, pushed pages over it, with browser addresses so
// that the back button of the browser closes the top page.
import React from 'react';
import { NavigationContainer, type LinkingOptions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { appNavigationRef, type RootStackParamList } from './app_navigator';
import { AppPageRoute } from './app_page_route';

const Stack = createNativeStackNavigator<RootStackParamList>();

const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: { Gate: '', Page: 'page/:pageId' } },
};

export interface RootStackProps {
  /** The first page: the gate that picks the big screen from the state. */
  gate: React.ComponentType;
  /** Document title on the web. */
  title?: string;
  /** Wraps every page's content (the phone frame). */
  frame?: React.ComponentType<{ children: React.ReactNode }>;
  /** Colours and fonts of the navigator's own surfaces. */
  theme?: Theme;
}

export function RootStack({ gate, title, frame: Frame, theme }: RootStackProps): React.JSX.Element {
  const wrap = (Screen: React.ComponentType<any>) =>
    Frame
      ? function Framed(props: any) {
          return (
            <Frame>
              <Screen {...props} />
            </Frame>
          );
        }
      : Screen;
  const [GateScreen] = React.useState(() => wrap(gate));
  const [PageScreen] = React.useState(() => wrap(AppPageRoute));
  return (
    <NavigationContainer
      ref={appNavigationRef}
      linking={linking}
      theme={theme}
      documentTitle={{ formatter: () => title ?? 'Vantrel' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="Gate" component={GateScreen} />
        <Stack.Screen name="Page" component={PageScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Android draws its navigation bar edge to edge over the app: a black strip as tall as the
// bar lies behind it and its buttons are set light. Elsewhere the strip has no height.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { kColors } from '../theme/theme';

/** Goes last in a screen's column, below everything else. */
export function BlackNavigationBar(): React.JSX.Element {
  const insets = useSafeAreaInsets();
  return (
    <>
      <NavigationBar style="light" />
      <View testID="navigation-bar-strip" style={[styles.strip, { height: insets.bottom }]} />
    </>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: kColors.black },
});

// The large pink action button of the sign-in screens, with its loading form.
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import Ionicons from '../icons/ionicons';
import { LoadingBars } from './loading_bars';
import { TouchTarget } from '../platform/touch_target';
import { useTrAnywhere } from './use_app_strings';
import { kColors } from '../theme/theme';

/**
 * Shared by both animations, so colour, shadow and height arrive together.
 */
const kAnimationMs = 140;

interface AuthButtonProps {
  /**
   * Given in English; the component translates it.
   */
  label: string;
  /** What a tap does; without one the button is disabled. */
  onPress?: () => void;
  loading?: boolean;
  /** Icon shown at the right end of the label row. */
  icon?: React.ComponentProps<typeof Ionicons>['name'];
  /** Label at the left and icon at the right; otherwise the label alone, centred. */
  iconLayout?: boolean;
  /**
   * A change is animated, while a new `radius` or `fontSize` applies at once.
   */
  height: number;
  radius?: number;
  fontSize?: number;
  /** Side of the loader while loading; 21 when not given. */
  loaderSize?: number;
}

export function AuthButton({
  label: englishLabel,
  onPress,
  loading = false,
  icon,
  iconLayout = false,
  height,
  radius = 14,
  fontSize = 15,
  loaderSize = 21,
}: AuthButtonProps): React.JSX.Element {
  const tr = useTrAnywhere();
  const label = tr(englishLabel);
  // Loading disables the button even when it has an action, so a second tap cannot start that
  // action again meanwhile.
  const enabled = onPress !== undefined && !loading;
  // Runs from 0 (disabled) to 1 (enabled). The argument counts only on the first render, so a
  // button mounted enabled is pink from the start; later changes go through the effect below.
  const enabledness = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  const animatedHeight = useRef(new Animated.Value(height)).current;

  useEffect(() => {
    // The native driver stays off because it cannot animate height or background colour.
    const animation = Animated.parallel([
      Animated.timing(enabledness, {
        toValue: enabled ? 1 : 0,
        duration: kAnimationMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
      Animated.timing(animatedHeight, {
        toValue: height,
        duration: kAnimationMs,
        easing: Easing.out(Easing.ease),
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stops the running animation on unmount and before a newer one starts. The values stay where
    // they were, so a change halfway through continues from there without a jump.
    return () => animation.stop();
  }, [enabled, height, enabledness, animatedHeight]);

  // Loading wins over both layouts. An `icon` is drawn only with `iconLayout`; without that flag
  // it has no effect.
  const content = loading ? (
    <LoadingBars compact size={loaderSize} />
  ) : iconLayout ? (
    <View style={styles.iconRow}>
      <AppText style={[styles.label, { fontSize }]} numberOfLines={1}>
        {label}
      </AppText>
      {icon ? <Ionicons name={icon} size={20} color={kColors.textInverse} /> : null}
    </View>
  ) : (
    <AppText style={[styles.label, { fontSize }]} numberOfLines={1}>
      {label}
    </AppText>
  );

  // The shell carries the shadow and the touch target inside it does the clipping, since clipping
  // the shell itself would cut the shadow off on iOS. Colour, shadow and elevation all derive from
  // the one value: at 0.5 the shadow opacity is 0.09 and the elevation 2.
  return (
    <Animated.View
      testID="auth-button-shell"
      style={[
        styles.shell,
        {
          height: animatedHeight,
          borderRadius: radius,
          backgroundColor: enabledness.interpolate({
            inputRange: [0, 1],
            outputRange: [kColors.red187, kColors.brandPink],
          }),
          shadowOpacity: enabledness.interpolate({ inputRange: [0, 1], outputRange: [0, 0.18] }),
          elevation: enabledness.interpolate({ inputRange: [0, 1], outputRange: [0, 4] }),
        },
      ]}
    >
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={loading ? `${label}, ${tr('please wait')}` : label}
        accessibilityState={{ disabled: !enabled, busy: loading }}
        disabled={!enabled}
        onPress={enabled ? onPress : undefined}
        android_ripple={{ color: kColors.white22 }}
        style={[styles.pressable, { borderRadius: radius }]}
      >
        {content}
      </TouchTarget>
    </Animated.View>
  );
}

/**
 * `flex: 1` on the pressable makes the touch area follow the shell's height while it animates.
 */
const styles = StyleSheet.create({
  shell: {
    alignSelf: 'stretch',
    shadowColor: kColors.brandPink,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 7,
  },
  // The ripple stays inside the rounded shape.
  pressable: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 18 },
  iconRow: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { color: kColors.textInverse, fontWeight: '800', letterSpacing: 0.2 },
});

// The home header's two-way language switch: "EN" | "বাংলা". It follows the state's
// language itself, so it is right even when its parent does not redraw.
import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import type { AppState } from '../app_state';
import { AppLanguage } from '../l10n/app_language';
import { translate } from '../l10n/app_strings';
import { TouchTarget } from '../platform/touch_target';
import { appFontStyle, kColors } from '../theme/theme';
import { useOwnLanguageProps } from './use_app_strings';

/** What the switch needs of the state. */
type LanguageToggleState = Pick<AppState, 'language' | 'setLanguage' | 'subscribe'>;

interface HeaderLanguageToggleProps {
  state: LanguageToggleState;
}

const kToggleAnimationMs = 160;
// The common ease-out curve.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

export function HeaderLanguageToggle({ state }: HeaderLanguageToggleProps): React.JSX.Element {
  const language = useSyncExternalStore(state.subscribe, () => state.language, () => state.language);
  const bangla = language === AppLanguage.bangla;
  const choose = (next: AppLanguage) => {
    if (next === state.language) return;
    // The store logs its own write failures; the switch has already happened on screen.
    state.setLanguage(next).catch(() => undefined);
  };
  return (
    <View style={styles.pill} accessibilityRole="radiogroup" accessibilityLabel={translate('Language', language)}>
      {/* The narrow "EN" reaches left into the free space for its touch area, not into "বাংলা". */}
      <LanguageChip label="EN" selected={!bangla} onPress={() => choose(AppLanguage.english)} touchStyle={styles.reachLeft} />
      <LanguageChip label="বাংলা" selected={bangla} onPress={() => choose(AppLanguage.bangla)} />
    </View>
  );
}

interface ChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
  touchStyle?: ViewStyle;
}

function LanguageChip({ label, selected, onPress, touchStyle }: ChipProps): React.JSX.Element {
  const progress = useRef(new Animated.Value(selected ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: kToggleAnimationMs,
      easing: easeOut,
      // colours cannot run on the native driver
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, selected]);
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [kColors.white0, kColors.surface] });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [kColors.surface, kColors.pink533] });
  return (
    <TouchTarget
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      // Each language's name in its own voice.
      {...useOwnLanguageProps(label)}
      accessibilityState={{ checked: selected, selected }}
      style={touchStyle}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.label, appFontStyle(label, '700'), { color }]}>{label}</Animated.Text>
      </Animated.View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  pill: {
    height: 26,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 2,
    borderRadius: 13,
    borderWidth: 0.5,
    borderColor: kColors.pink173,
    // Faint enough that the white label of the other language still reads at AA on the band.
    backgroundColor: kColors.white7,
  },
  chip: {
    height: 21,
    paddingHorizontal: 9,
    borderRadius: 10.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 10.5, lineHeight: 14 },
  // Padding on the left offset by as much margin: a wider touch area, the same drawing.
  reachLeft: { paddingLeft: 14, marginLeft: -14 },
});

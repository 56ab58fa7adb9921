// The forgot-PIN code field's send / resend button, with the wait before a resend.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';

interface CodeButtonProps {
  label: string;
  /** What a screen reader says for it, in the current language. */
  spoken: string;
  /** The label is a short form of what is spoken ("42s" for the wait while no resend is possible). */
  shortForm?: boolean;
  busy: boolean;
  onPress?: () => void;
}

export function CodeButton({ label, spoken, shortForm = false, busy, onPress }: CodeButtonProps): React.JSX.Element {
  const enabled = onPress !== undefined;
  const look = [styles.codeButton, { backgroundColor: enabled ? kColors.brandPink : kColors.pink120 }];
  // While the wait runs there is nothing to press: a timer, read in words, that shows the
  // short form (a button named otherwise than it reads would mislead voice control).
  if (shortForm) {
    return (
      <View accessible accessibilityRole="timer" accessibilityLabel={spoken} style={look}>
        <AppText style={[styles.codeButtonText, styles.waitText]}>{label}</AppText>
      </View>
    );
  }
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={look}
    >
      <AppText style={styles.codeButtonText}>{label}</AppText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  codeButton: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 6 },
  codeButtonText: { color: kColors.textInverse, fontSize: 12.5, fontWeight: '700' },
  // The wait is read, not pressed: dark pink on the pale chip, at AA.
  waitText: { color: kColors.pink651 },
});

// The forgot-PIN code field's send / resend button, with the wait before a resend.
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { AppText } from '../../ui/app_text';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';

interface CodeButtonProps {
  label: string;
  /** What a screen reader says for it, in the current language. */
  spoken: string;
  /** The label is a short form of what is spoken ("42s" for the wait): readers get the spoken one only. */
  shortForm?: boolean;
  busy: boolean;
  onPress?: () => void;
}

export function CodeButton({ label, spoken, shortForm = false, busy, onPress }: CodeButtonProps): React.JSX.Element {
  const enabled = onPress !== undefined;
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.codeButton, { backgroundColor: enabled ? kColors.brandPink : kColors.pink120 }]}
    >
      {/* A browser also reads a named button's text (a phone reads its name alone). */}
      <AppText style={styles.codeButtonText} {...(shortForm && Platform.OS === 'web' ? { 'aria-hidden': true } : {})}>
        {label}
      </AppText>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  codeButton: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 6 },
  codeButtonText: { color: kColors.textInverse, fontSize: 12.5, fontWeight: '700' },
});

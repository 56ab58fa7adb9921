// The forgot-PIN page's fields: the framed text field (icon, hint, its error below, a
// frame that thickens on focus or error), the new-PIN field built on it with its show/hide
// control, and the code field's send / resend button.
import React, { forwardRef, useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { AppText } from '../../ui/app_text';
import Ionicons from '../../icons/ionicons';
import { kSecretEntryProps, type IconName } from '../../ui/auth_form';
import { useTr } from '../../ui/use_app_strings';
import { appFontStyle } from '../../theme/theme';
import { kFramedTextInput, useFieldFocus } from '../../ui/text_field_focus';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounced } from '../../ui/use_announced';
import { digitsOnly } from './forgot_pin_rules';

/**
 * The label and icon name what a press will do, not the present state: a hidden PIN gives "Show
 * PIN" with the open eye. The hidden flag belongs to the caller, which flips it in onToggle.
 */
function _ShowPin({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }): React.JSX.Element {
  const tr = useTr();
  const label = tr(hidden ? 'Show PIN' : 'Hide PIN');
  return (
    <TouchTarget accessibilityRole="button" accessibilityLabel={label} onPress={onToggle} style={styles.trailing}>
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={18} color="#8A8A99" />
    </TouchTarget>
  );
}

interface CodeButtonProps {
  label: string;
  /** What a screen reader says for it, in the current language. */
  spoken: string;
  busy: boolean;
  onPress?: () => void;
}

/**
 * Having onPress is what enables the button and picks its colour. busy goes no further than the
 * accessibility state, so a caller that wants presses blocked during a request has to leave
 * onPress out.
 */
export function CodeButton({ label, spoken, busy, onPress }: CodeButtonProps): React.JSX.Element {
  const enabled = onPress !== undefined;
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={spoken}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.codeButton, { backgroundColor: enabled ? '#E2136E' : '#F0D6E1' }]}
    >
      <AppText style={styles.codeButtonText}>{label}</AppText>
    </TouchTarget>
  );
}

interface ResetFieldProps {
  fieldKey?: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  icon: IconName;
  trailing?: ReactNode;
  /**
   * Has an effect only together with secret, which is what adds secureTextEntry.
   */
  hidden?: boolean;
  secret?: boolean;
  oneTimeCode?: boolean;
  /**
   * Null, like an empty string, means no error: no line below and no error frame.
   */
  error: string | null;
  keyboardType: KeyboardTypeOptions;
  /**
   * A native limit cuts the raw text before onChangeText sees it, so a field that filters its
   * input should leave it unset. With a limit of 6, a pasted "1 2 3 4 5 6 7" would arrive as "1 2
   * 3 " and keep just 123.
   */
  maxLength?: number;
  enabled: boolean;
  onSubmitEditing: () => void;
}

/**
 * A controlled input: the text lives in the caller and comes back through value. The ref reaches
 * the TextInput itself, so a caller can move the focus to it.
 */
export const ResetField = forwardRef<TextInput, ResetFieldProps>(function ResetField(
  {
    fieldKey,
    value,
    onChangeText,
    hint,
    icon,
    trailing,
    hidden = false,
    secret = false,
    oneTimeCode = false,
    error,
    keyboardType,
    maxLength,
    enabled,
    onSubmitEditing,
  },
  ref,
) {
  const { focused, onFocus, onBlur } = useFieldFocus();
  const tr = useTr();
  useAnnounced(error, true);
  // Held in a ref so that one animated value outlives the renders; a new one each time would start
  // the frame at 0 again.
  const emphasis = useRef(new Animated.Value(0)).current;
  // An error outranks focus. Steps 1 and 2 both map to a width of 1.2, so an error on a focused
  // field changes the colour but not the thickness.
  const target = error ? 2 : focused ? 1 : 0;
  // The native driver cannot animate a border width, so this runs in JavaScript. The cleanup stops
  // a running animation before the next one starts, which then goes on from the width reached so
  // far.
  useEffect(() => {
    const animation = Animated.timing(emphasis, { toValue: target, duration: 140, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, emphasis]);
  // Same precedence as target, but the colour switches at once while the width takes 140 ms.
  const frame = error ? '#C32B26' : focused ? '#E2136E' : '#EDEDF2';
  // secureTextEntry comes after the spread so that hidden decides it. These props are also spread
  // last on the input, after codeProps, and win where both set the same one.
  const secretProps = secret ? { ...kSecretEntryProps, secureTextEntry: hidden } : {};
  // Marks the input for the platform's one-time-code autofill.
  const codeProps = oneTimeCode
    ? { textContentType: 'oneTimeCode' as const, autoComplete: 'one-time-code' as const }
    : {};
  return (
    <View style={styles.fieldBlock}>
      <Animated.View
        style={[
          styles.field,
          {
            backgroundColor: enabled ? '#FBFBFD' : '#FAFAFC',
            borderColor: frame,
            borderWidth: emphasis.interpolate({ inputRange: [0, 1, 2], outputRange: [0.8, 1.2, 1.2] }),
          },
        ]}
      >
        <Ionicons name={icon} size={18} color="#8A8A99" style={styles.fieldIcon} />
        <TextInput
          ref={ref}
          testID={fieldKey}
          accessibilityLabel={tr(hint)}
          placeholder={hint}
          placeholderTextColor="#A3A3B2"
          value={value}
          onChangeText={onChangeText}
          // The keyboard type alone picks the keyboard: an input mode would override it.
          keyboardType={keyboardType}
          maxLength={maxLength}
          editable={enabled}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          onBlur={onBlur}
          selectionColor="#E2136E"
          cursorColor="#E2136E"
          autoCorrect={false}
          style={[styles.fieldInput, kFramedTextInput, appFontStyle(value || hint, '500')]}
          {...codeProps}
          {...secretProps}
        />
        {trailing}
      </Animated.View>
      {error ? (
        <AppText style={styles.fieldError} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {error}
        </AppText>
      ) : null}
    </View>
  );
});

/**
 * The masking flag and its toggle come from the caller, so two PIN fields may share one flag or
 * keep their own.
 */
interface ResetPinFieldProps {
  fieldKey: string;
  value: string;
  /** Gets the typed digits only, at most 6. */
  onChangeText: (digits: string) => void;
  hint: string;
  hidden: boolean;
  onToggle: () => void;
  error: string | null;
  enabled: boolean;
  onSubmitEditing: () => void;
}

/** A new-PIN field: digits only, masked while hidden, with its show/hide control once typed in. */
export const ResetPinField = forwardRef<TextInput, ResetPinFieldProps>(function ResetPinField(
  { value, onChangeText, hidden, onToggle, ...field },
  ref,
) {
  // Filters first and cuts second, so separators do not use up the six places: "12a3-45678"
  // becomes "12345678", then "123456". The named props follow the spread and so cannot be
  // overridden by it. An emptied field loses its show/hide control, but hidden stays as the caller
  // set it.
  return (
    <ResetField
      ref={ref}
      {...field}
      value={value}
      onChangeText={(text) => onChangeText(digitsOnly(text).slice(0, 6))}
      icon="lock-closed-outline"
      keyboardType="number-pad"
      hidden={hidden}
      secret
      trailing={value.length > 0 ? <_ShowPin hidden={hidden} onToggle={onToggle} /> : null}
    />
  );
});

/**
 * The input fills the fixed 46 high frame, with its own vertical padding set to 0 so that the text
 * is not pushed out of place.
 */
const styles = StyleSheet.create({
  fieldBlock: { marginBottom: 12 },
  field: { height: 46, borderRadius: 18, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  fieldIcon: { marginRight: 8 },
  fieldInput: { flex: 1, height: '100%', fontSize: 15, color: '#16161D', paddingVertical: 0 },
  fieldError: { color: '#C32B26', fontSize: 12, marginTop: 4, marginLeft: 12 },
  trailing: { paddingLeft: 8, height: '100%', justifyContent: 'center' },
  codeButton: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6, marginLeft: 6 },
  codeButtonText: { color: '#FFFFFF', fontSize: 12.5, fontWeight: '700' },
});

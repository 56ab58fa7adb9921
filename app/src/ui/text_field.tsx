// The app's text field, in the look of the form it sits in: the money pages' boxes, the
// sign-in screens' rounded fields, the forgot-PIN card's soft fields. Its kind adds what a
// mobile number, a one-time code or a PIN asks of the keyboard and of the system.
import React, { forwardRef, useEffect, useRef, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import Ionicons from '../icons/ionicons';
import { TouchTarget } from '../platform/touch_target';
import { appFontStyle, kColors } from '../theme/theme';
import { AppText } from './app_text';
import { applyTextFilters, type TextFilter } from './text_filters';
import { kFramedTextInput, useFieldFocus } from './text_field_focus';
import { useAnnounce } from './use_announce';
import { useAnnounced } from './use_announced';
import { useTr } from './use_app_strings';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

/**
 * What every PIN entry sets: masked, and kept out of the system's autofill, password
 * saving, spelling dictionaries and suggestions.
 */
export const kSecretEntryProps: Partial<TextInputProps> = {
  secureTextEntry: true,
  autoComplete: 'off',
  importantForAutofill: 'no',
  textContentType: 'none',
  autoCorrect: false,
  spellCheck: false,
  autoCapitalize: 'none',
  contextMenuHidden: true,
};

/**
 * - `money`: the money pages' box; the input itself is the frame (no icons), red on error.
 * - `signIn`: a rounded white box under its label, with a start icon while empty.
 * - `forgotPin`: a soft box whose frame thickens on focus and error, its icon always shown.
 */
type TextFieldLook = 'money' | 'signIn' | 'forgotPin';

interface LookTraits {
  /** The room around the field with its label and error. */
  block: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  error: StyleProp<TextStyle>;
  /**
   * The error is an alert that the browser's readers speak from the page; otherwise it is
   * a live region spoken for the customer (again at each new `errorOccasion`).
   */
  errorAlert: boolean;
  /** The cursor and the selection. */
  accent: string;
  fontWeight: '500' | '600';
  /** The icon shows only while the field is empty. */
  iconWhileEmpty: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCorrect?: false;
  toggleIconSize: number;
}

const lookStyles = StyleSheet.create({
  moneyBlock: { marginBottom: 12, alignSelf: 'stretch' },
  moneyLabel: { color: kColors.grey, fontSize: 12.5, fontWeight: '700', marginBottom: 6 },
  moneyError: { color: kColors.error, fontSize: 10.5, fontWeight: '600', marginTop: 5, marginLeft: 4 },
  signInBlock: { marginTop: 12 },
  forgotPinBlock: { marginBottom: 12 },
  signInLabel: { fontSize: 13, fontWeight: '600', color: kColors.text, marginBottom: 6 },
  signInError: { color: kColors.error, fontSize: 12, marginTop: 4, marginLeft: 12 },
});

const kSignInLook: LookTraits = {
  block: lookStyles.signInBlock,
  label: lookStyles.signInLabel,
  error: lookStyles.signInError,
  errorAlert: true,
  accent: kColors.brandPink,
  fontWeight: '500',
  iconWhileEmpty: true,
  toggleIconSize: 19,
};

const kLooks: Readonly<Record<TextFieldLook, LookTraits>> = {
  money: {
    block: lookStyles.moneyBlock,
    label: lookStyles.moneyLabel,
    error: lookStyles.moneyError,
    errorAlert: false,
    accent: kColors.accentRed,
    fontWeight: '600',
    iconWhileEmpty: false,
    autoCorrect: false,
    toggleIconSize: 19,
  },
  signIn: kSignInLook,
  // The forgot-PIN card is a sign-in screen too, with a field of its own.
  forgotPin: {
    ...kSignInLook,
    block: lookStyles.forgotPinBlock,
    iconWhileEmpty: false,
    returnKeyType: 'done',
    autoCorrect: false,
    toggleIconSize: 18,
  },
};

/**
 * - `text`: as typed.
 * - `number`: a mobile or account number, on the phone keypad.
 * - `code`: a one-time code on the number pad, which the system may fill from its SMS.
 * - `pin`: a PIN on the number pad with the lock icon: masked while `hidden` and never
 *   offered to autofill or saving; `onToggle` gives it the show/hide control.
 */
type TextFieldKind = 'text' | 'number' | 'code' | 'pin';

const kKindKeyboards: Readonly<Record<TextFieldKind, KeyboardTypeOptions | undefined>> = {
  text: undefined,
  number: 'phone-pad',
  code: 'number-pad',
  pin: 'number-pad',
};

export interface TextFieldProps {
  look: TextFieldLook;
  kind?: TextFieldKind;
  /** Drawn above the field; an empty one draws nothing. */
  label?: string;
  /** The placeholder. */
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Named for accessibility; else the label, else the hint. */
  accessibilityLabel?: string;
  error?: string | null;
  /** Changes with every check of the form, so that an error met again is spoken again. */
  errorOccasion?: unknown;
  /** The kind's keyboard unless given. */
  keyboardType?: KeyboardTypeOptions;
  /** Run in order on every typed or pasted text. */
  filters?: readonly TextFilter[];
  /**
   * The most characters. With `filters` the field cuts the text itself, after them: the
   * input's own limit would cut a pasted text before the filters took out what does not
   * belong. Without, it is the input's own limit.
   */
  maxLength?: number;
  /** The money box's height (its inner space follows). */
  height?: number;
  /** The keyboard's action key and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  editable?: boolean;
  autoFocus?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
  /** At the start of a boxed field; a PIN has the lock. */
  icon?: IconName;
  /** At the end of a boxed field (a PIN's show/hide control unless given). */
  trailing?: ReactNode;
  /** A PIN is masked while hidden (the default). */
  hidden?: boolean;
  onToggle?: () => void;
  /** The show/hide control appears only once something is typed. */
  toggleWhenTyped?: boolean;
}

export const TextField = forwardRef<TextInputInstance, TextFieldProps>(function TextField(
  {
    look,
    kind = 'text',
    label,
    hint,
    value,
    onChangeText,
    accessibilityLabel,
    error,
    errorOccasion,
    keyboardType,
    filters,
    maxLength,
    height,
    returnKeyType,
    onSubmitEditing,
    onFocus,
    onBlur,
    editable = true,
    autoFocus,
    autoCapitalize,
    autoComplete,
    testID,
    icon,
    trailing,
    hidden = true,
    onToggle,
    toggleWhenTyped = false,
  },
  ref,
) {
  const traits = kLooks[look];
  const tr = useTr();
  const focus = useFieldFocus({ onFocus, onBlur });
  const showError = error !== undefined && error !== null && error !== '';
  useAnnounce(traits.errorAlert ? null : error, errorOccasion, tr);
  useAnnounced(traits.errorAlert ? error : null, true);
  const emphasis = useFrameEmphasis(showError ? 2 : focus.focused ? 1 : 0, look === 'forgotPin');

  // Label, hint, error and name are English keys of the string table, drawn translated.
  const name = accessibilityLabel ?? (label || hint);
  const shownHint = hint === undefined ? undefined : tr(hint);
  const shownError = showError ? tr(error) : error;
  const pin = kind === 'pin';
  const kindProps: Partial<TextInputProps> = pin
    ? { ...kSecretEntryProps, secureTextEntry: hidden }
    : kind === 'code'
      ? { textContentType: 'oneTimeCode', autoComplete: 'one-time-code' }
      : {};
  const sizing: TextInputProps['style'] =
    look !== 'money' ? null : height !== undefined ? { height, paddingVertical: Math.max(0, (height - 20) / 2) } : styles.moneyPadding;
  const frameColour = showError ? kColors.error : focus.focused ? traits.accent : kColors.fieldBorder;
  const input = (
    <TextInput
      ref={ref}
      testID={testID}
      accessibilityLabel={name === undefined ? undefined : tr(name)}
      placeholder={shownHint}
      placeholderTextColor={kColors.placeholder}
      value={value}
      onChangeText={filters ? (text) => onChangeText(applyTextFilters(text, value, filters, maxLength)) : onChangeText}
      // The keyboard type alone picks the keyboard: an input mode would override it.
      keyboardType={keyboardType ?? kKindKeyboards[kind]}
      maxLength={filters ? undefined : maxLength}
      autoCapitalize={autoCapitalize}
      autoComplete={autoComplete}
      editable={editable}
      autoFocus={autoFocus}
      returnKeyType={returnKeyType ?? traits.returnKeyType}
      onSubmitEditing={onSubmitEditing}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      autoCorrect={traits.autoCorrect}
      selectionColor={traits.accent}
      cursorColor={traits.accent}
      style={[
        look === 'money' ? styles.moneyBox : styles.boxedInput,
        kFramedTextInput,
        sizing,
        look === 'money' ? { borderColor: frameColour } : null,
        appFontStyle(value || shownHint || '', traits.fontWeight),
      ]}
      {...kindProps}
    />
  );

  const startIcon = icon ?? (pin ? 'lock-closed-outline' : undefined);
  const end =
    trailing ??
    (pin && onToggle && (!toggleWhenTyped || value.length > 0) ? (
      <PinVisibilityToggle hidden={hidden} onToggle={onToggle} iconSize={traits.toggleIconSize} />
    ) : null);
  const inner = (
    <>
      {startIcon && !(traits.iconWhileEmpty && value.length > 0) ? (
        <Ionicons name={startIcon} size={18} color={kColors.textSubtle} style={styles.startIcon} />
      ) : null}
      {input}
      {end}
    </>
  );
  let field: React.JSX.Element;
  if (look === 'money') {
    field = input;
  } else if (look === 'signIn') {
    field = (
      <View testID={label ? `${label} frame` : undefined} style={[styles.signInBox, focus.focused && styles.signInBoxFocused]}>
        {inner}
      </View>
    );
  } else {
    field = (
      <Animated.View
        style={[
          styles.forgotPinBox,
          {
            backgroundColor: editable ? kColors.fieldFill : kColors.grey17,
            borderColor: frameColour,
            borderWidth: emphasis.interpolate({ inputRange: [0, 1, 2], outputRange: [0.8, 1.2, 1.2] }),
          },
        ]}
      >
        {inner}
      </Animated.View>
    );
  }
  return (
    <LabelledField look={look} label={label}>
      {field}
      {showError ? (
        <AppText style={traits.error} {...(traits.errorAlert ? { accessibilityRole: 'alert' as const } : null)} accessibilityLiveRegion="polite">
          {shownError}
        </AppText>
      ) : null}
    </LabelledField>
  );
});

/** The frame's emphasis, 0 idle, 1 focused, 2 in error, eased between (for the looks that move). */
function useFrameEmphasis(target: number, moves: boolean): Animated.Value {
  const emphasis = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!moves) return undefined;
    const animation = Animated.timing(emphasis, { toValue: target, duration: 140, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [target, emphasis, moves]);
  return emphasis;
}

/** The label above a control in the look's room; an empty label shows the control alone. */
export function LabelledField({ look, label, children }: { look: TextFieldLook; label?: string; children: ReactNode }): React.JSX.Element {
  const traits = kLooks[look];
  const tr = useTr();
  return (
    <View style={traits.block}>
      {label ? <AppText style={traits.label}>{tr(label)}</AppText> : null}
      {children}
    </View>
  );
}

/** The show/hide control at the end of a PIN field. */
export function PinVisibilityToggle({
  hidden,
  onToggle,
  iconSize = 19,
}: {
  hidden: boolean;
  onToggle: () => void;
  iconSize?: number;
}): React.JSX.Element {
  const tr = useTr();
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={tr(hidden ? 'Show PIN' : 'Hide PIN')}
      onPress={onToggle}
      style={styles.toggle}
    >
      <Ionicons name={hidden ? 'eye-outline' : 'eye-off-outline'} size={iconSize} color={kColors.textSubtle} />
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  moneyBox: {
    backgroundColor: kColors.fieldFill,
    borderRadius: 13,
    borderWidth: 0.5,
    borderColor: kColors.fieldBorder,
    paddingHorizontal: 13,
    color: kColors.text,
    fontSize: 14,
  },
  moneyPadding: { paddingVertical: 14 },
  signInBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: kColors.border,
    backgroundColor: kColors.surface,
    paddingHorizontal: 12,
  },
  // Focus shows in the frame, as on every field of the app.
  signInBoxFocused: { borderColor: kColors.brandPink, borderWidth: 1.2 },
  forgotPinBox: { height: 46, borderRadius: 18, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  startIcon: { marginRight: 8 },
  boxedInput: { flex: 1, fontSize: 15, color: kColors.textStrong, paddingVertical: 0, height: '100%' },
  toggle: { paddingLeft: 8, height: '100%', justifyContent: 'center' },
});

/** The money box, for a control drawn like a money field (the drop-down). */
export const kMoneyFieldBox = [styles.moneyBox, styles.moneyPadding];

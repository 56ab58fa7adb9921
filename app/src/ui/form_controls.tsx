// Form controls shared by the money pages: the labelled wrapper (LabelledField), the
// text field (AppField), the drop-down (AppDropdown), the big gradient button
// (PrimaryButton) and the result box (ResultBanner).
import React, { forwardRef, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type TextInputProps,
} from 'react-native';
import Ionicons from '../icons/ionicons';
import { AppText } from './app_text';
import { appFontStyle } from '../theme/theme';
import { GradientFill } from './gradient_fill';
import { LoadingBars } from './loading_bars';
import { applyTextFilters, type TextFilter } from './text_filters';
import type { CodeNameOption } from '../services/operator_options';
import { kFramedTextInput, useFieldFocus } from './text_field_focus';
import { TouchTarget } from '../platform/touch_target';
import { useTr } from './use_app_strings';
import { useAnnounce } from './use_announce';

export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The icon of every pay action, so the money pages' buttons look alike. */
export const kPayIcon: IoniconName = 'shield-checkmark';

const kFieldFill = '#FBFBFD';
const kFieldBorder = '#EDEDF2';
const kFocusBorder = '#F0332C';
const kErrorRed = '#C32B26';
const kLabelGrey = '#6B6B7B';
const kTypedText = '#2B2B36';

// ---------------------------------------------------------------------------------------
// Labelled wrapper

interface LabelledFieldProps {
  label: string;
  children: ReactNode;
}

/** The label above a control, with room below; an empty label shows the control alone. */
function LabelledField({ label, children }: LabelledFieldProps): React.JSX.Element {
  return (
    <View style={styles.labelled}>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      {children}
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Text field

export interface AppFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint?: string;
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  /** Run in order on every typed or pasted text, before the length limit. */
  filters?: readonly TextFilter[];
  maxLength?: number;
  height?: number;
  /** The keyboard's action key and what it does. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  onFocus?: TextInputProps['onFocus'];
  onBlur?: TextInputProps['onBlur'];
  editable?: boolean;
  autoFocus?: boolean;
  testID?: string;
  /** Named for accessibility; the label when not given. */
  accessibilityLabel?: string;
  /** Changes with every check of the form, so that an error met again is spoken again. */
  errorOccasion?: unknown;
}

/** A one-line text input in its labelled box, with its error under it. */
export const AppField = forwardRef<TextInput, AppFieldProps>(function AppField(
  {
    label,
    value,
    onChangeText,
    hint,
    error,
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
    testID,
    accessibilityLabel,
    errorOccasion,
  },
  ref,
) {
  const focus = useFieldFocus({ onFocus, onBlur });
  const showError = error !== undefined && error !== null && error !== '';
  useAnnounce(error, errorOccasion);
  const borderColor = showError ? kErrorRed : focus.focused ? kFocusBorder : kFieldBorder;
  const sizing: TextInputProps['style'] =
    height !== undefined ? { height, paddingVertical: Math.max(0, (height - 20) / 2) } : styles.inputPadding;
  return (
    <LabelledField label={label}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? (label || hint)}
        value={value}
        onChangeText={(text) => onChangeText(applyTextFilters(text, value, filters, maxLength))}
        placeholder={hint}
        placeholderTextColor="#A3A3B2"
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        editable={editable}
        autoFocus={autoFocus}
        autoCorrect={false}
        cursorColor={kFocusBorder}
        selectionColor={kFocusBorder}
        style={[styles.input, kFramedTextInput, sizing, { borderColor }, appFontStyle(value || hint || '', '600')]}
      />
      {showError ? (
        <AppText accessibilityLiveRegion="polite" style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </LabelledField>
  );
});

// ---------------------------------------------------------------------------------------
// Drop-down

interface AppDropdownProps {
  label: string;
  value: string;
  options: readonly CodeNameOption[];
  onChanged: (code: string) => void;
  testID?: string;
}

/** The code the drop-down shows: the given one when offered, else the first option's. */
export function dropdownShownCode(value: string, options: readonly CodeNameOption[]): string | null {
  if (options.some((option) => option.code === value)) return value;
  return options.length > 0 ? options[0].code : null;
}

interface FieldPlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

const kMenuRowHeight = 44;

/** The menu's top: under the field when it fits there, else above it, else as low as it fits. */
export function dropdownMenuTop(field: FieldPlace, menuHeight: number, windowHeight: number): number {
  const below = field.y + field.height + 4;
  if (below + menuHeight <= windowHeight - 12) return below;
  const above = field.y - 4 - menuHeight;
  if (above >= 12) return above;
  return Math.max(12, windowHeight - 12 - menuHeight);
}

/** A full-width drop-down; its menu opens right under it (or above, near the bottom). */
export function AppDropdown({ label, value, options, onChanged, testID }: AppDropdownProps): React.JSX.Element {
  const tr = useTr();
  const anchor = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the menu goes; until the field has been measured, a middle band of the screen.
  const [measured, setMeasured] = useState<FieldPlace | null>(null);
  const window = useWindowDimensions();
  const shownCode = dropdownShownCode(value, options);
  const shown = options.find((option) => option.code === shownCode);

  const show = () => {
    setMeasured(null);
    setOpen(true);
    anchor.current?.measureInWindow?.((x, y, width, height) => {
      if (width > 0) setMeasured({ x, y, width, height });
    });
  };
  const close = () => setOpen(false);
  const choose = (code: string) => {
    close();
    onChanged(code);
  };
  const place = open ? (measured ?? { x: 18, y: window.height / 3, width: window.width - 36, height: 0 }) : null;
  const menuHeight = Math.min(300, window.height * 0.5, options.length * kMenuRowHeight + 12);
  const menuTop = place ? dropdownMenuTop(place, menuHeight, window.height) : 0;

  return (
    <LabelledField label={label}>
      <TouchTarget
        ref={anchor}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${label}: ${shown?.name ?? ''}` : shown?.name}
        accessibilityState={{ expanded: open }}
        onPress={show}
        style={[styles.input, styles.inputPadding, styles.dropdown]}
      >
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.dropdownValue}>
          {shown?.name ?? ''}
        </AppText>
        <Ionicons name="chevron-down" size={18} color={kLabelGrey} aria-hidden />
      </TouchTarget>
      <Modal visible={open} transparent animationType="none" onRequestClose={close}>
        <TouchTarget
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          onPress={close}
        />
        {place ? (
          <View style={[styles.menu, { left: place.x, top: menuTop, width: place.width, maxHeight: menuHeight }]}>
            <ScrollView keyboardShouldPersistTaps="handled" style={styles.menuScroll}>
              {options.map((option) => (
                <TouchTarget
                  key={option.code}
                  accessibilityRole="menuitem"
                  accessibilityLabel={option.name}
                  accessibilityState={{ selected: option.code === shownCode }}
                  onPress={() => choose(option.code)}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                >
                  <AppText
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[styles.menuText, option.code === shownCode && styles.menuTextSelected]}
                  >
                    {option.name}
                  </AppText>
                </TouchTarget>
              ))}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </LabelledField>
  );
}

// ---------------------------------------------------------------------------------------
// Gradient button

const kPrimaryStops = [
  { offset: 0, color: '#F7544C' },
  { offset: 0.3, color: '#F0332C' },
  { offset: 0.62, color: '#E82E45' },
  { offset: 1, color: '#E2136E' },
] as const;

interface PrimaryButtonProps {
  label: string;
  onPress: () => void;
  icon?: IoniconName;
  busy?: boolean;
  /** Greyed out and deaf to taps (an action that cannot run yet). */
  disabled?: boolean;
  testID?: string;
}

/** The big gradient button; while busy it shows the loader and ignores taps. */
export function PrimaryButton({ label, onPress, icon, busy = false, disabled = false, testID }: PrimaryButtonProps): React.JSX.Element {
  const tr = useTr();
  const inactive = busy || disabled;
  return (
    <View style={[styles.shadow, disabled && styles.disabled]}>
      <TouchTarget
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={busy ? `${label}, ${tr('please wait')}` : label}
        accessibilityState={{ busy, disabled: inactive }}
        disabled={inactive}
        onPress={inactive ? undefined : onPress}
        android_ripple={{ color: 'rgba(255,255,255,0.22)' }}
        style={styles.button}
      >
        <GradientFill stops={kPrimaryStops} radius={15} />
        {busy ? (
          <LoadingBars compact size={20} />
        ) : (
          <View style={styles.content}>
            {icon ? <Ionicons name={icon} size={17} color="#FFFFFF" style={styles.icon} /> : null}
            <AppText style={styles.buttonLabel}>{label}</AppText>
          </View>
        )}
      </TouchTarget>
    </View>
  );
}

// ---------------------------------------------------------------------------------------
// Result box

interface ResultBannerProps {
  message: string | null;
  success: boolean;
}

/** Green on success, red on failure; nothing without a message. */
export function ResultBanner({ message, success }: ResultBannerProps): React.JSX.Element | null {
  useAnnounce(message);
  if (message === null || message === '') return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      testID={success ? 'result-success' : 'result-failure'}
      style={[styles.banner, success ? styles.bannerSuccess : styles.bannerFailure]}
    >
      <AppText style={[styles.bannerText, { color: success ? '#12855A' : kErrorRed }]}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  labelled: { marginBottom: 12, alignSelf: 'stretch' },
  label: { color: kLabelGrey, fontSize: 12.5, fontWeight: '700', marginBottom: 6 },
  input: {
    backgroundColor: kFieldFill,
    borderRadius: 13,
    borderWidth: 0.5,
    borderColor: kFieldBorder,
    paddingHorizontal: 13,
    color: kTypedText,
    fontSize: 14,
  },
  inputPadding: { paddingVertical: 14 },
  error: { color: kErrorRed, fontSize: 10.5, fontWeight: '600', marginTop: 5, marginLeft: 4 },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  dropdownValue: { flex: 1, color: kTypedText, fontSize: 14, fontWeight: '600', marginRight: 8 },
  menu: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 13,
    paddingVertical: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.16,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  // The rounding clips inside the padding: a clipping menu would cut the touch area of a
  // row half scrolled out of sight.
  menuScroll: { borderRadius: 7 },
  menuItem: { height: kMenuRowHeight, paddingHorizontal: 14, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: '#F6F2F5' },
  menuText: { color: kTypedText, fontSize: 14, fontWeight: '500' },
  menuTextSelected: { color: '#E2136E', fontWeight: '700' },
  shadow: {
    alignSelf: 'stretch',
    borderRadius: 15,
    shadowColor: '#F0332C',
    shadowOpacity: 0.3,
    // A blur of 18 is a shadow radius of about half that.
    shadowRadius: 9,
    shadowOffset: { width: 0, height: 8 },
    elevation: 6,
  },
  // The ripple and the gradient stay inside the rounded shape.
  button: { height: 50, borderRadius: 15, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.45, shadowOpacity: 0, elevation: 0 },
  content: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  buttonLabel: { color: '#FFFFFF', fontSize: 14.5, fontWeight: '800', letterSpacing: 0.2 },
  banner: { alignSelf: 'stretch', marginTop: 14, padding: 13, borderRadius: 14 },
  bannerSuccess: { backgroundColor: '#E9F8F0' },
  bannerFailure: { backgroundColor: '#FDEBEA' },
  bannerText: { fontSize: 12.5, fontWeight: '600', lineHeight: 12.5 * 1.5 },
});

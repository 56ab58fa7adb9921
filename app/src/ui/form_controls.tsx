// Form controls shared by the money pages: the text field (AppField), the drop-down
// (AppDropdown), the big gradient button (PrimaryButton) and the result box (ResultBanner).
import React, { forwardRef, useRef, useState } from 'react';
import {
  Modal,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInputInstance,
  type ViewInstance,
} from 'react-native';
import Ionicons from '../icons/ionicons';
import { AppText } from './app_text';
import { GradientFill } from './gradient_fill';
import { LoadingBars } from './loading_bars';
import type { CodeNameOption } from '../services/operator_options';
import { LabelledField, TextField, kMoneyFieldBox, type TextFieldProps } from './text_field';
import { TouchTarget } from '../platform/touch_target';
import { useTr } from './use_app_strings';
import type { Phrase } from '../l10n/app_strings';
import { useAnnounce } from './use_announce';
import { kColors } from '../theme/theme';

export type IoniconName = React.ComponentProps<typeof Ionicons>['name'];

/** The icon of every pay action, so the money pages' buttons look alike. */
export const kPayIcon: IoniconName = 'shield-checkmark';

// ---------------------------------------------------------------------------------------
// Text field

export type AppFieldProps = Omit<TextFieldProps, 'look' | 'label'> & {
  /** Drawn above the box; an empty one draws nothing. */
  label: string;
};

/** The money pages' text field: a one-line input in its labelled box, with its error under it. */
export const AppField = forwardRef<TextInputInstance, AppFieldProps>(function AppField(props, ref) {
  return <TextField ref={ref} look="money" {...props} />;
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
  const anchor = useRef<ViewInstance>(null);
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
    <LabelledField look="money" label={label}>
      <TouchTarget
        ref={anchor}
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label ? `${tr(label)}: ${tr(shown?.name ?? '')}` : tr(shown?.name ?? '')}
        accessibilityState={{ expanded: open }}
        onPress={show}
        style={[kMoneyFieldBox, styles.dropdown]}
      >
        <AppText numberOfLines={1} ellipsizeMode="tail" style={styles.dropdownValue}>
          {tr(shown?.name ?? '')}
        </AppText>
        <Ionicons name="chevron-down" size={18} color={kColors.grey} aria-hidden />
      </TouchTarget>
      {/* The browser build makes the modal the dialog element: it carries the menu's name. */}
      <Modal visible={open} transparent animationType="none" onRequestClose={close} {...({ 'aria-label': label ?? shown?.name } as object)}>
        <TouchTarget
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={tr('Close')}
          onPress={close}
        />
        {place ? (
          <View
            accessibilityRole="menu"
            accessibilityLabel={label}
            style={[styles.menu, { left: place.x, top: menuTop, width: place.width, maxHeight: menuHeight }]}
          >
            <ScrollView keyboardShouldPersistTaps="handled" style={styles.menuScroll}>
              {options.map((option) => (
                <TouchTarget
                  key={option.code}
                  accessibilityRole="menuitem"
                  accessibilityLabel={tr(option.name)}
                  accessibilityState={{ selected: option.code === shownCode }}
                  onPress={() => choose(option.code)}
                  style={({ pressed }) => [styles.menuItem, pressed && styles.menuItemPressed]}
                >
                  <AppText
                    numberOfLines={1}
                    ellipsizeMode="tail"
                    style={[styles.menuText, option.code === shownCode && styles.menuTextSelected]}
                  >
                    {tr(option.name)}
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
  { offset: 0, color: kColors.red503 },
  { offset: 0.3, color: kColors.accentRed },
  { offset: 0.62, color: kColors.red502 },
  { offset: 1, color: kColors.brandPink },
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
export function PrimaryButton({ label: englishLabel, onPress, icon, busy = false, disabled = false, testID }: PrimaryButtonProps): React.JSX.Element {
  const tr = useTr();
  const label = tr(englishLabel);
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
        android_ripple={{ color: kColors.white22 }}
        style={styles.button}
      >
        <GradientFill stops={kPrimaryStops} radius={15} />
        {busy ? (
          <LoadingBars compact size={20} />
        ) : (
          <View style={styles.content}>
            {icon ? <Ionicons name={icon} size={17} color={kColors.textInverse} style={styles.icon} /> : null}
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
  /** An English key of the string table, or a phrase with its values. */
  message: string | Phrase | null;
  success: boolean;
}

/** Green on success, red on failure; nothing without a message. */
export function ResultBanner({ message: englishMessage, success }: ResultBannerProps): React.JSX.Element | null {
  const tr = useTr();
  const message = englishMessage === null ? null : tr(englishMessage);
  useAnnounce(message);
  if (message === null || message === '') return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      testID={success ? 'result-success' : 'result-failure'}
      style={[styles.banner, success ? styles.bannerSuccess : styles.bannerFailure]}
    >
      <AppText style={[styles.bannerText, { color: success ? kColors.green : kColors.error }]}>{message}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  dropdownValue: { flex: 1, color: kColors.text, fontSize: 14, fontWeight: '600', marginRight: 8 },
  menu: {
    position: 'absolute',
    backgroundColor: kColors.surface,
    borderRadius: 13,
    paddingVertical: 6,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 6 },
    elevation: 8,
  },
  // The rounding clips inside the padding: a clipping menu would cut the touch area of a
  // row half scrolled out of sight.
  menuScroll: { borderRadius: 7 },
  menuItem: { height: kMenuRowHeight, paddingHorizontal: 14, justifyContent: 'center' },
  menuItemPressed: { backgroundColor: kColors.mauve41 },
  menuText: { color: kColors.text, fontSize: 14, fontWeight: '500' },
  menuTextSelected: { color: kColors.brandPink, fontWeight: '700' },
  shadow: {
    alignSelf: 'stretch',
    borderRadius: 15,
    shadowColor: kColors.accentRed,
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
  buttonLabel: { color: kColors.textInverse, fontSize: 14.5, fontWeight: '800', letterSpacing: 0.2 },
  banner: { alignSelf: 'stretch', marginTop: 14, padding: 13, borderRadius: 14 },
  bannerSuccess: { backgroundColor: kColors.successFill },
  bannerFailure: { backgroundColor: kColors.errorFill },
  bannerText: { fontSize: 12.5, fontWeight: '600', lineHeight: 12.5 * 1.5 },
});

// The one-time-code entry: one box per digit over a single invisible text input that
// really takes the typing, so the keyboard, deleting, pasting and the system's SMS code
// fill-in behave as in any field. Reports once per full code.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';
import { kUseNativeDriver } from './native_driver';
import { AppText } from './app_text';
import { kFramedTextInput } from './text_field_focus';
import { useTr } from './use_app_strings';
import { digitsEnteredLabel } from './spoken_text';
import { kColors } from '../theme/theme';

const kGap = 9;
const kMinBox = 38;
const kMaxBox = 56;

/** The side of one box for the available width: equal shares, kept between 38 and 56. */
export function otpBoxSide(availableWidth: number, length: number): number {
  const side = (availableWidth - (length - 1) * kGap) / length;
  return Math.min(kMaxBox, Math.max(kMinBox, side));
}

/**
 * What the hidden input keeps of a typed or pasted text: its digits, cut to length. A
 * whole new code pasted after a full one (the caret sits at the end) replaces it.
 */
export function otpDigits(text: string, length: number, previous = ''): string {
  const digits = text.replace(/[^0-9]/g, '');
  if (previous.length >= length && digits.startsWith(previous)) {
    const added = digits.slice(previous.length);
    if (added.length >= length) return added.slice(0, length);
  }
  return digits.slice(0, length);
}

export function otpBoxColors(enabled: boolean, error: boolean, filled: boolean): { frame: string; fill: string } {
  if (!enabled) return { frame: kColors.border, fill: kColors.grey17 };
  if (error) return { frame: kColors.error, fill: kColors.surface };
  if (filled) return { frame: kColors.accentRed, fill: kColors.surface };
  return { frame: kColors.border, fill: kColors.surface };
}

interface OtpInputProps {
  /** The code entry; it belongs to the screen, which may empty it at any time. */
  value: string;
  onChangeText: (text: string) => void;
  length: number;
  error?: boolean;
  enabled?: boolean;
  onCompleted: () => void;
}

export function OtpInput({
  value,
  onChangeText,
  length,
  error = false,
  enabled = true,
  onCompleted,
}: OtpInputProps): React.JSX.Element {
  const tr = useTr();
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const [width, setWidth] = useState(0);
  // The full code last reported: the same code is reported once, a different one again.
  const reported = useRef<string | null>(null);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  // Fires once per full code; re-armed as soon as the code is short again.
  useEffect(() => {
    const n = value.length;
    if (n === length && reported.current !== value) {
      reported.current = value;
      completed.current();
    } else if (n < length) {
      reported.current = null;
    }
  }, [value, length]);

  const side = otpBoxSide(width, length);
  const animatedSide = useRef(new Animated.Value(side)).current;
  const laidOut = useRef(false);
  useEffect(() => {
    if (width === 0) return undefined;
    if (!laidOut.current) {
      laidOut.current = true;
      animatedSide.setValue(side);
      return undefined;
    }
    const animation = Animated.timing(animatedSide, {
      toValue: side,
      duration: 130,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [side, width, animatedSide]);

  const active = focused && value.length < length ? value.length : -1;
  const caretAtEnd = { start: value.length, end: value.length };

  return (
    <View testID="otp-row" style={styles.row} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      {/* The boxes are read as one: how many digits are in, never which (the code is a secret). */}
      <View
        testID="otp-boxes"
        accessible
        // A group may carry a name in the browser too; a role-less box may not.
        role="group"
        accessibilityLabel={digitsEnteredLabel(tr, value.length, length)}
        style={styles.boxes}
      >
        {Array.from({ length }, (_, i) => (
          <OtpBox
            key={i}
            char={value[i]}
            active={i === active}
            error={error}
            enabled={enabled}
            side={animatedSide}
          />
        ))}
      </View>
      <TextInput
        ref={input}
        testID="otp-hidden-input"
        accessibilityLabel={tr('Verification code')}
        value={value}
        onChangeText={(text) => onChangeText(otpDigits(text, length, value))}
        // The caret always stays at the end: the code is not edited in the middle.
        selection={caretAtEnd}
        onSelectionChange={(e) => {
          const { start, end } = e.nativeEvent.selection;
          if (value.length > 0 && (start !== value.length || end !== value.length)) {
            input.current?.setSelection?.(value.length, value.length);
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        editable={enabled}
        autoFocus
        // No native length limit: it would cut a pasted "12-34-56" before the dashes are dropped.
        keyboardType="number-pad"
        inputMode="numeric"
        returnKeyType="done"
        caretHidden
        autoCorrect={false}
        spellCheck={false}
        // Lets the phone offer the code from the SMS with one tap.
        textContentType="oneTimeCode"
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        style={[styles.hidden, kFramedTextInput]}
      />
    </View>
  );
}

interface OtpBoxProps {
  char: string | undefined;
  active: boolean;
  error: boolean;
  enabled: boolean;
  side: Animated.Value;
}

function OtpBox({ char, active, error, enabled, side }: OtpBoxProps): React.JSX.Element {
  const filled = char !== undefined && char !== '';
  const colors = otpBoxColors(enabled, error, filled);
  return (
    <Animated.View
      testID="otp-box"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.box, { width: side, height: side, borderColor: colors.frame, backgroundColor: colors.fill }]}
    >
      {filled ? <AppText style={styles.digit}>{char}</AppText> : active ? <Caret /> : null}
    </Animated.View>
  );
}

function Caret(): React.JSX.Element {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 1100, useNativeDriver: kUseNativeDriver, isInteraction: false }),
        Animated.timing(opacity, { toValue: 0, duration: 1100, useNativeDriver: kUseNativeDriver, isInteraction: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);
  return <Animated.View testID="otp-caret" style={[styles.caret, { opacity }]} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  boxes: { flex: 1, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  box: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 0, alignItems: 'center', justifyContent: 'center' },
  digit: { fontSize: 21, fontWeight: '700', color: kColors.textStrong },
  caret: { width: 2, height: 24, backgroundColor: kColors.accentRed },
  hidden: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    borderWidth: 0,
    fontSize: 1,
  },
});

// The PIN controls: the on-screen keypad (PinKeypad) and the row of PIN positions (PinDots).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import { haptics } from '../platform/haptics';
import { TouchTarget } from '../platform/touch_target';
import { useTr } from './use_app_strings';
import { digitsEnteredLabel } from './spoken_text';
import { kColors } from '../theme/theme';

const kRows: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['⌫', '0', '✓'],
];

const kDeleteKey = '⌫';
const kSubmitKey = '✓';

function keyLabel(key: string): string {
  if (key === kDeleteKey) return 'Delete last digit';
  if (key === kSubmitKey) return 'Unlock';
  return key;
}

interface PinKeypadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  onSubmit: () => void;
  enabled?: boolean;
}

export function PinKeypad({ onDigit, onDelete, onSubmit, enabled = true }: PinKeypadProps): React.JSX.Element {
  const tr = useTr();
  const press = (key: string) => {
    if (!enabled) return;
    haptics.selectionClick();
    if (key === kDeleteKey) onDelete();
    else if (key === kSubmitKey) onSubmit();
    else onDigit(key);
  };
  return (
    <View style={[styles.pad, !enabled && styles.padDisabled]}>
      {kRows.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key, c) => {
            const action = key === kDeleteKey || key === kSubmitKey;
            return (
              <TouchTarget
                key={key}
                accessibilityRole="button"
                accessibilityLabel={tr(keyLabel(key))}
                accessibilityState={{ disabled: !enabled }}
                disabled={!enabled}
                onPress={() => press(key)}
                android_ripple={{ color: kColors.brandPink10 }}
                style={[
                  styles.key,
                  c < row.length - 1 && styles.keyRightLine,
                  r < kRows.length - 1 && styles.keyBottomLine,
                ]}
              >
                <AppText style={action ? styles.actionText : styles.digitText}>{key}</AppText>
              </TouchTarget>
            );
          })}
        </View>
      ))}
    </View>
  );
}

interface PinDotsProps {
  filled: number;
  length?: number;
}

export function PinDots({ filled, length = 4 }: PinDotsProps): React.JSX.Element {
  const tr = useTr();
  // One element for the row (it groups the dots): how many are filled, never which digits.
  return (
    <View style={styles.dots} accessible accessibilityRole="text" accessibilityLabel={digitsEnteredLabel(tr, filled, length)}>
      {Array.from({ length }, (_, i) => (
        <AppText key={i} testID="pin-dot" style={[i < filled ? styles.dotFilled : styles.dotEmpty, i < length - 1 && styles.dotGap]}>
          {i < filled ? '●' : '·'}
        </AppText>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    backgroundColor: kColors.surface,
    borderWidth: 1,
    borderColor: kColors.divider,
    borderRadius: 14,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  padDisabled: { opacity: 0.5 },
  row: { flexDirection: 'row' },
  key: { flex: 1, height: 52, alignItems: 'center', justifyContent: 'center' },
  keyRightLine: { borderRightWidth: 0.8, borderRightColor: kColors.divider },
  keyBottomLine: { borderBottomWidth: 0.8, borderBottomColor: kColors.divider },
  digitText: { fontSize: 19, fontWeight: '600', color: kColors.ink849 },
  actionText: { fontSize: 18, fontWeight: '600', color: kColors.brandPink },
  dots: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dotGap: { marginRight: 20 },
  dotFilled: { color: kColors.brandPink, fontSize: 20, fontWeight: '900' },
  dotEmpty: { color: kColors.grey202, fontSize: 22, fontWeight: '900' },
});

// The forgot-PIN page's frame: the card the form sits in, and the card that replaces the
// form once the new PIN is saved.
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import Ionicons from '../../icons/ionicons';
import { PrimaryButton } from '../../ui/form_controls';
import { useAnnounced } from '../../ui/use_announced';
import { useTr } from '../../ui/use_app_strings';
import { kColors } from '../../theme/theme';

/**
 * The inner card asks for the full width but stops at 440, and the outer view centres what is
 * left: a 360 wide parent is filled, an 800 wide one leaves 180 on each side.
 */
export function ResetCard({ children }: { children: ReactNode }): React.JSX.Element {
  return (
    <View style={styles.cardOuter}>
      <View style={styles.card}>{children}</View>
    </View>
  );
}

/**
 * Keeps no state and closes nothing itself: leaving the page is up to onDone.
 */
export function DoneCard({ onDone }: { onDone: () => void }): React.JSX.Element {
  const tr = useTr();
  // "Ok" alone says little to someone who cannot see the tick.
  useAnnounced('Your new PIN is saved.');
  // The tick is hidden from screen readers with its whole subtree, so the spoken sentence above
  // has to carry its meaning.
  return (
    <View style={styles.done}>
      <View style={styles.tickCircle} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Ionicons name="checkmark" size={34} color={kColors.green} />
      </View>
      <AppText style={styles.doneText}>{tr('Ok')}</AppText>
      <PrimaryButton label="Done" onPress={onDone} />
    </View>
  );
}

/**
 * The tick circle is round because its radius, 36, is half of its 72 sides; change the three
 * together.
 */
const styles = StyleSheet.create({
  cardOuter: { alignItems: 'center' },
  card: {
    width: '100%',
    maxWidth: 440,
    backgroundColor: kColors.surface,
    borderRadius: 18,
    padding: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.fieldBorder,
  },
  done: { alignItems: 'center', paddingVertical: 12 },
  tickCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: kColors.successFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  doneText: { fontSize: 18, fontWeight: '700', color: kColors.textStrong, marginVertical: 16 },
});

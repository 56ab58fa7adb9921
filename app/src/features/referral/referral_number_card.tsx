// The referral page's number card: the customer's referral mobile number on the brand
// gradient, with the button that copies it.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { GradientFill } from '../../ui/gradient_fill';
import { useTr } from '../../ui/use_app_strings';

/**
 * Offsets run from 0 at the start of the gradient to 1 at its end. Kept outside the component so
 * that each render passes the same array.
 */
const kHeroStops = [
  { offset: 0, color: kColors.pink502 },
  { offset: 1, color: kColors.pink574 },
] as const;

/**
 * The card only displays and reports: the caller does the copying, and `onCopy` receives `code` as
 * it was passed in, not the text on display.
 */
export function ReferralNumberCard({ code, onCopy }: { code: string; onCopy: (code: string) => void }): React.JSX.Element {
  const tr = useTr();
  // The gradient comes first among the children so that the label and the pill are painted over
  // it.
  return (
    <View style={styles.hero}>
      <GradientFill stops={kHeroStops} radius={18} />
      <AppText style={styles.heroLabel}>{tr('Your referral mobile number')}</AppText>
      <View style={styles.codePill}>
        <AppText style={styles.code} numberOfLines={1} testID="referral-code">
          {code.trim() === '' ? '—' : code}
        </AppText>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Copy number')} onPress={() => onCopy(code)} style={styles.copy}>
          <MaterialCommunityIcons name="content-copy" size={18} color={kColors.brandPink} />
        </TouchTarget>
      </View>
    </View>
  );
}

/**
 * The hero's radius of 18 matches the `radius` given to GradientFill; change both together. In the
 * pill, `code` takes the width the button leaves, so a long number is cut to one line and does not
 * push the button out. The 36-point button in the 46-point pill leaves 5 points above and below.
 */
const styles = StyleSheet.create({
  hero: { margin: 16, marginBottom: 8, borderRadius: 18, overflow: 'hidden', padding: 18 },
  heroLabel: { color: kColors.textInverse, fontSize: 14, fontWeight: '600', marginBottom: 12 },
  codePill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.surface,
    borderRadius: 24,
    paddingLeft: 18,
    paddingRight: 6,
    height: 46,
  },
  code: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: 0.5 },
  copy: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: kColors.brandPinkFill },
});

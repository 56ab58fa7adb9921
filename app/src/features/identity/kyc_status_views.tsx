// The identity check's outcome views: the approved card with its review date, the card
// with the reason of a rejection, and the notice while the documents are under review.
import { useTr } from '../../ui/use_app_strings';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { shortDate } from './kyc_documents';

/**
 * The review line is left out when `reviewedAt` is null; otherwise the date is shortened by
 * `shortDate`. The tick is hidden from screen readers because the sentence below it already says
 * the same.
 */
export function KycApprovedCard({ reviewedAt }: { reviewedAt: string | null }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.approvedCard}>
      <View style={styles.approvedCircle} aria-hidden>
        <MaterialCommunityIcons name="check" size={38} color={kColors.green} />
      </View>
      <AppText style={styles.approvedText}>{tr('Your identity has been successfully verified.')}</AppText>
      {reviewedAt !== null ? <AppText style={styles.reviewed}>{`Reviewed ${shortDate(reviewedAt)}`}</AppText> : null}
    </View>
  );
}

/**
 * Shows the given reason as it stands, untranslated. Only a null reason is replaced, by a
 * translated line asking for clearer photos. `KycPage` places this card above the form, so the
 * reason stays in view while new photos are picked.
 */
export function KycReasonCard({ reason }: { reason: string | null }): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.reasonCard}>
      <View style={styles.reasonHead}>
        <MaterialCommunityIcons name="close-circle-outline" size={20} color={kColors.error} aria-hidden />
        <AppText style={styles.reasonTitle} accessibilityRole="header">
          {tr('Reason')}
        </AppText>
      </View>
      <AppText style={styles.reasonText}>{reason ?? tr('No reason was given. Please submit clearer photos.')}</AppText>
    </View>
  );
}

/**
 * Takes no data, as the page decides when to show it. `KycPage` centres it in a box about one
 * screen high, with the photo form following underneath.
 */
export function KycPendingNotice(): React.JSX.Element {
  const tr = useTr();
  return (
    <View style={styles.pendingCard}>
      <MaterialCommunityIcons name="timer-sand" size={40} color={kColors.brandPink} aria-hidden />
      <AppText style={styles.pendingText}>{tr('Under review')}</AppText>
    </View>
  );
}

/**
 * The circle is round because its radius of 38 is half its side of 76, so the two must change
 * together. The pending card sets both kinds of shadow: the `shadow` values draw it on iOS, and
 * `elevation` is what draws it on older Android.
 */
const styles = StyleSheet.create({
  approvedCard: { alignItems: 'center', paddingHorizontal: 24 },
  approvedCircle: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: kColors.successFill,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  approvedText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  reviewed: { marginTop: 8, fontSize: 13, color: kColors.grey },
  reasonCard: { backgroundColor: kColors.red53, borderRadius: 14, padding: 14, marginBottom: 16 },
  reasonHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  reasonTitle: { marginLeft: 8, fontSize: 15, fontWeight: '800', color: kColors.errorStrong },
  reasonText: { fontSize: 14, color: kColors.errorStrong, lineHeight: 20 },
  pendingCard: {
    alignItems: 'center',
    backgroundColor: kColors.surface,
    borderRadius: 18,
    paddingVertical: 32,
    paddingHorizontal: 40,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  pendingText: { marginTop: 12, fontSize: 18, fontWeight: '800' },
});

// Form pieces shared by the login and sign-up screens: the notice box, the gradient pill
// button, the code card over its veil and the busy veil. Their fields are text fields in
// the sign-in look (text_field.tsx).
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from './app_text';
import Ionicons from '../icons/ionicons';
import { GradientFill } from './gradient_fill';
import { OtpInput } from './otp_input';
import { TouchTarget } from '../platform/touch_target';
import { useTr } from './use_app_strings';
import { LoadingBars } from './loading_bars';
import { useAnnounced } from './use_announced';
import { resendWaitLabel } from './spoken_text';
import { kColors } from '../theme/theme';

/** The notice box; a screen reader speaks it when it appears. */
export function Notice({ text }: { text: string }): React.JSX.Element {
  // The text is translated here for display, so callers pass the untranslated message.
  const tr = useTr();
  useAnnounced(text, true);
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <AppText style={styles.noticeText}>{tr(text)}</AppText>
    </View>
  );
}

/**
 * Built once at module level, so a new render does not hand `GradientFill` a new array.
 */
const kPillStops = [
  { offset: 0, color: kColors.accentRed },
  { offset: 1, color: kColors.brandPink },
] as const;

/** The pink gradient pill of the login and sign-up forms. */
export function GradientButton({
  label,
  onPress,
  busy = false,
}: {
  /**
   * Translated here, both for the drawn text and for the spoken name.
   */
  label: string;
  onPress: () => void;
  /** A request of this form runs: a tap does nothing until it ends. */
  busy?: boolean;
}): React.JSX.Element {
  const tr = useTr();
  // The gradient is the first child, so the label is painted over it. Its radius of 25 is half the
  // pill's height of 50, which makes the ends full half circles; a change of height needs both
  // radii changed with it.
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={tr(label)}
      accessibilityState={{ disabled: busy, busy }}
      onPress={onPress}
      style={styles.pill}
    >
      <GradientFill stops={kPillStops} radius={25} />
      <AppText style={styles.pillText}>{tr(label)}</AppText>
    </TouchTarget>
  );
}

/** A veil over the whole screen that swallows every touch, with the bars loader in its middle. */
export function BusyVeil({ color = kColors.busyVeil }: { color?: string }): React.JSX.Element {
  // Claiming the responder at the start of a touch is what keeps it from the views below.
  // `accessible` joins the veil and its loader into one element, so a reader hears a single
  // "Please wait". The veil fills its parent, so it must be mounted in a container that covers the
  // screen. The colour passed in comes after the shared veil style and replaces its background.
  const tr = useTr();
  return (
    <View
      testID="busy-veil"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={tr('Please wait')}
      accessibilityState={{ busy: true }}
      style={[StyleSheet.absoluteFill, styles.veil, { backgroundColor: color }]}
      onStartShouldSetResponder={() => true}
    >
      <LoadingBars />
    </View>
  );
}

export interface OtpCardProps {
  /**
   * Shown as it is given: the masking is done by the caller.
   */
  maskedNumber: string;
  onClose: () => void;
  /**
   * The typed code belongs to the caller: it comes in here, and each edit goes out through
   * `onCodeChange`. The card keeps no copy, so the caller can clear it by passing an empty string.
   */
  code: string;
  onCodeChange: (code: string) => void;
  digits: number;
  onCompleted: () => void;
  /**
   * Seconds until a new code may be asked for. The card runs no timer; the caller counts down, and
   * at 0 the resend link replaces the waiting text.
   */
  countdown: number;
  /**
   * Matters only once `countdown` is 0, because the waiting text takes precedence over the link.
   */
  resending: boolean;
  onResend: () => void;
  /**
   * Null and an empty string both show no notice.
   */
  notice: string | null;
}

/** The code step: the code card centred over a dark veil that swallows taps outside it. */
export function OtpCard({
  maskedNumber,
  onClose,
  code,
  onCodeChange,
  digits,
  onCompleted,
  countdown,
  resending,
  onResend,
  notice,
}: OtpCardProps): React.JSX.Element {
  const tr = useTr();
  // English text, translated where it is drawn and where it is spoken, so the two stay the same.
  const resendText = resending ? 'Sending...' : 'Resend OTP';
  // The outer view claims touches that no child takes, so a tap beside the card neither closes it
  // nor reaches the form below; closing goes through the close button. The modal flags keep a
  // reader within the card, which is why the notice is drawn inside it and not next to it. While a
  // resend runs, the link is disabled, so a second request cannot be started from it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.veil]} onStartShouldSetResponder={() => true}>
      <View style={styles.otpCard} accessibilityViewIsModal aria-modal role="dialog" aria-label={tr('Verification code')}>
        <View style={styles.otpHeader}>
          <AppText style={styles.otpNumber} numberOfLines={1}>
            {maskedNumber}
          </AppText>
          <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Close')} onPress={onClose}>
            <Ionicons name="close" size={22} color={kColors.text} />
          </TouchTarget>
        </View>
        <OtpInput value={code} onChangeText={onCodeChange} length={digits} onCompleted={onCompleted} />
        <View style={styles.resendLine}>
          {countdown > 0 ? (
            <AppText style={styles.resendWait} accessibilityLabel={resendWaitLabel(tr, countdown)}>
              {tr('Resend code in {seconds}s', { seconds: countdown })}
            </AppText>
          ) : (
            <TouchTarget
              accessibilityRole="link"
              accessibilityLabel={tr(resendText)}
              accessibilityState={{ disabled: resending, busy: resending }}
              disabled={resending}
              onPress={onResend}
            >
              <AppText style={styles.link}>{tr(resendText)}</AppText>
            </TouchTarget>
          )}
        </View>
        {notice ? <Notice text={notice} /> : null}
      </View>
    </View>
  );
}

/**
 * Looks the same as the resend link in the code card: both use the `link` style.
 */
export function TextLink({ label, onPress }: { label: string; onPress: () => void }): React.JSX.Element {
  const tr = useTr();
  return (
    <TouchTarget accessibilityRole="link" accessibilityLabel={tr(label)} onPress={onPress}>
      <AppText style={styles.link}>{tr(label)}</AppText>
    </TouchTarget>
  );
}

/**
 * `veil` serves both the busy veil and the code card's backdrop, so a change to its colour or
 * `zIndex` reaches both. The card takes 88 % of the width up to 400: on a screen 360 wide that is
 * 316.8.
 */
const styles = StyleSheet.create({
  notice: { marginTop: 12, borderRadius: 12, backgroundColor: kColors.pink64, paddingHorizontal: 12, paddingVertical: 10 },
  noticeText: { color: kColors.pink651, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  pill: {
    marginTop: 18,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  pillText: { color: kColors.textInverse, fontSize: 15.5, fontWeight: '800', letterSpacing: 0.2 },
  veil: { backgroundColor: kColors.busyVeil, alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  otpCard: {
    width: '88%',
    maxWidth: 400,
    backgroundColor: kColors.surface,
    borderRadius: 18,
    padding: 18,
    shadowColor: kColors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  otpHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  otpNumber: { flex: 1, fontSize: 16, fontWeight: '700', color: kColors.textStrong, marginRight: 8 },
  resendLine: { marginTop: 16, alignItems: 'center' },
  resendWait: { color: kColors.textSubtle, fontSize: 13, fontWeight: '600' },
  link: { color: kColors.brandPink, fontSize: 13.5, fontWeight: '700' },
});

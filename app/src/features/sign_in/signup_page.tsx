// The sign-up screen: name, number, optional referral and a PIN typed twice; the server
// sends an SMS code that is typed on a card over the screen, and the accepted code opens
// the session. A photo picked here is uploaded as the profile photo once signed in.
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import Ionicons from '../../icons/ionicons';
import { useAppActions } from '../../app_scope';
import type { AppState } from '../../app_state';
import {
  AuthException,
  AuthFailure,
  SignupDraft,
  type AuthService,
} from '../../services/auth_service';
import { AppNotifier } from '../../services/notifications';
import { bdMobileDigits } from '../../services/phone_country';
import {
  Notice,
  BusyVeil,
  GradientButton,
  OtpCard,
} from '../../ui/auth_form';
import { TextField } from '../../ui/text_field';
import { AuthScaffold, usePopAuthPage } from './auth_scaffold';
import { ProfilePhotoPicker } from '../../ui/profile_photo_picker';
import { useBusyFlag } from '../../ui/use_busy_flag';
import { authMessageOf, kSomethingWrong, useCodeStep } from './use_code_step';
import { useMounted } from '../../ui/use_countdown';
import { TouchTarget } from '../../platform/touch_target';
import { useTr } from '../../ui/use_app_strings';
import { kColors } from '../../theme/theme';

/**
 * Also serves as a marker: `onPinChanged` compares the shown notice with this text to decide
 * whether it may clear it, so both PIN checks must use this constant.
 */
const kPinLengthNotice = 'PIN must be 4 digits.';
export const kAvatarUploadFailed = 'Your account is ready, but the profile photo could not be saved. You can add it from your profile.';

/** First word as first name; the other words, joined by one blank, as last name. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  // Splitting an empty string gives one empty word, which the filter removes; the first name then
  // falls back to an empty string.
  const words = fullName.trim().split(/\s+/).filter((w) => w !== '');
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

/**
 * The photo picked on this screen becomes the profile photo. The upload runs after the
 * gate has left the sign-in flow, so it must not depend on this screen still being shown.
 */
function uploadPickedPhoto(state: AppState, photo: Uint8Array): void {
  // The caller does not wait for this promise, so a rejection has to be caught here. The message
  // goes through the app's notifier because this page's notice may no longer be on screen.
  state.updateAvatar(photo).catch(() => {
    AppNotifier.showError(kAvatarUploadFailed);
  });
}

export interface SignupPageProps {
  service: AuthService;
}

/**
 * Works in two steps that share one busy flag and one notice. `submit` checks the form and
 * requests a code, which opens the card; `verifyCode` exchanges the typed code for a session and
 * hands it to the app state. What has to survive a wait or be read as of now is kept in refs, the
 * rest in state.
 */
export function SignupPage({ service }: SignupPageProps): React.JSX.Element {
  const state = useAppActions();
  const popPage = usePopAuthPage();
  const mounted = useMounted();
  const tr = useTr();

  const [fullName, setFullName] = useState('');
  const [phone, setPhone] = useState('');
  const [referral, setReferral] = useState('');
  const [pin, setPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [pinHidden, setPinHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  // Drawn under the form's button while the code card is hidden and on the card while it is shown,
  // never in both places.
  const [notice, setNotice] = useState<string | null>(null);
  // The value draws the button and the veil; handlers test the ref, because a value captured by an
  // earlier render could be out of date.
  const { value: busy, ref: busyRef, set: setBusy } = useBusyFlag();
  const step = useCodeStep({ mounted, busy: busyRef, showNotice: setNotice });

  // The draft of the last request that succeeded, kept for a resend. It stays null until then, and
  // `_resend` does nothing without it.
  const draft = useRef<SignupDraft | null>(null);
  const photo = useRef<Uint8Array | null>(null);
  const latest = useRef({ fullName, phone, referral, pin, confirm });
  // Refreshed on each render, so `submit` reads the current texts even when it is called through
  // an older closure.
  latest.current = { fullName, phone, referral, pin, confirm };

  const _startCountdown = step.startCountdown;

  // Any edit of the name, number or referral clears whatever notice is shown.
  const onFieldChanged = (set: (text: string) => void) => (text: string) => {
    set(text);
    setNotice(null);
  };

  const onPinChanged = (set: (text: string) => void) => (text: string) => {
    set(text);
    // A PIN that is too short is not reported while typing, only by `submit`. With "12345" the
    // notice appears at once; back at "1234" it goes, while a notice such as "Enter your full
    // name." stays.
    if (text.length < 5) setNotice((current) => (current === kPinLengthNotice ? null : current));
    else setNotice(kPinLengthNotice);
  };

  // The checks run from the top of the form down and stop at the first failure, so one notice is
  // shown and nothing is sent.
  const submit = async () => {
    if (busyRef.current) return;
    const values = latest.current;
    const name = values.fullName.trim();
    const digits = bdMobileDigits(values.phone);
    const referralCode = values.referral.trim();
    const typedPin = values.pin.trim();
    const typedConfirm = values.confirm.trim();
    if (name === '') return setNotice('Enter your full name.');
    // Only a number without digits is refused here; a short one such as 12345 goes to the server,
    // which judges it.
    if (digits === '') return setNotice('Enter a valid mobile number.');
    if (typedPin.length !== 4) return setNotice(kPinLengthNotice);
    // Comes before the comparison, so "4821" with "482" is reported as a wrong length and not as
    // PINs that differ.
    if (typedConfirm.length !== 4) return setNotice(kPinLengthNotice);
    if (typedPin !== typedConfirm) return setNotice('PINs do not match.');

    const { firstName, lastName } = splitFullName(name);
    const next = new SignupDraft({
      firstName,
      lastName,
      dialCode: '880',
      nationalNumber: digits,
      pin: typedPin,
      referralCode: referralCode === '' ? null : referralCode,
    });
    // Set before the first wait, so a second press or the keyboard's go key is turned away while
    // the request runs.
    setBusy(true);
    setNotice(null);
    try {
      const sent = await service.startSignup(next);
      if (!mounted.current) return;
      // Stored only after the server accepted it, so a refused draft is never resent.
      draft.current = next;
      step.open(sent);
      setBusy(false);
      // The challenge is passed along because the state set by `step.open` is not readable until
      // the next render.
      _startCountdown(sent);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      // The fields keep their text, so the customer can correct one and try again.
      setNotice(authMessageOf(error, kSomethingWrong));
    }
  };

  const verifyCode = async () => {
    // Taken from the step's ref: the challenge may have been replaced by a resend, and the code
    // must go with the newest challenge's id.
    const { challenge: current, code } = step.latest();
    if (busyRef.current || !current) return;
    const typed = code.trim();
    // The length comes from the challenge, not from a constant: with 6 digits expected, "123" is
    // stopped here and no attempt is sent.
    if (typed.length !== current.digits) {
      setNotice(`Enter the ${current.digits} digit code.`);
      return;
    }
    setBusy(true);
    setNotice(null);
    try {
      const session = await service.verifyOtp(current.challengeId, typed);
      // If the page was left during the check, the session is not handed to the app state.
      if (!mounted.current) return;
      // Has to finish first: the upload below depends on the signed-in state it sets.
      await state.completeAuthentication(session);
      // Saved even when the gate has already replaced this screen: the unlock screen needs it.
      await state.setUnlockMaskedNumber(current.maskedNumber);
      // Not awaited, so a slow or failing upload neither holds up the sign-in nor lands in the
      // catch below.
      if (state.signedIn && photo.current) uploadPickedPhoto(state, photo.current);
      // Signing in can take this page away, hence the second look at `mounted`.
      if (mounted.current) setBusy(false);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      setNotice(authMessageOf(error, kSomethingWrong));
      if (error instanceof AuthException && error.failure === AuthFailure.expiredCode) {
        // Stopped before it is zeroed, since a countdown still running would go on from its old
        // figure. At zero the card offers the resend at once; the typed code is left as it is.
        step.countdown.cancel();
        step.countdown.set(0);
      }
    }
  };

  // Repeats the stored draft rather than reading the form again. `step.resend` does the busy
  // checks, keeps the new challenge and empties the code; on failure it shows the notice and the
  // old challenge stays in use.
  const _resend = async () => {
    const sentDraft = draft.current;
    if (!sentDraft) return;
    await step.resend(
      () => service.startSignup(sentDraft),
      (sent) => {
        setNotice(null);
        _startCountdown(sent);
      },
    );
  };

  // The form keeps its texts, so pressing "Create Account" again builds a new draft and asks for a
  // new code.
  const closeOtp = () => step.close();

  const togglePin = () => setPinHidden((hidden) => !hidden);
  const toggleConfirm = () => setConfirmHidden((hidden) => !hidden);

  return (
    <View style={styles.root}>
      <AuthScaffold hiddenFromReader={step.shown}>
        <View style={styles.page}>
          <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={popPage} style={styles.back}>
            <Ionicons name="arrow-back" size={22} color={kColors.brandPink} />
          </TouchTarget>
          <AppText accessibilityRole="header" accessibilityLabel={tr('Create Account')} style={styles.heading}>
            {tr('Create Account')}
          </AppText>
          <View style={styles.picker}>
            <ProfilePhotoPicker
              size={90}
              framed
              initialImageAddress=""
              onChanged={(bytes) => {
                // A ref is enough because nothing on this page is drawn from the bytes; a later
                // pick replaces them, and `verifyCode` reads them after sign-in.
                photo.current = bytes;
              }}
            />
          </View>
          <TextField
            look="signIn"
            label="Full Name"
            hint="Enter your full name"
            value={fullName}
            onChangeText={onFieldChanged(setFullName)}
            autoCapitalize="words"
            autoComplete="name"
            keyboardType="default"
            icon="person-outline"
          />
          <TextField
            look="signIn"
            kind="number"
            label="Mobile Number"
            hint="Number"
            value={phone}
            onChangeText={onFieldChanged(setPhone)}
            autoComplete="tel"
            icon="call-outline"
          />
          <TextField
            look="signIn"
            kind="number"
            label="Referral (Optional)"
            hint="Referral number"
            value={referral}
            onChangeText={onFieldChanged(setReferral)}
            autoComplete="off"
            icon="person-add-outline"
          />
          <TextField
            look="signIn"
            kind="pin"
            label="Create PIN"
            hint="4 digit"
            value={pin}
            onChangeText={onPinChanged(setPin)}
            hidden={pinHidden}
            onToggle={togglePin}
          />
          <TextField
            look="signIn"
            kind="pin"
            label="Confirm PIN"
            hint="4 digit"
            value={confirm}
            onChangeText={onPinChanged(setConfirm)}
            hidden={confirmHidden}
            onToggle={toggleConfirm}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          <GradientButton label="Create Account" onPress={() => void submit()} busy={busy} />
          {notice && !step.shown ? <Notice text={notice} /> : null}
        </View>
      </AuthScaffold>
      {step.shown ? (
        <OtpCard
          {...step.card}
          onClose={closeOtp}
          onCompleted={() => void verifyCode()}
          onResend={() => void _resend()}
          notice={notice}
        />
      ) : null}
      {busy ? <BusyVeil /> : null}
    </View>
  );
}

/**
 * The back button is taken out of the layout so that the heading stays centred on the full width,
 * and its `zIndex` keeps it above the heading it overlaps, where it can still be pressed.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColors.surface },
  // It scrolls when it is taller than the screen: a small phone, or a notice under the button.
  page: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 12 },
  back: { position: 'absolute', top: 12, left: 14, zIndex: 1, padding: 4 },
  heading: { fontSize: 24, fontWeight: '800', color: kColors.textStrong, textAlign: 'center', marginBottom: 12 },
  picker: { alignItems: 'center', marginBottom: 4 },
});

// The login screen: number and PIN (checked by the server first), then the SMS code on a
// card over the screen; the accepted code and the PIN open the session, which goes to
// the app state. The gate then replaces the whole sign-in flow.
import React, { useCallback, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import Ionicons from '../../icons/ionicons';
import { useAppActions } from '../../app_scope';
import { AuthLoginRequest, type AuthService, type OtpChallenge } from '../../services/auth_service';
import { bdMobileDigits, kBangladeshPhoneCountry } from '../../services/phone_country';
import {
  Notice,
  BusyVeil,
  GradientButton,
  OtpCard,
  TextLink,
} from '../../ui/auth_form';
import { TextField } from '../../ui/text_field';
import { AuthBrandLockup, AuthPageStackContext, AuthScaffold, usePopAuthPage } from './auth_scaffold';
import { useBusyFlag } from '../../ui/use_busy_flag';
import { authMessageOf, kSendFailed, kSomethingWrong, useCodeStep } from './use_code_step';
import { useMounted } from '../../ui/use_countdown';
import { useKeyboardHeight } from '../../ui/use_keyboard_height';
import { useTr } from '../../ui/use_app_strings';
import { TouchTarget } from '../../platform/touch_target';
import { useSignInPages } from './sign_in_pages';
import { kColors } from '../../theme/theme';

interface LoginPageProps {
  service: AuthService;
}

/**
 * The login runs in two halves: submit opens the code step, and verifyCode, called when the card
 * reports a complete code, stores the login token and hands over to completeLogin. Busy is raised
 * once in each half and must come down on every path that leaves the page mounted, or the veil
 * stays up.
 */
export function LoginPage({ service }: LoginPageProps): React.JSX.Element {
  const state = useAppActions();
  const { openForgotPin, openHelpline: _openHelplinePage } = useSignInPages();
  const stack = useContext(AuthPageStackContext);
  const popPage = usePopAuthPage();
  const mounted = useMounted();
  const keyboard = useKeyboardHeight();
  const tr = useTr();

  const [phone, setPhone] = useState('');
  const [pin, setPin] = useState('');
  const [pinHidden, setPinHidden] = useState(true);
  const [notice, setNotice] = useState<string | null>(null);
  // Handlers test the ref and the JSX reads the value. A handler's own copy of the value is fixed
  // at its render, so two quick taps could both see false.
  const { value: busy, ref: busyRef, set: setBusy } = useBusyFlag();
  // The step shares this page's busy ref and notice setter, so both work with one busy flag and
  // one message.
  const step = useCodeStep({ mounted, busy: busyRef, showNotice: setNotice });

  // Written by verifyCode just before completeLogin reads it, and emptied when the login fails.
  // Nothing drawn depends on it, so a ref is enough.
  const loginToken = useRef('');
  // Rewritten on every render, so a handler that resumes after an await reads the current fields
  // and not those of the render that created it.
  const latest = useRef({ phone, pin });
  latest.current = { phone, pin };

  // The number without country code or leading 0: "017 1234 5678" gives "1712345678".
  const nationalDigits = () => bdMobileDigits(latest.current.phone);
  const _showNotice = (text: string | null) => setNotice(text);

  const _startCountdown = (next: OtpChallenge | null) => step.startCountdown(next);

  const submit = async () => {
    // Both the Login button and the keyboard's go key lead here; a second call during the first
    // must not request another SMS.
    if (busyRef.current) return;
    const digits = nationalDigits();
    // Both field checks come before setBusy(true), so their early returns have no flag to take
    // down.
    if (!kBangladeshPhoneCountry.isValid(digits)) {
      _showNotice('Enter a valid mobile number.');
      return;
    }
    // Trimmed before counting: a space and three digits count as 3 and are refused.
    const typedPin = latest.current.pin.trim();
    if (typedPin.length !== 4) {
      _showNotice('Enter your 4-digit PIN.');
      return;
    }
    setBusy(true);
    _showNotice(null);
    try {
      // The order matters: a refused PIN throws here, so no code is requested for it.
      await service.checkLoginPin(digits, typedPin);
      const next = await service.requestLoginOtp(digits);
      if (!mounted.current) return;
      step.open(next);
      setBusy(false);
      _startCountdown(next);
    } catch (error) {
      // The card was not opened, so the customer is still on the form with the number and PIN as
      // typed and can try again.
      if (!mounted.current) return;
      setBusy(false);
      _showNotice(authMessageOf(error, kSendFailed));
    }
  };

  // Expects busy to be raised and loginToken to be filled by verifyCode. It lowers busy itself, on
  // success and on failure, as long as the page is still mounted.
  const completeLogin = async () => {
    try {
      const request = new AuthLoginRequest({
        dialCode: '880',
        nationalNumber: nationalDigits(),
        pin: latest.current.pin.trim(),
        loginToken: loginToken.current,
      });
      const session = await service.login(request);
      if (!mounted.current) return;
      // This can make the gate unmount the page, so the mounted check before it does not cover the
      // lines after it; busy is checked for again below.
      await state.completeAuthentication(session);
      // Saved even when the gate has already replaced this screen: the unlock screen needs it.
      await state.setUnlockMaskedNumber(`+880${nationalDigits()}`);
      if (mounted.current) setBusy(false);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      _showNotice(authMessageOf(error, kSomethingWrong));
      // The code and its token are dropped together, so the next attempt has to pass verifyCode
      // with a newly typed code.
      step.setCode('');
      loginToken.current = '';
    }
  };

  const verifyCode = async () => {
    const { challenge: current, code } = step.latest();
    if (busyRef.current || !current) return;
    const typed = code.trim();
    // The expected length comes from the challenge: if it asks for 6 digits, 5 typed ones return
    // without a notice or a call.
    if (typed.length !== current.digits) return;
    setBusy(true);
    _showNotice(null);
    // Verification has its own try because its failure is handled differently: this catch leaves
    // the typed code alone, while completeLogin's empties it.
    let token: string;
    try {
      token = await service.verifyLoginOtp(current.challengeId, typed);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      _showNotice(authMessageOf(error, kSomethingWrong));
      return;
    }
    if (!mounted.current) return;
    // A token equal to the ref's starting value counts as a failure although the call succeeded,
    // and completeLogin does not run.
    if (token === '') {
      setBusy(false);
      _showNotice(kSomethingWrong);
      return;
    }
    loginToken.current = token;
    // Busy stays raised across this call, so the veil covers verification and login as one wait.
    await completeLogin();
  };

  // A notice that was shown stays over a resend.
  const _resend = () => step.resend(() => service.requestLoginOtp(nationalDigits()), _startCountdown);

  const closeOtp = () => step.close();

  const togglePin = () => setPinHidden((hidden) => !hidden);

  // Typing clears the old message. The empty dependency list is correct because only state setters
  // are used, and React keeps those stable.
  const onPhoneChanged = useCallback((text: string) => {
    setPhone(text);
    setNotice(null);
  }, []);
  const onPinChanged = useCallback((text: string) => {
    setPin(text);
    setNotice(null);
  }, []);

  const openForgot = () => {
    if (busyRef.current) return;
    // The number goes over as the customer typed it, leading 0 and all.
    const typed = latest.current.phone.trim();
    // A field with only spaces trims to nothing and is passed as undefined, the same as no number.
    void openForgotPin(typed === '' ? undefined : typed);
  };
  const openSignup = () => {
    if (busyRef.current) return;
    // Without a page stack above this screen the tap does nothing.
    stack?.push('/signup');
  };
  const openHelpline = () => void _openHelplinePage();

  // The card and the veil come after the scaffold so that they draw over it, with the veil last to
  // cover the card too. The notice has one place at a time: under the Login button, or on the card
  // while that is shown.
  return (
    <View style={styles.root}>
      <AuthScaffold scrollEnabled={keyboard === 0} hiddenFromReader={step.shown}>
        <View style={styles.card}>
          {!step.shown ? (
            <View style={styles.corners}>
              <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Back')} onPress={popPage}>
                <Ionicons name="arrow-back" size={22} color={kColors.text} />
              </TouchTarget>
              <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Helpline')} onPress={openHelpline} style={styles.helpline}>
                <Ionicons name="call-outline" size={16} color={kColors.brandPink} />
                <AppText style={styles.helplineText}>{tr('Helpline')}</AppText>
              </TouchTarget>
            </View>
          ) : null}
          <AuthBrandLockup />
          <TextField
            look="signIn"
            kind="number"
            label="Mobile Number"
            hint="Enter mobile number"
            value={phone}
            onChangeText={onPhoneChanged}
            autoComplete="tel"
            icon="call-outline"
          />
          <TextField
            look="signIn"
            kind="pin"
            label="Enter your 4 digit pin"
            hint="Your Pin"
            value={pin}
            onChangeText={onPinChanged}
            maxLength={4}
            hidden={pinHidden}
            onToggle={togglePin}
            toggleWhenTyped
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
          />
          <View style={styles.forgotRow}>
            <TextLink label="Forgot PIN?" onPress={openForgot} />
          </View>
          <GradientButton label="Login" onPress={() => void submit()} busy={busy} />
          {notice && !step.shown ? <Notice text={notice} /> : null}
          <View style={styles.signupRow}>
            <AppText style={styles.signupText}>{`${tr("Don't have an account?")} `}</AppText>
            <TextLink label="Sign Up" onPress={openSignup} />
          </View>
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
 * shadowOpacity, shadowRadius and shadowOffset act on iOS and elevation on Android, so a change to
 * the card's shadow needs both.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColors.surface },
  card: {
    marginHorizontal: 18,
    marginVertical: 12,
    backgroundColor: kColors.surface,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingTop: 14,
    paddingBottom: 20,
    shadowColor: kColors.brandPink,
    shadowOpacity: 0.08,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 6 },
    elevation: 3,
  },
  corners: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 4 },
  helpline: { flexDirection: 'row', alignItems: 'center' },
  helplineText: { marginLeft: 4, color: kColors.brandPink, fontWeight: '700', fontSize: 13 },
  forgotRow: { alignItems: 'flex-end', marginTop: 10 },
  signupRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16 },
  signupText: { color: kColors.grey, fontSize: 13 },
});

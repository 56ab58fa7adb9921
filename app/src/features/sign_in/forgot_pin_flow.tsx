// The forgot-PIN page: proves with an SMS code that the customer holds the number, then
// sets a new PIN. One form (number, code, new PIN twice) and one Save that verifies the
// code when needed and saves the PIN. It neither signs in nor signs out. This file owns
// the three steps (send the code, check it, save the PIN); the fields, the cards and the
// rules they follow have files of their own beside it.
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInputInstance } from 'react-native';
import { AppText } from '../../ui/app_text';
import { useAppActions } from '../../app_scope';
import { ApiException } from '../../api/api_exception';
import type { OtpChallenge } from '../../services/auth_service';
import { kPhoneCountries, nationalDigitsOf } from '../../services/phone_country';
import { AuthButton } from '../../ui/auth_button';
import { useBusyFlag } from '../../ui/use_busy_flag';
import { useCountdown, useMounted } from '../../ui/use_countdown';
import { showAppPage } from '../../ui/page_header';
import { useTr } from '../../ui/use_app_strings';
import { useAnnounced } from '../../ui/use_announced';
import { resendWaitLabel } from '../../ui/spoken_text';
import { DoneCard, ResetCard } from './forgot_pin_cards';
import { TextField } from '../../ui/text_field';
import { CodeButton } from './forgot_pin_code_button';
import { codeButtonPress, codeButtonText, digitsOnly, isAnotherAccountsNumber, newPinProblem } from './forgot_pin_rules';
import { kColors } from '../../theme/theme';

const kSomethingWrong = 'Something went wrong. Please try again.';
const kSendFailed = 'The code could not be sent. Please try again.';
const kNotYourNumber = 'Use the mobile number linked with your logged-in account.';
// A new PIN keeps its digits, then at most 6 of them.
const kNewPinFilters = [digitsOnly, (text: string) => text.slice(0, 6)];

/** Opens the forgot-PIN page; completes when it is closed. */
export function openForgotPin(initialPhone?: string): Promise<void> {
  return showAppPage<void>(
    'Forgot Pin',
    (page) => <ResetPinFlow initialPhone={initialPhone} onDone={() => page.close()} />,
    { horizontalPadding: 4, topPadding: 10 },
  ).then(() => undefined);
}

interface ResetPinFlowProps {
  initialPhone?: string;
  onDone: () => void;
}

export function ResetPinFlow({ initialPhone, onDone }: ResetPinFlowProps): React.JSX.Element {
  const state = useAppActions();
  const country = kPhoneCountries[0];
  const mounted = useMounted();
  const tr = useTr();

  const [phone, setPhone] = useState(initialPhone ?? '');
  const [code, setCode] = useState('');
  const [newPin, setNewPin] = useState('');
  const [again, setAgain] = useState('');
  const [challenge, setChallenge] = useState<OtpChallenge | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [newHidden, setNewHidden] = useState(true);
  const [againHidden, setAgainHidden] = useState(true);
  const { value: busy, ref: busyRef, set: setBusy } = useBusyFlag();
  const { value: resending, ref: resendingRef, set: setResending } = useBusyFlag();
  const [numberError, setNumberError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [newPinError, setNewPinError] = useState<string | null>(null);
  const [againError, setAgainError] = useState<string | null>(null);
  const [generalError, setGeneralError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const countdown = useCountdown();
  useAnnounced(generalError, true);

  // Held for the life of the page once the code was accepted: a refused save can be retried.
  const resetToken = useRef('');
  const latest = useRef({ phone, code, newPin, again, challenge, codeSent, countdown: countdown.seconds });
  latest.current = { phone, code, newPin, again, challenge, codeSent, countdown: countdown.seconds };

  const phoneInput = useRef<TextInputInstance>(null);
  const codeInput = useRef<TextInputInstance>(null);
  const newPinInput = useRef<TextInputInstance>(null);
  const againInput = useRef<TextInputInstance>(null);

  const unfocusAll = () => {
    for (const input of [phoneInput, codeInput, newPinInput, againInput]) input.current?.blur();
    Keyboard.dismiss();
  };
  // Focus after the redraw that re-enables the fields.
  const focusSoon = (input: React.RefObject<TextInputInstance | null>) => setTimeout(() => input.current?.focus(), 0);

  // Any edit of the code by the customer, deleting included, takes the code error away.
  // Digits are kept first and then cut to the code length: a native length limit would cut
  // a pasted "123 456" or a whole SMS before the filter ever saw the digits.
  const onCodeChanged = (text: string) => {
    setCode(digitsOnly(text).slice(0, latest.current.challenge?.digits ?? 4));
    setCodeError(null);
  };

  const startCountdown = (seconds: number) => countdown.start(seconds);

  /** A code went out: a fresh, empty code field with its countdown. */
  const keepSentCode = (sent: OtpChallenge) => {
    setChallenge(sent);
    setCodeSent(true);
    setCode('');
    setCodeError(null);
    startCountdown(sent.resendAfter);
    focusSoon(codeInput);
  };

  /**
   * A signed-in customer may reset only the own PIN: true (with the number error shown)
   * when the number to be sent is not the account's.
   */
  const notTheAccountNumber = (number: string): boolean => {
    if (!isAnotherAccountsNumber(number, state.profile?.phone ?? '', state.signedIn)) return false;
    setNumberError(kNotYourNumber);
    setGeneralError(null);
    phoneInput.current?.focus();
    return true;
  };

  const sendCode = async () => {
    if (busyRef.current) return;
    const digits = nationalDigitsOf(latest.current.phone);
    if (!country.isValid(digits)) {
      setNumberError(country.hint);
      setGeneralError(null);
      phoneInput.current?.focus();
      return;
    }
    const number = country.format(digits);
    if (notTheAccountNumber(number)) return;
    unfocusAll();
    setBusy(true);
    setNumberError(null);
    setGeneralError(null);
    try {
      const sent = await state.api.requestPinReset(number);
      if (!mounted.current) return;
      setBusy(false);
      setGeneralError(null);
      keepSentCode(sent);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      setGeneralError(error instanceof ApiException ? error.message : kSomethingWrong);
    }
  };

  const _resend = async () => {
    if (latest.current.countdown >= 1 || busyRef.current || resendingRef.current) return;
    const number = `+880${nationalDigitsOf(latest.current.phone)}`;
    // The number may have been edited since the first code: the own-account rule still holds.
    if (notTheAccountNumber(number)) return;
    setResending(true);
    setGeneralError(null);
    try {
      const sent = await state.api.requestPinReset(number);
      if (!mounted.current) return;
      setResending(false);
      keepSentCode(sent);
    } catch (error) {
      if (!mounted.current) return;
      setResending(false);
      setGeneralError(error instanceof ApiException ? error.message : kSendFailed);
    }
  };

  const verify = async (): Promise<boolean> => {
    if (busyRef.current) return false;
    const current = latest.current.challenge;
    if (!latest.current.codeSent || !current) {
      setCodeError('Send OTP first.');
      setGeneralError(null);
      return false;
    }
    const typed = latest.current.code;
    if (typed.length !== current.digits) {
      setCodeError(`Enter the ${current.digits} digit OTP code.`);
      setGeneralError(null);
      codeInput.current?.focus();
      return false;
    }
    setBusy(true);
    setCodeError(null);
    setGeneralError(null);
    try {
      const token = await state.api.verifyPinReset(current.challengeId, typed);
      if (!mounted.current) return false;
      setBusy(false);
      if (token !== '') {
        resetToken.current = token;
        setGeneralError(null);
        return true;
      }
      setGeneralError(kSomethingWrong);
      return false;
    } catch (error) {
      if (!mounted.current) return false;
      setBusy(false);
      if (error instanceof ApiException) {
        setGeneralError(error.message);
        if (error.message.toLowerCase().includes('expired')) {
          countdown.cancel();
          countdown.set(0);
          setCode('');
        }
      } else {
        setGeneralError(kSomethingWrong);
      }
      return false;
    }
  };

  const savePin = async () => {
    if (busyRef.current) return;
    const first = latest.current.newPin.trim();
    const second = latest.current.again.trim();
    const problem = newPinProblem(first, second);
    if (problem?.field === 'newPin') {
      setNewPinError(problem.error);
      newPinInput.current?.focus();
      return;
    }
    if (problem?.field === 'again') {
      setAgainError(problem.error);
      againInput.current?.focus();
      return;
    }
    unfocusAll();
    setBusy(true);
    setNewPinError(null);
    setAgainError(null);
    setGeneralError(null);
    try {
      await state.api.resetPin(first, resetToken.current);
      if (!mounted.current) return;
      setBusy(false);
      setDone(true);
    } catch (error) {
      if (!mounted.current) return;
      setBusy(false);
      setGeneralError(error instanceof ApiException ? error.message : kSomethingWrong);
    }
  };

  const saveAll = async () => {
    if (busyRef.current) return;
    if (resetToken.current === '') {
      const accepted = await verify();
      if (!accepted || !mounted.current) return;
    }
    await savePin();
  };

  const codeStep = { codeSent, resending, secondsLeft: countdown.seconds };
  const codeButtonLabel = codeButtonText(codeStep);
  // The button's short "42s" is spoken in whole words.
  const waiting = codeSent && !resending && countdown.seconds > 0;
  const codeButtonSpoken = waiting ? resendWaitLabel(tr, countdown.seconds) : tr(codeButtonLabel);
  const press = codeButtonPress({ ...codeStep, busy });
  const codeButtonAction = press === 'send' ? () => void sendCode() : press === 'resend' ? () => void _resend() : undefined;

  const resetForm = () => (
    <View>
      <TextField
        look="forgotPin"
        kind="number"
        ref={phoneInput}
        testID="reset_phone"
        value={phone}
        onChangeText={(text) => {
          setPhone(digitsOnly(text));
          setNumberError(null);
          setGeneralError(null);
        }}
        hint="Enter mobile number"
        icon="call-outline"
        error={numberError}
        editable={!busy}
        onSubmitEditing={() => void sendCode()}
      />
      <TextField
        look="forgotPin"
        kind="code"
        ref={codeInput}
        value={code}
        onChangeText={onCodeChanged}
        hint="Enter your OTP"
        icon="keypad-outline"
        error={codeError}
        editable={!busy}
        onSubmitEditing={() => void saveAll()}
        trailing={
          <CodeButton label={tr(codeButtonLabel)} spoken={codeButtonSpoken} shortForm={waiting} busy={resending} onPress={codeButtonAction} />
        }
      />
      {codeSent && challenge ? <AppText style={styles.masked}>{challenge.maskedNumber}</AppText> : null}
      <TextField
        look="forgotPin"
        kind="pin"
        ref={newPinInput}
        testID="reset_new_pin"
        value={newPin}
        filters={kNewPinFilters}
        onChangeText={(digits) => {
          setNewPin(digits);
          setNewPinError(null);
          setGeneralError(null);
        }}
        hint="4 digit PIN"
        hidden={newHidden}
        onToggle={() => setNewHidden((h) => !h)}
        toggleWhenTyped
        error={newPinError}
        editable={!busy}
        onSubmitEditing={() => againInput.current?.focus()}
      />
      <TextField
        look="forgotPin"
        kind="pin"
        ref={againInput}
        testID="reset_confirm_pin"
        value={again}
        filters={kNewPinFilters}
        onChangeText={(digits) => {
          setAgain(digits);
          setAgainError(null);
          setGeneralError(null);
        }}
        hint="Enter the PIN again"
        hidden={againHidden}
        onToggle={() => setAgainHidden((h) => !h)}
        toggleWhenTyped
        error={againError}
        editable={!busy}
        onSubmitEditing={() => void saveAll()}
      />
      {generalError ? (
        <AppText style={styles.generalError} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {tr(generalError)}
        </AppText>
      ) : null}
      <View style={styles.save}>
        <AuthButton label="Save" onPress={() => void saveAll()} loading={busy} height={46} radius={10} />
      </View>
    </View>
  );

  return <ResetCard>{done ? <DoneCard onDone={onDone} /> : resetForm()}</ResetCard>;
}

const styles = StyleSheet.create({
  masked: { color: kColors.textSubtle, fontSize: 12, marginTop: -6, marginBottom: 10, marginLeft: 12 },
  generalError: { color: kColors.error, textAlign: 'center', marginBottom: 10, fontSize: 13 },
  save: { marginTop: 4 },
});

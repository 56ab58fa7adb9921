// The PIN unlock screen the gate shows when a saved session has been idle for five
// minutes: the account's number, the PIN typed on the on-screen keypad, and Next. The
// accepted PIN unlocks the state; the gate then shows the shell.
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TextInput, View } from 'react-native';
import { AppText } from '../../ui/app_text';
import Ionicons from '../../icons/ionicons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppActions, useAppState } from '../../app_scope';
import { ApiException } from '../../api/api_exception';
import { AppLanguage } from '../../l10n/app_language';
import { AppNotifier } from '../../services/notifications';
import { bdMobileDigits } from '../../services/phone_country';
import { AuthButton } from '../../ui/auth_button';
import { BusyVeil } from '../../ui/auth_form';
import { kSecretEntryProps } from '../../ui/text_field';
import { AuthScaffold, kAppIcon } from './auth_scaffold';
import { useMounted } from '../../ui/use_countdown';
import { PinKeypad } from '../../ui/pin_pad';
import { useTr } from '../../ui/use_app_strings';
import { appFontStyle, kColors } from '../../theme/theme';
import { useSignInPages } from './sign_in_pages';
import { kFramedTextInput, useFieldFocus } from '../../ui/text_field_focus';
import { TouchTarget } from '../../platform/touch_target';
import { useAnnounced } from '../../ui/use_announced';
import { ownLanguageProps } from '../../l10n/text_language';

const kPinLength = 4;
const kSomethingWrong = 'Something went wrong. Please try again.';

/** The number to show from a remembered one: a masked form ("*") counts as none. */
export function rememberedUnlockNumber(remembered: string | null): string {
  const number = remembered ?? '';
  return number.includes('*') ? '' : number;
}

/** A profile phone as "+880" and its national digits, or empty when none remain. */
export function unlockNumberFromProfilePhone(phone: string): string {
  const digits = bdMobileDigits(phone);
  return digits === '' ? '' : `+880${digits}`;
}

export function PinUnlockPage(): React.JSX.Element {
  const state = useAppActions();
  const { openForgotPin, openHelpline: _openHelplinePage } = useSignInPages();
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const mounted = useMounted();

  const [accountNumber, setAccountNumber] = useState('');
  const [pin, setPin] = useState('');
  const [busy, _setBusy] = useState(false);
  const [pinVisible, setPinVisible] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const pinFocus = useFieldFocus();
  useAnnounced(error, true);
  const busyRef = useRef(false);
  const pinRef = useRef('');
  pinRef.current = pin;

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    _setBusy(value);
  };

  useEffect(() => {
    let cancelled = false;
    (async () => {
      let number = rememberedUnlockNumber(state.unlockMaskedNumber);
      if (number === '') {
        try {
          const profile = await state.api.me();
          number = unlockNumberFromProfilePhone(profile.phone);
        } catch {
          // Unlocking still works without the number: the saved token names the account.
          number = '';
        }
      }
      if (number !== '' && !cancelled) setAccountNumber(number);
    })();
    return () => {
      cancelled = true;
    };
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const press = (digit: string) => {
    if (busyRef.current || pinRef.current.length >= kPinLength) return;
    pinRef.current += digit;
    setPin(pinRef.current);
  };

  const deleteDigit = () => {
    if (busyRef.current || pinRef.current.length === 0) return;
    pinRef.current = pinRef.current.slice(0, -1);
    setPin(pinRef.current);
  };

  const submit = async () => {
    if (busyRef.current || pinRef.current.length !== kPinLength) return;
    setBusy(true);
    setError(null);
    try {
      await state.unlockWithPin(pinRef.current.trim());
      if (mounted.current) setBusy(false);
    } catch (failure) {
      // A refused session (401) sends the gate back to sign-in and this screen goes: say why there.
      if (failure instanceof ApiException && failure.statusCode === 401) AppNotifier.showError(failure.message);
      if (!mounted.current) return;
      setBusy(false);
      setError(failure instanceof ApiException ? failure.message : kSomethingWrong);
      pinRef.current = '';
      setPin('');
    }
  };

  // A hardware keyboard may type into the field; it keeps the keypad's rules.
  const onTyped = (text: string) => {
    if (busyRef.current) return;
    pinRef.current = text.replace(/[^0-9]/g, '').slice(0, kPinLength);
    setPin(pinRef.current);
  };

  const openForgot = () => {
    if (busyRef.current) return;
    void openForgotPin();
  };
  const openHelpline = () => void _openHelplinePage();

  const footer = (
    <View style={styles.footer}>
      <AuthButton
        label={tr('Next')}
        onPress={pin.length === kPinLength && !busy ? () => void submit() : undefined}
        iconLayout
        icon="arrow-forward"
        height={45}
        radius={0}
        fontSize={16.5}
      />
      <View style={{ height: 12 }} />
      <PinKeypad onDigit={press} onDelete={deleteDigit} onSubmit={() => void submit()} enabled={!busy} />
    </View>
  );

  // The corner row comes first so a screen reader meets it first, as the eye does; it is
  // drawn above the frame.
  return (
    <View style={styles.root}>
      <View style={[styles.corner, { top: insets.top + 6 }]}>
        <UnlockLanguageToggle />
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel={tr('Forgot PIN?')}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={openForgot}
          style={styles.cornerButton}
        >
          <Ionicons name="key-outline" size={20} color={kColors.text} />
        </TouchTarget>
        <TouchTarget accessibilityRole="button" accessibilityLabel={tr('Helpline')} onPress={openHelpline} style={styles.helpline}>
          <Ionicons name="call-outline" size={16} color={kColors.brandPink} />
          <AppText style={styles.helplineText}>{tr('Helpline')}</AppText>
        </TouchTarget>
      </View>

      <AuthScaffold backgroundColor={kColors.surface} footer={footer}>
        <View style={styles.content}>
          <Image source={kAppIcon} style={styles.icon} accessible={false} />
          <AppText accessibilityRole="header" style={styles.product}>
            Vantrel
          </AppText>

          <AppText style={styles.label}>{tr('Account Number')}</AppText>
          <TextInput
            accessibilityLabel={tr('Account Number')}
            value={accountNumber}
            editable={false}
            focusable={false}
            style={[styles.accountField, kFramedTextInput, appFontStyle(accountNumber, '700')]}
          />

          <View style={[styles.pinRow, { borderBottomColor: pinFocus.focused ? kColors.brandPink : kColors.grey145 }]}>
            <TextInput
              accessibilityLabel={tr('Enter PIN')}
              placeholder={tr('Enter PIN')}
              placeholderTextColor={kColors.placeholder}
              value={pin}
              onChangeText={onTyped}
              // The keypad types here; no system keyboard opens (the browser reads the input mode).
              showSoftInputOnFocus={false}
              inputMode="none"
              maxLength={kPinLength}
              editable={!busy}
              onFocus={pinFocus.onFocus}
              onBlur={pinFocus.onBlur}
              cursorColor={kColors.brandPink}
              selectionColor={kColors.brandPink}
              style={[styles.pinInput, kFramedTextInput, pin !== '' && styles.pinSpacing, appFontStyle(tr('Enter PIN'), '500')]}
              {...kSecretEntryProps}
              secureTextEntry={!pinVisible}
            />
            <TouchTarget
              accessibilityRole="button"
              accessibilityLabel={tr(pinVisible ? 'Hide PIN' : 'Show PIN')}
              onPress={() => setPinVisible((visible) => !visible)}
            >
              <Ionicons name={pinVisible ? 'eye-off-outline' : 'eye-outline'} size={20} color={kColors.textSubtle} />
            </TouchTarget>
          </View>
          {error ? (
            <AppText style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {error}
            </AppText>
          ) : null}
        </View>
      </AuthScaffold>

      {busy ? <BusyVeil color={kColors.white50} /> : null}
    </View>
  );
}

/**
 * Two chips, "EN" and "বাং"; a tap sets that language even when it is already chosen. A
 * reader hears each language by its own name, as language pickers say them.
 */
function UnlockLanguageToggle(): React.JSX.Element {
  const state = useAppActions();
  const tr = useTr();
  const language = useAppState((s) => s.language);
  const chip = (label: string, spoken: string, value: AppLanguage) => {
    const selected = language === value;
    return (
      <TouchTarget
        accessibilityRole="radio"
        accessibilityLabel={spoken}
        // Each language's name in its own voice.
        {...ownLanguageProps(spoken, language)}
        accessibilityState={{ checked: selected, selected }}
        onPress={() => {
          state.setLanguage(value).catch(() => undefined);
        }}
        style={[styles.chip, selected && styles.chipSelected]}
      >
        <AppText style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</AppText>
      </TouchTarget>
    );
  };
  return (
    <View style={styles.toggle} accessibilityRole="radiogroup" accessibilityLabel={tr('Language')}>
      {chip('EN', 'English', AppLanguage.english)}
      {chip('বাং', 'বাংলা', AppLanguage.bangla)}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kColors.surface },
  content: { paddingHorizontal: 28, alignItems: 'stretch' },
  icon: { width: 72, height: 72, borderRadius: 20, alignSelf: 'center' },
  product: { fontSize: 20, fontWeight: '700', color: kColors.black, textAlign: 'center', marginTop: 8, marginBottom: 22 },
  label: { fontSize: 13, color: kColors.grey, fontWeight: '600' },
  // The box reaches 44 high upwards, over the label's spacing: the text and the line under
  // it stay where they are.
  accountField: {
    fontSize: 17,
    fontWeight: '700',
    color: kColors.textStrong,
    paddingTop: 15,
    marginTop: -7,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: kColors.fieldBorder,
    marginBottom: 18,
  },
  pinRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1.2 },
  // 44 high for a thumb; the negative margin keeps the row (and its line) 42 high.
  pinInput: { flex: 1, fontSize: 18, paddingVertical: 11, marginVertical: -1, color: kColors.textStrong },
  // Spaced dots; the hint keeps its own letter spacing.
  pinSpacing: { letterSpacing: 4 },
  error: { color: kColors.error, fontSize: 12.5, textAlign: 'center', marginTop: 10 },
  footer: { paddingHorizontal: 16, paddingBottom: 16 },
  corner: { position: 'absolute', right: 12, flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  cornerButton: { marginHorizontal: 10, padding: 4 },
  helpline: { flexDirection: 'row', alignItems: 'center' },
  helplineText: { marginLeft: 4, color: kColors.brandPink, fontWeight: '700', fontSize: 13 },
  toggle: { flexDirection: 'row', backgroundColor: kColors.grey48, borderRadius: 14, padding: 2 },
  chip: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  chipSelected: { backgroundColor: kColors.brandPink },
  chipText: { fontSize: 12, fontWeight: '700', color: kColors.textSubtle },
  chipTextSelected: { color: kColors.textInverse },
});

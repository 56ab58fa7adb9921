// The profile photo and details form: a new photo, the name and the address. The
// details are saved first and the photo after them, once: a second save does not send
// the same photo again, and a failed details save sends no photo at all.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInputInstance } from 'react-native';
import { ApiException } from '../../api/api_exception';
import { useAppActions } from '../../app_scope';
import { pushPage } from '../../navigation/app_navigator';
import { AppNotifier } from '../../services/notifications';
import { TouchTarget } from '../../platform/touch_target';
import { kColors } from '../../theme/theme';
import { AppText } from '../../ui/app_text';
import { ProfilePhotoPicker } from '../../ui/profile_photo_picker';
import { AppField } from '../../ui/form_controls';
import { useMounted } from '../../ui/use_countdown';
import { LoadingBars } from '../../ui/loading_bars';
import { PageFrame } from '../../ui/page_header';
import { useTr } from '../../ui/use_app_strings';
import type { ImagePicker } from '../../platform/image_picker';

const kGeneric = 'Something went wrong. Please try again.';

/** Opens the form in the standard page frame, its title in the current language. */
export async function openProfilePhoto(): Promise<void> {
  await pushPage<void>(() => <ProfilePhotoPage />);
}

function ProfilePhotoPage(): React.JSX.Element {
  const tr = useTr();
  return (
    <PageFrame title={tr('Profile Photo')} horizontalPadding={10}>
      <ProfilePhotoForm />
    </PageFrame>
  );
}

export function ProfilePhotoForm({ picker }: { picker?: ImagePicker } = {}): React.JSX.Element {
  const state = useAppActions();
  const tr = useTr();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [saving, _setSaving] = useState(false);
  const savingRef = useRef(false);
  const chosenPhoto = useRef<Uint8Array | null>(null);
  const addressField = useRef<TextInputInstance | null>(null);
  const [initialImage] = useState(() => state.profile?.avatarUrl ?? '');

  const setSaving = (value: boolean) => {
    savingRef.current = value;
    _setSaving(value);
  };

  // Filled after the first frame from the user as they are then.
  useEffect(() => {
    const user = state.profile;
    setName(user?.name ?? '');
    setAddress(user?.address ?? '');
  }, [state]);

  const toast = (message: string, ok: boolean) => {
    if (!mounted.current) return;
    const text = tr(message);
    if (ok) AppNotifier.showSuccess(text);
    else AppNotifier.showError(text);
  };

  const saveProfile = async () => {
    if (savingRef.current) return;
    setSaving(true);
    try {
      await state.updateProfile(address.trim(), name.trim());
      if (!mounted.current) return;
      const photo = chosenPhoto.current;
      if (photo) {
        await state.updateAvatar(photo);
        if (!mounted.current) return;
        // sent: a second save must not upload it again
        if (chosenPhoto.current === photo) chosenPhoto.current = null;
      }
      toast('Profile updated.', true);
    } catch (error) {
      toast(error instanceof ApiException ? error.message : kGeneric, false);
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <View style={styles.form}>
      <View style={styles.picker}>
        <ProfilePhotoPicker
          size={108}
          framed={false}
          initialImageAddress={initialImage}
          onChanged={(bytes) => {
            chosenPhoto.current = bytes;
          }}
          picker={picker}
        />
      </View>
      <AppField
        label={tr('Name')}
        hint={tr('Enter your name')}
        value={name}
        onChangeText={setName}
        height={48}
        returnKeyType="next"
        onSubmitEditing={() => addressField.current?.focus()}
      />
      <AppField
        ref={addressField}
        label={tr('Address')}
        hint={tr('Enter your address')}
        value={address}
        onChangeText={setAddress}
        height={48}
      />
      <TouchTarget
        accessibilityRole="button"
        accessibilityLabel={tr('Save Profile')}
        accessibilityState={{ disabled: saving, busy: saving }}
        disabled={saving}
        onPress={() => void saveProfile()}
        style={[styles.save, saving && styles.saving]}
      >
        {saving ? <LoadingBars compact size={18} /> : <AppText style={styles.saveLabel}>{tr('Save Profile')}</AppText>}
      </TouchTarget>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 8, paddingBottom: 16 },
  picker: { alignItems: 'center', marginBottom: 22 },
  save: {
    height: 45,
    borderRadius: 12,
    backgroundColor: kColors.brandPink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  saving: { opacity: 0.7 },
  saveLabel: { color: kColors.textInverse, fontSize: 15, fontWeight: '800' },
});

// The round profile photo control: shows the photo chosen last, else the current one from
// the server, else a person icon; a tap picks one photo from the gallery.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { kUseNativeDriver } from './native_driver';
import Ionicons from '../icons/ionicons';
import { useMounted } from './use_countdown';
import { LoadingBars } from './loading_bars';
import { AppNotifier } from '../services/notifications';
import { imagePicker, ImagePickerPlatformError, type ImagePicker } from '../platform/image_picker';
import { TouchTarget } from '../platform/touch_target';
import { useTr } from './use_app_strings';
import { kColors } from '../theme/theme';

const kPickOptions = { maxWidth: 1024, maxHeight: 1024, quality: 88 } as const;
const kCouldNotLoad = 'That photo could not be loaded. Please try another one.';

/** The message for a picker failure code (none when the picker service is missing). */
export function pickerFailureMessage(code: string | null): string {
  switch (code) {
    case 'camera_access_restricted':
    case 'photo_access_restricted':
      return 'This device restricts that access. You can still add a photo from the gallery.';
    case 'unavailable':
    case 'camera_unavailable':
    case 'no_available_camera':
      return 'No camera is available on this device. You can still add a photo from the gallery.';
    case 'camera_access_denied':
    case 'photo_access_denied':
      return 'Permission denied. You can allow access in Settings, or pick a photo from the gallery.';
    default:
      return kCouldNotLoad;
  }
}

interface ProfilePhotoPickerProps {
  /** Called with the bytes of a newly chosen photo. */
  onChanged: (bytes: Uint8Array) => void;
  size: number;
  /** The current photo on the server, or empty text for none. */
  initialImageAddress: string;
  /** A white ring with a thin dark border and a soft pink shadow. */
  framed: boolean;
  /** The picker to use; the platform's by default. */
  picker?: ImagePicker;
}

export function ProfilePhotoPicker({
  onChanged,
  size,
  initialImageAddress,
  framed,
  picker = imagePicker,
}: ProfilePhotoPickerProps): React.JSX.Element {
  const [chosenUri, setChosenUri] = useState<string | null>(null);
  const [busy, _setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMounted();
  const tr = useTr();
  const fade = useRef(new Animated.Value(1)).current;

  const shownUri = chosenUri ?? (initialImageAddress !== '' ? initialImageAddress : null);

  useEffect(() => {
    fade.setValue(0);
    const animation = Animated.timing(fade, { toValue: 1, duration: 160, useNativeDriver: kUseNativeDriver });
    animation.start();
    return () => animation.stop();
  }, [shownUri, fade]);

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    _setBusy(value);
  };

  const report = (code: string | null) => {
    if (!mounted.current) return;
    AppNotifier.showError(pickerFailureMessage(code));
  };

  const _pick = async (): Promise<{ uri: string; bytes: Uint8Array } | null> => {
    try {
      const picked = await picker.pickImage(kPickOptions);
      if (!picked) return null;
      return { uri: picked.uri, bytes: await picked.readBytes() };
    } catch (error) {
      // A missing picker service has no code; any other failure (an unreadable file) must not
      // leave the control busy either, and gets the generic message.
      report(error instanceof ImagePickerPlatformError ? error.code : null);
      return null;
    }
  };

  const choose = async () => {
    if (busyRef.current) return;
    setBusy(true);
    const result = await _pick();
    if (!mounted.current) return;
    setBusy(false);
    if (result) {
      setChosenUri(result.uri);
      onChanged(result.bytes);
    }
  };

  const circle = { width: size, height: size, borderRadius: size / 2 };
  const ring = framed ? size + 8 : size;
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={tr(shownUri ? 'Change profile photo' : 'Add a profile photo')}
      accessibilityState={{ busy }}
      onPress={() => void choose()}
      style={[
        { width: ring, height: ring, borderRadius: ring / 2, alignItems: 'center', justifyContent: 'center' },
        framed && styles.framed,
      ]}
    >
      <Animated.View
        style={[
          circle,
          styles.circle,
          shownUri ? styles.circleWithImage : null,
          { opacity: fade },
        ]}
      >
        {shownUri ? (
          <Image testID="profile-photo" source={{ uri: shownUri }} style={[circle, styles.image]} resizeMode="cover" />
        ) : (
          <Ionicons name="person" size={size * 0.45} color={kColors.placeholder} />
        )}
      </Animated.View>
      <View style={[styles.camera, { right: framed ? 2 : -2, bottom: framed ? 2 : -2 }]} aria-hidden>
        <Ionicons name="camera" size={14} color={kColors.grey} />
      </View>
      {busy ? (
        <View style={[circle, styles.busy]} testID="profile-photo-busy">
          <LoadingBars compact size={22} />
        </View>
      ) : null}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  framed: {
    backgroundColor: kColors.surface,
    borderWidth: 1,
    borderColor: kColors.text,
    shadowColor: kColors.brandPink,
    shadowOpacity: 0.18,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: 'transparent' },
  circleWithImage: { backgroundColor: kColors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: kColors.grey145 },
  image: { position: 'absolute' },
  camera: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: kColors.grey48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {
    position: 'absolute',
    backgroundColor: kColors.white70,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

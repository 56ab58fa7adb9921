// The toast layer above every page: draws the open toasts of AppNotifier at the top of
// the screen, each sliding in, staying its lifetime and sliding away (or at once when
// closed). Mount it once, after the page stack, so it lies over the pages.
import React, { useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import MaterialIcons from '../icons/material_icons';
import {
  AppNotifier,
  kToastAnimationMs,
  kToastColors,
  type AppToast,
  type AppToastType,
  type ToastCenter,
} from '../services/notifications';
import { screenReader } from '../platform/screen_reader';
import { kAboveModalsProps } from '../platform/modal_focus';
import { TouchTarget } from '../platform/touch_target';
import { AppText } from './app_text';
import { kUseNativeDriver } from './native_driver';
import { useTrAnywhere } from './use_app_strings';
import { kColors } from '../theme/theme';

const _icons: Record<AppToastType, React.ComponentProps<typeof MaterialIcons>['name']> = {
  error: 'error-outline',
  success: 'check-circle-outline',
  info: 'info-outline',
  warning: 'warning-amber',
};

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

interface ToastOverlayProps {
  /** The toast centre to draw; the app's own unless a test gives another. */
  notifier?: ToastCenter;
}

export function ToastOverlay({ notifier = AppNotifier }: ToastOverlayProps): React.JSX.Element {
  useEffect(() => notifier.attachOverlay(), [notifier]);
  const toasts = useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return (
    // Toasts stay live while a sheet or a dialog holds the rest of the page inert.
    <View style={styles.layer} {...kAboveModalsProps}>
      {toasts.map((toast) => (
        <AppToastOverlay
          key={toast.id}
          toast={toast}
          top={insets.top + 10}
          left={insets.left + 14}
          right={insets.right + 14}
          onRemove={() => notifier.remove(toast)}
        />
      ))}
    </View>
  );
}

interface ToastCardProps {
  toast: AppToast;
  top: number;
  left: number;
  right: number;
  onRemove: () => void;
}

function AppToastOverlay({ toast, top, left, right, onRemove }: ToastCardProps): React.JSX.Element {
  const tr = useTrAnywhere();
  const progress = useRef(new Animated.Value(0)).current;
  const [height, setHeight] = useState(0);
  const leaving = useRef(false);
  const mounted = useRef(true);
  const onRemoveRef = useRef(onRemove);
  onRemoveRef.current = onRemove;

  const leave = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    progress.stopAnimation();
    // The entry curve run backwards: ease-out forwards is ease-in on the way back.
    Animated.timing(progress, {
      toValue: 0,
      duration: kToastAnimationMs,
      easing: Easing.cubic,
      useNativeDriver: kUseNativeDriver,
    }).start(() => {
      if (mounted.current) onRemoveRef.current();
    });
  }, [progress]);

  // Spoken once as it appears, wherever the reader's focus is.
  // A toast's text is an English key when the app wrote it, shown as sent when the service did.
  const text = tr(toast.text);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => screenReader.announce(text), [toast.text]);

  useEffect(() => {
    mounted.current = true;
    Animated.timing(progress, {
      toValue: 1,
      duration: kToastAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: kUseNativeDriver,
    }).start();
    const timer = setTimeout(leave, toast.durationMs);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
      progress.stopAnimation();
    };
  }, [progress, leave, toast.durationMs]);

  const colors = kToastColors[toast.type];
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View testID="toast-slot" style={[styles.slot, { top, left, right }]}>
      <Animated.View
        testID="toast"
        onLayout={onLayout}
        style={[
          styles.motion,
          {
            opacity: progress,
            transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-0.12 * height, 0] }) }],
          },
        ]}
      >
        <View
          testID="toast-card"
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.card, { backgroundColor: colors.background, borderColor: colors.border }]}
        >
          <MaterialIcons name={_icons[toast.type]} size={20} color={colors.foreground} aria-hidden />
          <AppText style={[styles.text, { color: colors.foreground }]}>{text}</AppText>
          <TouchTarget onPress={leave} accessibilityRole="button" accessibilityLabel={tr('Close')} style={styles.close}>
            <MaterialIcons name="close" size={17} color={colors.foreground} />
          </TouchTarget>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  slot: { position: 'absolute', alignItems: 'center', pointerEvents: 'box-none' },
  motion: { width: '100%', maxWidth: 420 },
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 14,
    borderWidth: 0.5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    boxShadow: `0px 8px 18px ${kColors.toastShadow}`,
  },
  text: { flex: 1, marginHorizontal: 10, fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.45 },
  close: { opacity: 0.8 },
});

// Modal bottom sheets. A sheet is a transparent route of the app's page stack, so the
// page under it stays drawn, the browser's back button closes it, and going back to the
// gate (sign-out, PIN lock) closes it together with the pages.
//
//   const outcome = await openBottomSheet<RechargeOutcome>((sheet) => <PinSheet onDone={sheet.close} />);
import React, { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushSheet, type PageHandle, type SheetOptions } from '../navigation/app_navigator';
import { kUseNativeDriver } from './native_driver';
import { useKeyboardHeight } from './use_keyboard_height';
import { TouchTarget } from '../platform/touch_target';
import { useModalFocus } from '../platform/modal_focus';
import { useTr } from './use_app_strings';
import { kColors } from '../theme/theme';

/** What a sheet's content receives to close it, optionally handing back a result. */
interface SheetHandle<T> {
  close(result?: T): void;
}

export type { SheetOptions };

/**
 * Opens a sheet over the current page. Completes with the result given to close(), or
 * undefined when the sheet was dragged away, tapped outside of, or closed with the pages.
 */
export function openBottomSheet<T = void>(
  render: (sheet: SheetHandle<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  return pushSheet<T>((page) => render(page), options);
}

export const kSheetEnterMs = 240;
export const kSheetExitMs = 200;
/** A drag further down than a quarter of the panel, or a quick flick down, closes it. */
export function dragDismisses(dy: number, vy: number, panelHeight: number): boolean {
  return dy > panelHeight * 0.25 || vy > 0.8;
}

interface BottomSheetFrameProps {
  pageId: string;
  render: (handle: PageHandle<unknown>) => ReactNode;
  dismissible: boolean;
  /** What a screen reader calls the sheet (an English text, translated here). */
  label?: string;
  /** Takes the sheet's route off the stack with the result. */
  leave: (result?: unknown) => void;
}

/** The backdrop and the white panel of one sheet, with its way in and out. */
export function BottomSheetFrame({ pageId, render, dismissible, label, leave }: BottomSheetFrameProps): React.JSX.Element {
  const tr = useTr();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const [panelHeight, setPanelHeight] = useState(0);
  // 0 = fully out of sight, 1 = fully up.
  const shown = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const closing = useRef(false);
  const layer = useRef<ViewInstance>(null);

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: kSheetEnterMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: kUseNativeDriver,
    }).start();
  }, [shown]);

  const close = useCallback(
    (result?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      Keyboard.dismiss();
      Animated.timing(shown, {
        toValue: 0,
        duration: kSheetExitMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver: kUseNativeDriver,
      }).start(() => leave(result));
    },
    [shown, leave],
  );

  // For the keyboard too: focus in, Tab kept inside, Escape as a dismissal, the page under it inert.
  useModalFocus(layer, { onEscape: dismissible ? () => close(undefined) : undefined });

  const handle = useMemo<PageHandle<unknown>>(() => ({ pageId, close }), [pageId, close]);
  // The content is made once per sheet; it keeps its own state.
  const [content] = useState(() => render(handle));

  const heightRef = useRef(0);
  const panResponder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_e, g) => {
          if (dragDismisses(g.dy, g.vy, heightRef.current)) {
            close(undefined);
            return;
          }
          Animated.spring(drag, { toValue: 0, useNativeDriver: kUseNativeDriver, bounciness: 0 }).start();
        },
        onPanResponderTerminate: () => {
          Animated.spring(drag, { toValue: 0, useNativeDriver: kUseNativeDriver, bounciness: 0 }).start();
        },
      }),
    [dismissible, drag, close],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    heightRef.current = e.nativeEvent.layout.height;
    setPanelHeight(e.nativeEvent.layout.height);
  };

  // Until the panel is measured it waits below the screen's edge.
  const travel = panelHeight > 0 ? panelHeight : windowHeight;
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }),
    drag,
  );
  const bottomSpace = keyboard > 0 ? keyboard : insets.bottom;

  return (
    <View
      ref={layer}
      style={styles.fill}
      testID="bottom-sheet"
      role="dialog"
      aria-modal
      accessibilityViewIsModal
      accessibilityLabel={label ? tr(label) : undefined}
    >
      <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: shown }]} />
      {/* A sheet that may not be dismissed still keeps taps off the page under it. A tap
          beside the panel is a pointer's way out; a reader or a keyboard has the grabber's
          Close button and Escape, so the backdrop is no stop of theirs. */}
      {dismissible ? (
        <TouchTarget
          style={StyleSheet.absoluteFill}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="bottom-sheet-backdrop"
          onPress={() => close(undefined)}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} testID="bottom-sheet-backdrop" />
      )}
      <Animated.View
        testID="bottom-sheet-panel"
        onLayout={onLayout}
        {...panResponder.panHandlers}
        style={[
          styles.panel,
          { maxHeight: windowHeight - insets.top, paddingBottom: bottomSpace, transform: [{ translateY }] },
        ]}
      >
        <View style={styles.grabber} />
        {/* The grabber as a control: a screen reader cannot drag, a thumb may tap. Its
            touch area reaches over the backdrop above the panel, which closes as well,
            and stops where the content begins. */}
        {dismissible ? (
          <TouchTarget
            style={styles.handle}
            accessibilityRole="button"
            accessibilityLabel={tr('Close')}
            testID="bottom-sheet-handle"
            onPress={() => close(undefined)}
          />
        ) : null}
        <ScrollView
          bounces={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.scroll}
        >
          {content}
        </ScrollView>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: kColors.sheetScrim },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: kColors.surface,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  grabber: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    marginTop: 8,
    backgroundColor: kColors.mauve115,
  },
  // Ends where the content begins (8 + 4 under the panel's edge).
  handle: { position: 'absolute', top: -32, left: '50%', marginLeft: -44, width: 88, height: 44 },
  // Grows with its content up to the panel's limit, then scrolls.
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { paddingHorizontal: 18, paddingTop: 14, paddingBottom: 18 },
});

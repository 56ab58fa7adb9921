// The home header's tap-to-reveal balance pill: the wallet badge slides to the right end
// and back while the label changes between "Tap for Balance" and the amount, which hides
// itself again 3 seconds after it has settled. A band of light sweeps over it.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { AppIcon, kIcons } from '../icons/menu_icons';
import { appFontStyle, kColors, taka } from '../theme/theme';
import { LoopingSlide } from '../platform/decorative_motion';
import { screenReader } from '../platform/screen_reader';
import { TouchTarget } from '../platform/touch_target';
import { GradientFill } from './gradient_fill';
import { useOnScreen } from './on_screen';
import { useTr } from './use_app_strings';

export const Phase = { prompt: 'prompt', sliding: 'sliding', amount: 'amount' } as const;
export type Phase = (typeof Phase)[keyof typeof Phase];

export const kSlideMs = 420;
export const kLabelSwitchMs = 220;
export const kAutoHideMs = 3000;
export const kShinePeriodMs = 3000;

const kInnerPadding = 8;
const kBadgeSlot = 18;
/** Badge slot plus the gap before the label. */
const kLabelOffset = 26;

// Driven from JavaScript everywhere: the browser has no native driver, and the values
// update the views directly, without redrawing the pill.
const _useNativeDriver = false;

const kPromptStyle: TextStyle = { color: kColors.accentRed, fontSize: 12, fontWeight: '600' };
const kAmountStyle: TextStyle = { color: kColors.accentRed, fontSize: 15, fontWeight: '800', letterSpacing: -0.2 };

interface BalancePlacement {
  /** Resting left edge of the badge within the inner box. */
  restLeft: number;
  /** How far the badge travels to reach the right end. */
  travel: number;
  /** Where the label begins within the inner box. */
  labelLeft: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** Badge and label positions for a pill `pillWidth` wide whose label measures `textWidth` on one line. */
export function balancePlacement(pillWidth: number, textWidth: number): BalancePlacement {
  const w = pillWidth - 2 * kInnerPadding;
  const m = clamp(textWidth, 0, Math.max(0, w - kLabelOffset));
  const restLeft = clamp((w - (m + kLabelOffset)) / 2, 0, Math.max(0, w));
  const travel = clamp(w - kBadgeSlot - restLeft, 0, Math.max(0, w));
  return { restLeft, travel, labelLeft: restLeft + kLabelOffset };
}

function WalletIcon(): React.JSX.Element {
  return (
    <View style={styles.walletIcon}>
      <GradientFill stops={kWalletStops} radius={9} />
      <AppIcon name={kIcons.wallet} size={11} color={kColors.textInverse} />
    </View>
  );
}

const kWalletStops = [
  { offset: 0, color: kColors.pink505 },
  { offset: 1, color: kColors.pink569 },
] as const;

/** Where the band's centre stands at progress t, for a pill W wide. */
function shineCentreX(t: number, width: number): number {
  return (2 * t - 0.5) * width;
}

/** The band of light: 0.2 W wide, 3 H long, tilted, crossing the pill once every 3 seconds. */
function Shine({ width, height }: { width: number; height: number }): React.JSX.Element | null {
  const onScreen = useOnScreen();
  if (width <= 0 || height <= 0) return null;
  const bandWidth = 0.2 * width;
  const bandLength = 3 * height;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <LoopingSlide
        testID="balance-shine"
        from={shineCentreX(0, width) - bandWidth / 2}
        to={shineCentreX(1, width) - bandWidth / 2}
        periodMs={kShinePeriodMs}
        running={onScreen}
        style={{ position: 'absolute', left: 0, top: height / 2 - bandLength / 2, width: bandWidth, height: bandLength }}
      >
        <View style={styles.shineTilt}>
          <ShinePainter />
        </View>
      </LoopingSlide>
    </View>
  );
}

/** Transparent white, white at alpha 0x8C in the middle, transparent again, across the band. */
function ShinePainter(): React.JSX.Element {
  return <GradientFill direction="horizontal" stops={kShineStops} />;
}

const kShineStops = [
  { offset: 0, color: kColors.surface, opacity: 0 },
  { offset: 0.5, color: kColors.surface, opacity: 0x8c / 255 },
  { offset: 1, color: kColors.surface, opacity: 0 },
] as const;

interface BalanceCardProps {
  /** The balance in taka; 0 without a profile. */
  balance: number;
}

export function BalanceCard({ balance }: BalanceCardProps): React.JSX.Element {
  const tr = useTr();
  const [phase, setPhase] = useState<Phase>(Phase.prompt);
  const [frozen, setFrozen] = useState<{ text: string; style: TextStyle }>({ text: '', style: kPromptStyle });
  const [size, setSize] = useState({ width: 150, height: 30 });
  const [measured, setMeasured] = useState<{ text: string; width: number }>({ text: '', width: 0 });

  const slide = useRef(new Animated.Value(0)).current;
  const label = useRef(new Animated.Value(1)).current;
  const busy = useRef(false);
  const shown = useRef(true);
  const autoHide = useRef<ReturnType<typeof setTimeout> | null>(null);
  const phaseRef = useRef<Phase>(Phase.prompt);
  const labelNow = useRef<{ text: string; style: TextStyle }>({ text: '', style: kPromptStyle });

  const promptText = tr('Tap for Balance');
  const amountText = taka(balance);
  const current =
    phase === Phase.sliding
      ? frozen
      : phase === Phase.amount
        ? { text: amountText, style: kAmountStyle }
        : { text: promptText, style: kPromptStyle };
  labelNow.current = current;

  const cancelAutoHide = () => {
    if (autoHide.current !== null) clearTimeout(autoHide.current);
    autoHide.current = null;
  };

  const animateLabel = (toValue: number, easing: (t: number) => number) => {
    Animated.timing(label, { toValue, duration: kLabelSwitchMs, easing, useNativeDriver: _useNativeDriver }).start();
  };

  const _setPhase = (next: Phase) => {
    phaseRef.current = next;
    setPhase(next);
  };

  const run = useCallback(
    (target: Phase) => {
      busy.current = true;
      setFrozen(labelNow.current);
      _setPhase(Phase.sliding);
      animateLabel(0, Easing.in(Easing.cubic));
      Animated.timing(slide, { toValue: 1, duration: kSlideMs, easing: Easing.inOut(Easing.ease), useNativeDriver: _useNativeDriver }).start(() => {
        if (!shown.current) return;
        _setPhase(target);
        label.setValue(0);
        animateLabel(1, Easing.out(Easing.cubic));
        Animated.timing(slide, { toValue: 0, duration: kSlideMs, easing: Easing.inOut(Easing.ease), useNativeDriver: _useNativeDriver }).start(() => {
          if (!shown.current) return;
          busy.current = false;
          if (target === Phase.amount) scheduleAutoHide();
        });
      });
    },
    // refs and stable animated values only
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const scheduleAutoHide = useCallback(() => {
    cancelAutoHide();
    autoHide.current = setTimeout(() => {
      autoHide.current = null;
      if (!shown.current || busy.current) return;
      run(Phase.prompt);
    }, kAutoHideMs);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [run]);

  const toggle = () => {
    if (busy.current) return;
    cancelAutoHide();
    run(phaseRef.current === Phase.prompt ? Phase.amount : Phase.prompt);
  };

  // A new balance while it is shown stays a full 3 seconds.
  const lastBalance = useRef(balance);
  useEffect(() => {
    if (lastBalance.current === balance) return;
    lastBalance.current = balance;
    if (phaseRef.current === Phase.amount && !busy.current) scheduleAutoHide();
  }, [balance, scheduleAutoHide]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      cancelAutoHide();
      slide.stopAnimation();
      label.stopAnimation();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const textWidth = measured.text === current.text ? measured.width : 0;
  const placement = balancePlacement(size.width, textWidth);
  const badgeX = slide.interpolate({ inputRange: [0, 1], outputRange: [placement.restLeft, placement.restLeft + placement.travel] });
  const labelRoom = Math.max(0, size.width - 2 * kInnerPadding - placement.labelLeft);
  const scale = textWidth > labelRoom && textWidth > 0 ? labelRoom / textWidth : 1;
  const grow = label.interpolate({ inputRange: [0, 1], outputRange: [0.94 * scale, scale] });
  // Scaling is about the centre; keep a shrunk label starting at its left edge.
  const shrinkShift = scale < 1 ? -(textWidth - labelRoom) / 2 : 0;

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const onMeasure = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (measured.text !== current.text || measured.width !== width) setMeasured({ text: current.text, width });
  };

  const revealed = phase === Phase.amount;
  const spokenAmount = `${tr('Available balance')}: ${amountText}`;
  const spokenAmountRef = useRef(spokenAmount);
  spokenAmountRef.current = spokenAmount;
  // The amount appears without focus moving: a reader is told it once, as it appears.
  useEffect(() => {
    if (phase === Phase.amount) screenReader.announce(spokenAmountRef.current);
  }, [phase]);

  // The pill clips its shine and badge inside; the touch target around it does not clip,
  // so its hit box can reach 44 high.
  return (
    <TouchTarget
      accessibilityRole="button"
      // Named by what it shows: the prompt, or the amount with what it is.
      accessibilityLabel={revealed ? spokenAmount : tr('Tap for Balance')}
      onPress={toggle}
      onLayout={onLayout}
      style={styles.touch}
    >
      <View style={styles.pill}>
        {/* Measures the label on one line in its style, out of sight. */}
        <View style={styles.measureBox} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={[current.style, appFontStyle(current.text, current.style.fontWeight)]} onLayout={onMeasure} numberOfLines={1}>
            {current.text}
          </Text>
        </View>
        <Animated.View style={[styles.badge, { transform: [{ translateX: badgeX }] }]} testID="balance-badge">
          <WalletIcon />
        </Animated.View>
        {/* Wide enough for the label's natural width: a label that does not fit is scaled, never cut. */}
        <View style={[styles.labelBox, { left: kInnerPadding + placement.labelLeft, width: Math.max(labelRoom, Math.ceil(textWidth) + 2) }]}>
          <Animated.Text
            testID="balance-label"
            numberOfLines={1}
            style={[
              current.style,
              appFontStyle(current.text, current.style.fontWeight),
              styles.labelText,
              { opacity: label, transform: [{ translateX: shrinkShift }, { scale: grow }] },
            ]}
          >
            {phase === Phase.sliding ? frozen.text : current.text}
          </Animated.Text>
        </View>
        <Shine width={size.width} height={size.height} />
      </View>
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  touch: { flex: 1 },
  pill: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: kColors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: kColors.pink126,
    overflow: 'hidden',
    justifyContent: 'center',
    shadowColor: kColors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  measureBox: { position: 'absolute', left: 0, top: 0, width: 10000, flexDirection: 'row', opacity: 0 },
  badge: { position: 'absolute', left: kInnerPadding, width: kBadgeSlot, height: 18, alignItems: 'center', justifyContent: 'center' },
  walletIcon: { width: 18, height: 18, borderRadius: 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  labelBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center', alignItems: 'flex-start' },
  labelText: { flexShrink: 0 },
  shineTilt: { width: '100%', height: '100%', transform: [{ rotate: '-0.42rad' }] },
});

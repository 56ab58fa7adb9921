// The server's notice on the home screen: a one-line strip whose text crawls one unit
// every 100 ms when it is wider than the strip, and starts over once its end is in view.
import React, { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useDirectOffset } from '../platform/decorative_motion';
import { AppIcon, kIcons } from '../menu_icons';
import { appFontStyle, kColors } from '../theme';
import { useOnScreen } from './on_screen';

export const kTickerStepMs = 100;

/** The next scroll position of a strip `stripWidth` wide over a text `textWidth` wide. */
export function _nextTickerPosition(position: number, textWidth: number, stripWidth: number): number {
  const end = textWidth - stripWidth;
  if (end <= 0) return position;
  const next = position + 1;
  return next >= end ? 0 : next;
}

export function NoticeTicker({ text }: { text: string }): React.JSX.Element | null {
  const widths = useRef({ strip: 0, text: 0, position: 0 });
  // Moved without redrawing: the crawl steps ten times a second for as long as it is shown.
  const track = useDirectOffset();
  const onScreen = useOnScreen();

  // A new text starts at its beginning.
  useEffect(() => {
    if (widths.current.position === 0) return;
    widths.current.position = 0;
    track.set(0);
  }, [text, track]);

  useEffect(() => {
    if (text === '' || !onScreen) return undefined;
    const timer = setInterval(() => {
      const current = widths.current;
      const next = _nextTickerPosition(current.position, current.text, current.strip);
      // A text that fits never moves.
      if (next === current.position) return;
      current.position = next;
      track.set(0 - next);
    }, kTickerStepMs);
    return () => clearInterval(timer);
  }, [text, onScreen, track]);

  if (text === '') return null;

  const onStripLayout = (event: LayoutChangeEvent) => {
    widths.current.strip = event.nativeEvent.layout.width;
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    widths.current.text = event.nativeEvent.layout.width;
  };

  return (
    <View style={styles.box} accessibilityRole="text" accessibilityLabel={text}>
      <AppIcon name={kIcons.notice} size={16} color={kColors.brandPink} />
      <View style={styles.strip} onLayout={onStripLayout} pointerEvents="none">
        <Animated.View {...track.viewProps} style={[styles.track, track.viewProps.style]} testID="notice-ticker-track">
          <Text style={[styles.text, appFontStyle(text, '600')]} onLayout={onTextLayout} numberOfLines={1}>
            {text}
          </Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FDEEF5',
    borderColor: '#F4B5D0',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  strip: { flex: 1, height: 20, overflow: 'hidden', marginLeft: 8, justifyContent: 'center' },
  // Wide enough that the text lays out on one line at its natural width.
  track: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 100000, flexDirection: 'row', alignItems: 'center' },
  text: { color: kColors.brandPink, fontSize: 13, flexShrink: 0 },
});

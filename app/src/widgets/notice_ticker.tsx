// The server's notice on the home screen: a one-line strip whose text crawls one unit
// every 100 ms when it is wider than the strip, and starts over once its end is in view.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { AppIcon, kIcons } from '../menu_icons';
import { appFontStyle, kColors } from '../theme';

export const kTickerStepMs = 100;

/** The next scroll position of a strip `stripWidth` wide over a text `textWidth` wide. */
export function _nextTickerPosition(position: number, textWidth: number, stripWidth: number): number {
  const end = textWidth - stripWidth;
  if (end <= 0) return position;
  const next = position + 1;
  return next >= end ? 0 : next;
}

export function NoticeTicker({ text }: { text: string }): React.JSX.Element | null {
  const [position, setPosition] = useState(0);
  const widths = useRef({ strip: 0, text: 0, position: 0 });

  useEffect(() => {
    widths.current.position = 0;
    setPosition(0);
    if (text === '') return undefined;
    const timer = setInterval(() => {
      const current = widths.current;
      const next = _nextTickerPosition(current.position, current.text, current.strip);
      // A text that fits never redraws.
      if (next === current.position) return;
      current.position = next;
      setPosition(next);
    }, kTickerStepMs);
    return () => clearInterval(timer);
  }, [text]);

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
        <View style={[styles.track, { transform: [{ translateX: -position }] }]} testID="notice-ticker-track">
          <Text style={[styles.text, appFontStyle(text, '600')]} onLayout={onTextLayout} numberOfLines={1}>
            {text}
          </Text>
        </View>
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

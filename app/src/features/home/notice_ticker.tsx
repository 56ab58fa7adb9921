// The server's notice on the home screen: a one-line strip whose text crawls one unit
// every 100 ms when it is wider than the strip, and starts over once its end is in view.
import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { LoopingSlide } from '../../platform/decorative_motion';
import { AppIcon, kIcons } from '../../icons/menu_icons';
import { appFontStyle, kColors } from '../../theme/theme';
import { useOnScreen } from '../../ui/on_screen';

const kTickerStepMs = 100;

/**
 * How many positions the crawl takes over a strip `stripWidth` wide: one a unit, from 0
 * until the text's end is in view, then it starts over; none when the text fits.
 */
export function crawlPositions(textWidth: number, stripWidth: number): number {
  const end = textWidth - stripWidth;
  return end > 0 ? Math.ceil(end) : 0;
}

export function NoticeTicker({ text }: { text: string }): React.JSX.Element | null {
  const [widths, setWidths] = useState({ strip: 0, text: 0 });
  const onScreen = useOnScreen();
  if (text === '') return null;

  const onStripLayout = (event: LayoutChangeEvent) => {
    const strip = event.nativeEvent.layout.width;
    setWidths((current) => (current.strip === strip ? current : { ...current, strip }));
  };
  const onTextLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    setWidths((current) => (current.text === width ? current : { ...current, text: width }));
  };
  const positions = crawlPositions(widths.text, widths.strip);
  const label = (
    <Text style={[styles.text, appFontStyle(text, '600')]} onLayout={onTextLayout} numberOfLines={1}>
      {text}
    </Text>
  );

  return (
    // One text for a reader, whole, however far the crawl has gone.
    <View style={styles.box} accessible accessibilityRole="text" accessibilityLabel={text}>
      <AppIcon name={kIcons.notice} size={16} color={kColors.brandPink} />
      <View style={styles.strip} onLayout={onStripLayout} pointerEvents="none">
        {/* Moved by the platform, one unit every 100 ms, without redrawing; a new text starts anew. */}
        {positions > 0 ? (
          <LoopingSlide
            key={text}
            from={0}
            to={-positions}
            periodMs={positions * kTickerStepMs}
            steps={positions}
            running={onScreen}
            style={styles.track}
            testID="notice-ticker-track"
          >
            {label}
          </LoopingSlide>
        ) : (
          <View style={styles.track} testID="notice-ticker-track">
            {label}
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kColors.pink46,
    borderColor: kColors.pink199,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  strip: { flex: 1, height: 20, overflow: 'hidden', marginLeft: 8, justifyContent: 'center' },
  // Wide enough that the text lays out on one line at its natural width.
  track: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 100000, flexDirection: 'row', alignItems: 'center' },
  text: { color: kColors.brandPinkText, fontSize: 13, flexShrink: 0 },
});

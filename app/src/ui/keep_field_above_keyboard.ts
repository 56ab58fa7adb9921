// Screens that do not shrink for the on-screen keyboard give their scrolling area a bottom
// margin as tall as the keyboard; this scrolls the focused field into the part the
// keyboard leaves visible when the keyboard opens.
import { useCallback, useEffect, useRef } from 'react';
import { TextInput, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

/** Room kept between the field and the keyboard's top edge (or the area's top). */
export const kFieldGap = 16;

/**
 * The scroll offset that shows a field of the content, from `top` and `height`, within the
 * area's height less the keyboard; none when it already shows.
 */
export function offsetRevealing(
  field: { top: number; height: number },
  area: { offset: number; height: number; keyboard: number },
): number | null {
  const visible = Math.max(0, area.height - area.keyboard);
  const fieldBottom = field.top + field.height + kFieldGap;
  if (fieldBottom > area.offset + visible) return Math.max(0, fieldBottom - visible);
  if (field.top - kFieldGap < area.offset) return Math.max(0, field.top - kFieldGap);
  return null;
}

interface FieldRevealingScroll {
  ref: React.RefObject<ScrollViewInstance | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
  scrollEventThrottle: number;
}

/** Props for the scrolling area; `keyboard` is the open keyboard's height (0 when none). */
export function useFocusedFieldAboveKeyboard(keyboard: number): FieldRevealingScroll {
  const ref = useRef<ScrollViewInstance | null>(null);
  const offset = useRef(0);
  const height = useRef(0);

  useEffect(() => {
    if (keyboard === 0) return undefined;
    // after the frame that lays out the keyboard margin, so the offset can reach past it
    const frame = requestAnimationFrame(() => {
      const field = TextInput.State.currentlyFocusedInput();
      const scroll = ref.current;
      const content = scroll?.getInnerViewRef();
      if (!field || !scroll || !content) return;
      field.measureLayout(
        content,
        (_left, top, _width, fieldHeight) => {
          const y = offsetRevealing({ top, height: fieldHeight }, { offset: offset.current, height: height.current, keyboard });
          if (y !== null) scroll.scrollTo({ y, animated: true });
        },
        () => undefined,
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [keyboard]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  }, []);
  return { ref, onScroll, onLayout, scrollEventThrottle: 16 };
}

// The slider's page dots in the browser, eased on the compositor: only transforms and
// opacity change, through Web Animations (no layout or paint a frame, and no DOM events).
//
// While the dots change, each is a round-ended bar of two end caps and a middle that
// stretches, drawn twice, in the off and the on colour without their alpha, cross-faded by
// opacity and added up ("plus-lighter": exactly the straight mix of the two colours, edges
// included), under the mixed alpha as the group's opacity. A dot that moves along stands at
// its new place in the layout (snapped to pixels as before) and is slid there from the old
// one. Every part eases along the same curve, so width, place and colour follow the
// laid-out, interpolated dot frame by frame. At rest each dot is one plain rounded box, as
// ever: touching parts would blend their edges a shade differently.
import React, { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ViewInstance, type ViewStyle } from 'react-native';
import { kEaseOutCss } from './slider_easing.web';
import type { PageDotsProps } from './slider_motion_types';

type Geometry = Pick<PageDotsProps, 'offWidth' | 'onWidth' | 'size' | 'gap'>;

/** Where dot `i` stands in its row while dot `current` is the current one. */
export function dotLeft(i: number, current: number, { offWidth, onWidth, gap }: Geometry): number {
  return gap / 2 + i * (offWidth + gap) + (i > current ? onWidth - offWidth : 0);
}

/** A colour as its opaque part and its alpha: `#RRGGBB` or `rgba(r, g, b, a)`. */
export function splitAlpha(color: string): { rgb: string; alpha: number } {
  const rgba = /^rgba\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*\)$/.exec(color);
  if (rgba === null) return { rgb: color, alpha: 1 };
  return { rgb: `rgb(${rgba[1]}, ${rgba[2]}, ${rgba[3]})`, alpha: Number(rgba[4]) };
}

const kParts = ['group', 'offBar', 'onBar', 'offMiddle', 'onMiddle', 'offCap', 'onCap'] as const;
type PartName = (typeof kParts)[number];
type PartValue = { opacity: number } | { transform: string };

/** The eased values of a dot's parts when it is the current one (`on`) or not. */
export function partValues(on: boolean, { offWidth, onWidth, size }: Geometry, alphas: { off: number; on: number }): Record<PartName, PartValue> {
  // the middle runs from one cap's centre to the other's
  const middle = (width: number) => width - size;
  const stretch = { transform: `scaleX(${on ? 1 : middle(offWidth) / middle(onWidth)})` };
  const cap = { transform: `translateX(${middle(on ? onWidth : offWidth)}px)` };
  return {
    group: { opacity: on ? alphas.on : alphas.off },
    offBar: { opacity: on ? 0 : 1 },
    onBar: { opacity: on ? 1 : 0 },
    offMiddle: stretch,
    onMiddle: stretch,
    offCap: cap,
    onCap: cap,
  };
}

type Animatable = Partial<Pick<HTMLElement, 'animate'>>;

/**
 * The plain box's opacity while its dot's parts show. Chromium runs an animation that
 * changes nothing on the main thread, frame by frame; one that ends at a thousandth runs on
 * the compositor, and a thousandth of a 5-px dot stays below one step of 8-bit colour.
 */
export const kPlainGivesWay = { from: { opacity: 0 }, to: { opacity: 0.001 } } as const;

/**
 * A change from `from` to `to` eased over `durationMs`, then held until `settleMs`: one
 * animation whose end falls with the slide's, so Chromium ends them all in one frame.
 */
export function easedChange(from: Keyframe, to: Keyframe, durationMs: number, settleMs: number): { keyframes: Keyframe[]; options: KeyframeAnimationOptions } {
  if (settleMs <= durationMs) return { keyframes: [from, to], options: { duration: durationMs, easing: kEaseOutCss } };
  return {
    keyframes: [{ ...from, offset: 0, easing: kEaseOutCss }, { ...to, offset: durationMs / settleMs }, { ...to, offset: 1 }],
    options: { duration: settleMs, easing: 'linear' },
  };
}

export function PageDots({ count, index, durationMs, settleMs: settleAfter, offWidth, onWidth, size, gap, offColor, onColor, testID }: PageDotsProps): React.JSX.Element {
  const geometry = { offWidth, onWidth, size, gap };
  const off = splitAlpha(offColor);
  const on = splitAlpha(onColor);
  const alphas = { off: off.alpha, on: on.alpha };
  const nodes = useRef<Partial<Record<PartName | 'dot' | 'plain', Animatable | null>>[]>([]);
  const refs = useRef(new Map<string, (node: ViewInstance | null) => void>());
  const bind = useCallback((i: number, part: PartName | 'dot' | 'plain') => {
    const key = `${i}:${part}`;
    let ref = refs.current.get(key);
    if (ref === undefined) {
      ref = (node) => {
        (nodes.current[i] ??= {})[part] = node as unknown as Animatable | null;
      };
      refs.current.set(key, ref);
    }
    return ref;
  }, []);

  const settleMs = Math.max(durationMs, settleAfter ?? 0);

  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    const from = shownIndex.current;
    shownIndex.current = index;
    if (from === index) return;
    nodes.current.forEach((dot, i) => {
      const animate = (part: PartName | 'dot' | 'plain', before: Keyframe, after: Keyframe) => {
        const node = dot[part];
        if (typeof node?.animate !== 'function') return;
        const { keyframes, options } = easedChange(before, after, durationMs, settleMs);
        node.animate(keyframes, options);
      };
      const shift = dotLeft(i, from, geometry) - dotLeft(i, index, geometry);
      if (shift !== 0) animate('dot', { transform: `translateX(${shift}px)` }, { transform: 'translateX(0px)' });
      if ((i === from) === (i === index)) return;
      // The parts show, and the plain box gives way, for as long as the change runs: when
      // its animations end, so does the swap, in the same frame and with no redraw.
      animate('plain', kPlainGivesWay.from, kPlainGivesWay.to);
      const before = partValues(i === from, geometry, alphas);
      const after = partValues(i === index, geometry, alphas);
      for (const part of kParts) animate(part, before[part], after[part]);
    });
    // geometry and alphas follow the props listed
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index, durationMs, settleMs, offWidth, onWidth, size, gap, off.alpha, on.alpha]);

  return (
    <View style={{ width: onWidth + (count - 1) * offWidth + count * gap, height: size }}>
      {Array.from({ length: count }, (_, i) => {
        const left = dotLeft(i, index, geometry);
        return (
          <Dot
            key={i}
            i={i}
            left={left}
            current={i === index}
            bind={bind}
            testID={testID && (i === index ? `${testID}-current` : testID)}
            {...{ offWidth, onWidth, size, offColor, onColor }}
          />
        );
      })}
    </View>
  );
}

interface DotProps extends Pick<PageDotsProps, 'offWidth' | 'onWidth' | 'size' | 'offColor' | 'onColor' | 'testID'> {
  i: number;
  left: number;
  current: boolean;
  bind: (i: number, part: PartName | 'dot' | 'plain') => (node: ViewInstance | null) => void;
}

const Dot = React.memo(function Dot({ i, left, current, bind, offWidth, onWidth, size, offColor, onColor, testID }: DotProps) {
  const off = splitAlpha(offColor);
  const on = splitAlpha(onColor);
  const values = partValues(current, { offWidth, onWidth, size, gap: 0 }, { off: off.alpha, on: on.alpha });
  const round = { width: size, height: size, borderRadius: size / 2 };
  const bar = (tone: 'off' | 'on', color: string) => (
    <View ref={bind(i, `${tone}Bar`)} style={[styles.layer, values[`${tone}Bar`] as ViewStyle, tone === 'on' && styles.added]}>
      <View style={[styles.part, round, { backgroundColor: color }]} />
      <View
        ref={bind(i, `${tone}Middle`)}
        style={[styles.part, styles.fromLeft, { left: size / 2, width: onWidth - size, height: size, backgroundColor: color }, values[`${tone}Middle`] as ViewStyle]}
      />
      <View ref={bind(i, `${tone}Cap`)} style={[styles.part, round, { backgroundColor: color }, values[`${tone}Cap`] as ViewStyle]} />
    </View>
  );
  return (
    <View ref={bind(i, 'dot')} style={[styles.part, { left, width: offWidth, height: size }]} testID={testID}>
      {/* drawn only while a change animates it; at rest the plain box alone */}
      <View ref={bind(i, 'group')} style={[styles.layer, styles.isolated, styles.unseen]}>
        {bar('off', off.rgb)}
        {bar('on', on.rgb)}
      </View>
      <View ref={bind(i, 'plain')} style={[styles.part, round, { width: current ? onWidth : offWidth, backgroundColor: current ? onColor : offColor }]} />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  part: { position: 'absolute', left: 0, top: 0 },
  fromLeft: { transformOrigin: 'left' },
  isolated: { isolation: 'isolate' } as ViewStyle,
  added: { mixBlendMode: 'plus-lighter' } as never,
  unseen: { opacity: 0 },
});

// The slider's two curves as CSS, equal to the phone's Animated easings.

/** Easing.out(Easing.ease) as CSS: the reflected ease-in curve, which CSS calls ease-out. */
export const kEaseOutCss = 'cubic-bezier(0, 0, 0.58, 1)';
/** Easing.out(Easing.cubic), 1 - (1 - t)^3: exactly this cubic Bézier. */
export const kEaseOutCubicCss = 'cubic-bezier(0.333333, 1, 0.666667, 1)';

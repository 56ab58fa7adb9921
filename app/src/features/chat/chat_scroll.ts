// Whether the chat follows its newest message: it does while the customer is at (or near)
// the end, and stops once they scroll up to read, until they scroll back down. Plain TypeScript.

/** Within this many points of the end the list counts as at the end. */
export const kStickToEndPt = 80;

interface ScrollPlace {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

/** Whether a scroll position is at the end of the list, give or take `kStickToEndPt`. */
export function isNearEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollPlace): boolean {
  return contentSize.height - (contentOffset.y + layoutMeasurement.height) <= kStickToEndPt;
}

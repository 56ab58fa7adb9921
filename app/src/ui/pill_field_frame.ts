// The pill-shaped fields (the history search, the chat composer) have no frame when idle;
// focused, they draw a brand-pink frame as the app's other fields do. It is an outline drawn
// just inside the field's edge, following its rounded corners, so focusing moves nothing.
import type { ViewStyle } from 'react-native';
import { kColors } from '../theme/theme';

const kPillFrameWidth = 1.5;

/** The field's frame: the brand-pink outline while focused, nothing while idle. */
export function pillFieldFrame(focused: boolean): ViewStyle {
  if (!focused) return {};
  return {
    outlineStyle: 'solid',
    outlineWidth: kPillFrameWidth,
    outlineColor: kColors.brandPink,
    outlineOffset: -kPillFrameWidth,
  };
}

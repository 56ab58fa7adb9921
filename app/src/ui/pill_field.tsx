// The pill-shaped fields (the history search, the chat composer): a bare text input whose
// placeholder is also its name, in the font of what it shows. Idle they have no frame;
// focused, they draw a brand-pink frame as the app's other fields do. It is an outline drawn
// just inside the field's edge, following its rounded corners, so focusing moves nothing.
import React from 'react';
import { TextInput, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';
import { appFontStyle, kColors } from '../theme/theme';
import type { FieldFocus } from './text_field_focus';
import { useTrAnywhere } from './use_app_strings';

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

type PillInputProps = Omit<TextInputProps, 'placeholder' | 'placeholderTextColor' | 'accessibilityLabel' | 'onFocus' | 'onBlur' | 'style'> & {
  value: string;
  /** The placeholder, which is the field's name for a screen reader too. */
  hint: string;
  focus: FieldFocus;
  /** Whether the input draws the focus frame itself (else its container does). */
  framed?: boolean;
  style?: StyleProp<TextStyle>;
};

export function PillInput({ value, hint: englishHint, focus, framed = false, style, ...input }: PillInputProps): React.JSX.Element {
  const hint = useTrAnywhere()(englishHint);
  return (
    <TextInput
      {...input}
      value={value}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      placeholder={hint}
      placeholderTextColor={kColors.textFaint}
      accessibilityLabel={hint}
      style={[style, framed ? pillFieldFrame(focus.focused) : null, appFontStyle(value === '' ? hint : value, '500')]}
    />
  );
}

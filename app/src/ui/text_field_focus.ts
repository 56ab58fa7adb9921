// Our text fields draw their focus the app's way, with their own frame colour. The
// browser's focus ring (an "auto" outline, which ignores its width) would be drawn as a
// square inside the rounded box, so it is taken off these inputs, and only these; the
// frame colour is the focus state keyboard users see.
import { useState } from 'react';
import { Platform, type TextInputProps, type TextStyle } from 'react-native';

/** For the style of every TextInput inside one of our framed fields. */
export const kFramedTextInput: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

type OnFocus = NonNullable<TextInputProps['onFocus']>;
type OnBlur = NonNullable<TextInputProps['onBlur']>;

export interface FieldFocus {
  focused: boolean;
  onFocus: OnFocus;
  onBlur: OnBlur;
}

/** Whether the field has the focus, with the handlers that keep it current (and pass the events on). */
export function useFieldFocus(passOn: { onFocus?: OnFocus; onBlur?: OnBlur } = {}): FieldFocus {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    onFocus: (event) => {
      setFocused(true);
      passOn.onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      passOn.onBlur?.(event);
    },
  };
}

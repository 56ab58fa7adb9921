// An icon family in the browser: the glyph of the family's cut-down font in a Text, as the
// icon package draws it, with the face declared by @font-face so the browser fetches the
// font when an icon first shows. The package's own sets load their font through expo-font,
// which the first download can do without.
import React from 'react';
import { Text, type TextProps } from 'react-native';
import { assetAddress, declareFaces, fontFaceRule } from '../platform/web_font_faces';

interface WebIconProps<Name extends string> extends TextProps {
  name: Name;
  size?: number;
  color?: string;
  children?: React.ReactNode;
}

const kDefaultSize = 12;

export function createWebIconSet<Glyphs extends Record<string, number>>(
  glyphs: Glyphs,
  family: string,
  font: unknown,
): (props: WebIconProps<Extract<keyof Glyphs, string>>) => React.JSX.Element {
  // the glyphs stay invisible for a moment rather than showing fallback boxes
  declareFaces(family, fontFaceRule(family, assetAddress(font), { display: 'block' }));
  return function Icon({ name, size = kDefaultSize, color, style, children, ...rest }) {
    const code = glyphs[name];
    return (
      <Text selectable={false} {...rest} style={[{ fontSize: size, color }, style, { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' }]}>
        {code === undefined ? '?' : String.fromCodePoint(code)}
        {children}
      </Text>
    );
  };
}

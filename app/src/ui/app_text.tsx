// Text in the app's fonts: Urbanist, with the Bengali family for Bengali text. The family
// is picked from the text itself and the style's fontWeight (see theme.ts), so screens
// write <AppText style={{ fontWeight: '700' }}>…</AppText> and never name a font file.
import React from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';
import { appFontStyle, kColors } from '../theme/theme';
import { useOwnLanguageProps } from './use_app_strings';

/** The plain text inside `children`, nested texts included. */
export function plainTextOf(children: React.ReactNode): string {
  if (children === null || children === undefined || typeof children === 'boolean') return '';
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (Array.isArray(children)) return children.map(plainTextOf).join('');
  if (React.isValidElement<{ children?: React.ReactNode }>(children)) return plainTextOf(children.props.children);
  return '';
}

export function AppText({ style, children, ...rest }: TextProps): React.JSX.Element {
  const flat = StyleSheet.flatten(style) ?? {};
  const text = plainTextOf(children);
  // An explicit family (an icon font, say) is kept as given.
  const font = flat.fontFamily ? undefined : appFontStyle(text, flat.fontWeight);
  // Read in its own voice when it is not in the screen's language.
  const ownLanguage = useOwnLanguageProps(text);
  return (
    <Text {...ownLanguage} {...rest} style={[styles.base, style, font]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  base: { color: kColors.text },
});

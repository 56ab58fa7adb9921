/*
 * Checks how `AppText` picks a font family from its text and weight, and how `plainTextOf` gathers
 * that text from nested children.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { AppText, plainTextOf } from './app_text';

/**
 * Merges the style array into one object, so the checks see the values that win.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

// The weight is part of the family name, so `fontWeight` itself must come back as normal.
it('sets Latin text in Urbanist at the weight asked for', () => {
  render(<AppText style={{ fontWeight: '700', color: 'red' }}>Save</AppText>);
  expect(styleOf('Save')).toEqual(expect.objectContaining({ fontFamily: 'Urbanist_700Bold', fontWeight: 'normal', color: 'red' }));
});

// One Bengali part is enough to move the whole text to the Bengali family, even when the children
// come in pieces.
it('sets a text with Bengali characters in the Bengali family on devices', () => {
  render(<AppText style={{ fontWeight: '600' }}>{['Kyc ', 'যাচাই']}</AppText>);
  expect(styleOf('Kyc যাচাই').fontFamily).toBe('NotoSansBengali_600SemiBold');
});

it('keeps a family given explicitly', () => {
  render(<AppText style={{ fontFamily: 'Mono' }}>x</AppText>);
  expect(styleOf('x').fontFamily).toBe('Mono');
});

// Null and false add nothing, while the number 50 is kept as text.
it('reads the text of nested elements and numbers', () => {
  expect(plainTextOf(['৳ ', 50, <Text key="a">{'বাকি'}</Text>, null, false])).toBe('৳ 50বাকি');
});

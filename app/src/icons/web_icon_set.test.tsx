import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { createWebIconSet } from './web_icon_set';

const Icons = createWebIconSet({ home: 0xe88a, face: 0x1f600 }, 'test-icons', '/assets/test-icons.ttf');

test.each([
  ['a known name', 'home', '\ue88a'],
  ['a glyph outside the basic plane', 'face', '😀'],
  ['an unknown name', 'nothing', '?'],
])('%s draws its glyph in the family font, whatever style it is given', (_case, name, glyph) => {
  render(<Icons name={name as 'home'} size={20} color="#E2136E" style={{ fontFamily: 'Other', marginLeft: 4 }} testID="icon" />);
  const icon = screen.getByTestId('icon');
  expect(icon).toHaveTextContent(glyph);
  expect(icon).toHaveStyle({ fontSize: 20, color: '#E2136E', marginLeft: 4, fontFamily: 'test-icons', fontWeight: 'normal' });
});

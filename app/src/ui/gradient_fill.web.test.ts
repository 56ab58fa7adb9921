import { cssColor, cssGradient } from './gradient_fill.web';

test.each([
  ['a plain colour stays as given', { offset: 0, color: '#F0332C' }, '#F0332C'],
  ['an opacity fades the colour', { offset: 0.5, color: '#FFFFFF', opacity: 0x8c / 255 }, `rgba(255, 255, 255, ${0x8c / 255})`],
  ['fully transparent', { offset: 1, color: '#E2136E', opacity: 0 }, 'rgba(226, 19, 110, 0)'],
])('%s', (_name, stop, expected) => {
  expect(cssColor(stop)).toBe(expected);
});

test('the browser gradient runs corner to corner, or left to right, through the same stops', () => {
  const stops = [
    { offset: 0, color: '#F7544C' },
    { offset: 0.3, color: '#F0332C' },
    { offset: 1, color: '#E2136E' },
  ];
  expect(cssGradient(stops, 'diagonal')).toBe('linear-gradient(to bottom right, #F7544C 0%, #F0332C 30%, #E2136E 100%)');
  expect(cssGradient(stops, 'horizontal')).toMatch(/^linear-gradient\(to right, /);
});

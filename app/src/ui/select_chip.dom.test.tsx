// The chips as the browser build draws them: react-native-web and the browser's touch
// target, whose aria attributes are what a page reader hears.
import React, { act } from 'react';
import { SelectChip } from './select_chip';

interface Root {
  render(ui: React.ReactNode): void;
  unmount(): void;
}
// react-dom ships no types of its own here; this is all of it the test uses.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot: (host: Element) => Root };

jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('../platform/touch_target', () => jest.requireActual('../platform/touch_target.web'));
// The icon fonts load through native modules the browser stand-in lacks; no glyph is asked about here.
jest.mock('../icons/ionicons', () => () => null);
jest.mock('../icons/material_community_icons', () => () => null);

// jest-expo's fetch loads a native module the first time it is read, and jsdom reads every
// global when the suite ends: a plain stand-in keeps that quiet. Nothing here fetches.
beforeAll(() => {
  Object.defineProperty(window, 'fetch', { value: undefined, configurable: true, writable: true });
});

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function draw(ui: React.ReactElement): HTMLElement {
  act(() => root.render(ui));
  const chip = host.querySelector<HTMLElement>('[role]:not([aria-hidden])');
  if (!chip) throw new Error('no chip drawn');
  return chip;
}

test.each([
  ['filled', true],
  ['filled', false],
  ['ticked', true],
  ['preset', false],
  ['tintedTile', true],
] as const)('a %s button chip tells the page whether it is pressed (%p), with no attribute a button may not carry', (variant, selected) => {
  const chip = draw(<SelectChip variant={variant} label="Bonus" selected={selected} onPress={() => undefined} />);
  expect(chip.getAttribute('role')).toBe('button');
  expect(chip.getAttribute('aria-label')).toBe('Bonus');
  expect(chip.getAttribute('aria-pressed')).toBe(String(selected));
  expect(chip.hasAttribute('aria-selected')).toBe(false);
  expect(chip.hasAttribute('aria-checked')).toBe(false);
});

test.each([true, false])('a radio chip is checked (%p) and carries no selected state, which a radio may not', (selected) => {
  const chip = draw(<SelectChip variant="ring" role="radio" label="Robi" selected={selected} onPress={() => undefined} testID="operator-RB" />);
  expect(chip.getAttribute('role')).toBe('radio');
  expect(chip.getAttribute('aria-checked')).toBe(String(selected));
  expect(chip.hasAttribute('aria-selected')).toBe(false);
  expect(chip.hasAttribute('aria-pressed')).toBe(false);
  expect(chip.getAttribute('data-testid')).toBe('operator-RB');
});

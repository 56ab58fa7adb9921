import React from 'react';
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppText } from './app_text';
import { ChipLogo, SelectChip } from './select_chip';

const kPink = '#E2136E';
const kTint = '#1E88E5';
// Pink text on the pale pink of a selected chip: the darker brand pink that reads at AA there.
const kPinkText = '#C71161';

type Variant = React.ComponentProps<typeof SelectChip>['variant'];

/** The check glyphs drawn inside the chip (a corner or leading tick). */
function ticks(): number {
  return [...screen.UNSAFE_queryAllByProps({ name: 'check' }), ...screen.UNSAFE_queryAllByProps({ name: 'checkmark' })].length;
}

// variant, frame when selected, frame when idle, label colour selected / idle (null: the
// chip draws a logo), the tick while selected (its test id, or whether there is one)
const kVariants: readonly [Variant, object, object, [string, string] | null, string | boolean][] = [
  ['preset', { borderColor: kPink, backgroundColor: '#FDEAF2' }, { borderColor: '#E4E4EA', backgroundColor: '#FFFFFF' }, [kPinkText, '#2B2B36'], 'check-badge'],
  ['tile', { borderColor: kPink, borderWidth: 1.2 }, { borderColor: '#D9D9E0' }, null, 'check-badge'],
  ['filled', { backgroundColor: kPink, borderColor: kPink }, { backgroundColor: '#FFFFFF', borderColor: '#D9D9E0' }, ['#FFFFFF', '#6B6B7B'], false],
  ['ticked', { borderColor: kPink, backgroundColor: '#FDEAF2' }, { borderColor: '#E0E0E8', backgroundColor: '#FFFFFF' }, [kPinkText, '#6B6B7B'], true],
  ['tinted', { borderColor: kTint, backgroundColor: `${kTint}1A` }, { borderColor: '#E6E6EC', backgroundColor: '#FFFFFF' }, [kTint, '#6B6B7B'], false],
  ['tintedTile', { borderColor: kTint }, { borderColor: '#E6E6EC' }, null, true],
  ['ring', { borderColor: kPink, borderWidth: 2.2 }, { borderColor: '#DADAE2', borderWidth: 1.2 }, null, 'operator-selected'],
];

describe.each(kVariants)('a %s chip', (variant, selectedFrame, idleFrame, labelColours, tick) => {
  const draw = (selected: boolean, onPress = () => undefined) => (
    <SelectChip variant={variant} tint={kTint} label="Bonus" selected={selected} onPress={onPress}>
      {labelColours === null ? <AppText>logo</AppText> : undefined}
    </SelectChip>
  );

  test('is a button named by its label that says whether it is selected, and a tap reaches the caller', () => {
    const onPress = jest.fn();
    render(draw(true, onPress));
    const chip = screen.getByRole('button', { name: 'Bonus' });
    expect(chip.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('draws its own frame, label and tick selected and idle', () => {
    const { rerender } = render(draw(true));
    const chip = () => screen.getByRole('button', { name: 'Bonus' });
    expect(chip()).toHaveStyle(selectedFrame);
    if (labelColours) expect(screen.getByText('Bonus')).toHaveStyle({ color: labelColours[0] });
    else expect(screen.queryByText('Bonus')).toBeNull();
    expect(ticks() > 0).toBe(tick !== false);
    if (typeof tick === 'string') expect(screen.getByTestId(tick)).toBeTruthy();

    rerender(draw(false));
    expect(chip().props.accessibilityState).toEqual({ selected: false });
    expect(chip()).toHaveStyle(idleFrame);
    if (labelColours) expect(screen.getByText('Bonus')).toHaveStyle({ color: labelColours[1] });
    expect(ticks()).toBe(0);
    if (typeof tick === 'string') expect(screen.queryByTestId(tick)).toBeNull();
  });
});

test('a radio chip says whether it is checked, and nothing else', () => {
  const { rerender } = render(<SelectChip variant="ring" role="radio" label="Robi" selected onPress={() => undefined} testID="operator-RB" />);
  const chip = () => screen.getByRole('radio', { name: 'Robi' });
  expect(chip().props.accessibilityState).toEqual({ checked: true });
  expect(screen.getByTestId('operator-RB')).toBe(chip());
  rerender(<SelectChip variant="ring" role="radio" label="Robi" selected={false} onPress={() => undefined} />);
  expect(chip().props.accessibilityState).toEqual({ checked: false });
});

test('a chip placed in a row keeps its own frame over the placement', () => {
  render(<SelectChip variant="preset" label="500" selected={false} onPress={() => undefined} style={{ flex: 1, height: 10 }} />);
  expect(screen.getByRole('button', { name: '500' })).toHaveStyle({ flex: 1, height: 44 });
});

describe('the logo', () => {
  const logo = (url: string | null) => <ChipLogo url={url} fallback={<AppText>G</AppText>} testID="logo" />;

  test('falls back when the image fails, and tries a new address', () => {
    const { rerender } = render(logo('http://127.0.0.1/gp.png'));
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: 'http://127.0.0.1/gp.png' });
    expect(screen.queryByText('G')).toBeNull();
    fireEvent(screen.getByTestId('logo'), 'error');
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    rerender(logo('http://127.0.0.1/robi.png'));
    expect(screen.getByTestId('logo').props.source).toEqual({ uri: 'http://127.0.0.1/robi.png' });
  });

  test('without an address draws the fallback only', () => {
    render(logo(null));
    expect(screen.getByText('G')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });
});

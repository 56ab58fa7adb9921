import { offsetRevealing, kFieldGap } from './keep_field_above_keyboard';

// An area 640 high scrolled to `offset`, a keyboard 300 high over its lower part.
describe('the offset that shows the focused field above the keyboard', () => {
  const area = (offset: number) => ({ offset, height: 640, keyboard: 300 });
  it.each<[string, { top: number; height: number }, number, number | null]>([
    ['a field under the keyboard moves up to just above it', { top: 500, height: 48 }, 0, 500 + 48 + kFieldGap - 340],
    ['a field already above the keyboard stays', { top: 200, height: 48 }, 0, null],
    ['a field scrolled away above comes down to the top', { top: 100, height: 48 }, 400, 100 - kFieldGap],
    ['a field at the very top never asks for a negative offset', { top: 4, height: 48 }, 50, 0],
  ])('%s', (_case, field, offset, expected) => {
    expect(offsetRevealing(field, area(offset))).toBe(expected);
  });

  it('asks for nothing while the field shows and no keyboard is open', () => {
    expect(offsetRevealing({ top: 560, height: 48 }, { offset: 0, height: 640, keyboard: 0 })).toBeNull();
  });
});

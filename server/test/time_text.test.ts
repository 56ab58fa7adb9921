import { test } from 'node:test';
import assert from 'node:assert/strict';
import { chatTime, displayTime } from '../src/domain/time_text.ts';

// Bangladesh is UTC+6 all year.
const at = (hour: number, minute: number) => Date.UTC(2026, 11, 19, hour - 6, minute);

test('noon and midnight read as 12, never as 0', () => {
  const cases: Array<[number, number, string]> = [
    [12, 1, '12:01 PM'],
    [12, 59, '12:59 PM'],
    [0, 5, '12:05 AM'],
    [13, 7, '1:07 PM'],
    [11, 55, '11:55 AM'],
  ];
  for (const [hour, minute, text] of cases) {
    assert.equal(chatTime(at(hour, minute), at(23, 0)), text);
    assert.equal(displayTime(at(hour, minute)), `19 Dec 2026, ${text}`);
  }
});

test('a message from another day shows its date', () => {
  assert.equal(chatTime(at(12, 1), at(12, 1) + 24 * 3600 * 1000), '19 Dec 2026, 12:01 PM');
});

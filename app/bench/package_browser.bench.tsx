// What a filter tap costs in the package browser with 30 packages in a group, with 600
// and with 5,000: React Profiler durations (actual render time of the commits a tap causes) and
// the wall time of the tap, median of many taps, in one run. Prints; asserts nothing.
import React, { Profiler, type ProfilerOnRenderCallback } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppScope } from '../src/app_scope';
import { PackageItem } from '../src/models';
import { createTestState } from '../src/testing/test_state';
import { AllPackagesForm } from '../src/features/packages/package_browser';

const kOperators = ['GP', 'RB', 'AT', 'BL', 'TT'];
const kCategories = ['internet', 'voice', 'sms'];
const kTaps = 40;

function packagesOf(count: number): PackageItem[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new PackageItem({
        id: String(i + 1),
        title: `Pack ${i + 1}`,
        price: 10 + (i % 90),
        operatorName: '',
        validity: `${1 + (i % 30)} days`,
        operator: kOperators[i % kOperators.length],
        category: kCategories[i % kCategories.length],
      }),
  );
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

interface TapCost {
  /** The commit that answers the tap (chips and the first screenful of cards). */
  first: number;
  /** Every commit the tap causes, the rest of the cards included. */
  total: number;
  wall: number;
  cards: number;
}

async function measure(count: number): Promise<TapCost> {
  const test = createTestState();
  test.api.answer('packages', async () => new Map([['internet', packagesOf(count)]]));
  await test.state.loadPackages();
  let commits: number[] = [];
  const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
    commits.push(actualDuration);
  };
  const view = render(
    <AppScope state={test.state}>
      <Profiler id="browser" onRender={onRender}>
        <AllPackagesForm groups={['internet']} onBuy={() => undefined} />
      </Profiler>
    </AppScope>,
  );
  await act(async () => undefined);
  const first: number[] = [];
  const total: number[] = [];
  const wall: number[] = [];
  for (let tap = 0; tap < kTaps + 5; tap += 1) {
    const chip = screen.getByLabelText(kOperators[tap % kOperators.length]);
    commits = [];
    const started = performance.now();
    fireEvent.press(chip);
    const elapsed = performance.now() - started;
    // the first taps warm the code paths up
    if (tap >= 5) {
      first.push(commits[0] ?? 0);
      total.push(commits.reduce((sum, d) => sum + d, 0));
      wall.push(elapsed);
    }
  }
  const cards = screen.queryAllByTestId('package-option').length;
  view.unmount();
  return { first: median(first), total: median(total), wall: median(wall), cards };
}

it('filter tap: 5,000 packages against 30', async () => {
  const small = await measure(30);
  // 600 packages already fill the 120 cards after a tap: the part of the cost that comes from the card cap, not from the count
  const capped = await measure(600);
  const large = await measure(5000);
  const line = (name: string, m: TapCost) =>
    `${name}: ${m.cards} cards after a tap; median per tap: tap commit ${m.first.toFixed(2)} ms, all commits ${m.total.toFixed(2)} ms (Profiler actual durations), ${m.wall.toFixed(2)} ms wall`;
  // eslint-disable-next-line no-console
  console.log(
    [
      line('30 packages', small),
      line('600 packages', capped),
      line('5,000 packages', large),
      `ratio 5,000 / 30: tap commit ${(large.first / small.first).toFixed(2)}, all commits ${(large.total / small.total).toFixed(2)}, wall ${(large.wall / small.wall).toFixed(2)}`,
      `ratio 5,000 / 600: tap commit ${(large.first / capped.first).toFixed(2)}, all commits ${(large.total / capped.total).toFixed(2)}, wall ${(large.wall / capped.wall).toFixed(2)}`,
    ].join('\n'),
  );
});

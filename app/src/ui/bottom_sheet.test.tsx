import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootStack } from '../root_stack';
import { popToGate, pushPage } from '../navigation/app_navigator';
import { dragDismisses, openBottomSheet, kSheetEnterMs, kSheetExitMs } from './bottom_sheet';
import { AppScope } from '../app_scope';
import { AppLanguage } from '../l10n/app_language';
import { createTestState } from '../testing/test_state';
import type { AppState } from '../app_state';

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}


let state: AppState;

async function mounted(): Promise<void> {
  state = createTestState().state;
  render(
    <AppScope state={state}>
      <RootStack gate={Home} />
    </AppScope>,
  );
  await screen.findByText('home page');
}

// Wrapped: an async function would wait for a promise it returns.
async function openSheet(options?: { dismissible?: boolean; label?: string }): Promise<{ outcome: Promise<string | undefined> }> {
  let outcome!: Promise<string | undefined>;
  await act(async () => {
    outcome = openBottomSheet<string>(
      (sheet) => (
        <Pressable onPress={() => sheet.close('done')}>
          <Text>confirm</Text>
        </Pressable>
      ),
      options,
    );
  });
  await settle(kSheetEnterMs);
  return { outcome };
}

// The panel's ways in and out are animations; the sheet leaves when the way out ends.
async function settle(ms: number): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms + 80));
  });
}

const passExit = () => settle(kSheetExitMs);

test('the sheet sits over the page and hands back what it closed with', async () => {
  await mounted();
  const { outcome } = await openSheet();
  // the page stays drawn under the sheet, hidden from accessibility while the sheet is up
  expect(screen.getByText('home page', { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText('confirm'));
  await passExit();
  await expect(outcome).resolves.toBe('done');
  expect(screen.queryByText('confirm')).toBeNull();
});

test('a tap outside closes it with nothing, unless it may not be dismissed', async () => {
  await mounted();
  const { outcome } = await openSheet();
  // A pointer's way out only: no stop for a reader or the Tab key.
  const backdrop = screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
  expect(backdrop.props).toMatchObject({ focusable: false, tabIndex: -1, importantForAccessibility: 'no-hide-descendants' });
  fireEvent.press(backdrop);
  await passExit();
  await expect(outcome).resolves.toBeUndefined();

  const { outcome: fixed } = await openSheet({ dismissible: false });
  fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  await passExit();
  expect(screen.getByText('confirm')).toBeTruthy();
  fireEvent.press(screen.getByText('confirm'));
  await passExit();
  await expect(fixed).resolves.toBe('done');
});

test.each([
  // drag, speed, panel height → closes
  [100, 0, 300, true],
  [60, 0, 300, false],
  [20, 1.2, 300, true],
  [-80, 0, 300, false],
] as const)('a drag of %p at speed %p on a %p-high panel closes it: %p', (dy, vy, height, closes) => {
  expect(dragDismisses(dy, vy, height)).toBe(closes);
});

test('going back to the gate closes the sheet and every page', async () => {
  await mounted();
  let page!: Promise<void | undefined>;
  await act(async () => {
    page = pushPage(() => <Text>recharge page</Text>);
  });
  const { outcome } = await openSheet();
  await act(async () => popToGate());
  await expect(outcome).resolves.toBeUndefined();
  await expect(page).resolves.toBeUndefined();
  expect(screen.queryByText('confirm')).toBeNull();
  expect(screen.queryByText('recharge page')).toBeNull();
  expect(screen.getByText('home page')).toBeTruthy();
});

test.each([
  // language, the sheet's name, the close control's name
  [AppLanguage.english, 'Confirm recharge', 'Close'],
  [AppLanguage.bangla, 'রিচার্জ নিশ্চিত করুন', 'বন্ধ করুন'],
])('in %p the sheet is a named modal dialog whose grabber closes it', async (language, sheetLabel, closeName) => {
  await mounted();
  await act(() => state.setLanguage(language));
  const { outcome } = await openSheet({ label: 'Confirm recharge' });
  const dialog = screen.getByTestId('bottom-sheet');
  expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, accessibilityViewIsModal: true, accessibilityLabel: sheetLabel });
  // One close control for a reader, the grabber, named in the language (the backdrop is a pointer's).
  expect(screen.getAllByRole('button', { name: closeName })).toHaveLength(1);
  fireEvent.press(screen.getByTestId('bottom-sheet-handle'));
  await passExit();
  await expect(outcome).resolves.toBeUndefined();
});

test('a sheet that may not be dismissed offers no close control at all', async () => {
  await mounted();
  await openSheet({ dismissible: false });
  expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  expect(screen.queryByTestId('bottom-sheet-handle')).toBeNull();
});

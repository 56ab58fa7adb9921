import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppLanguage } from '../l10n/app_language';
import { renderWithApp } from '../testing/render_with_app';
import { kColors } from '../theme/theme';
import { ResultCard, spokenResult } from './result_card';

const lines = [
  { label: 'Amount', value: '৳ 50' },
  { label: 'Transaction ID', value: 'RCH-1' },
];

describe('ResultCard', () => {
  it.each([
    ['success', kColors.successFill, kColors.green],
    ['pending', kColors.pendingFill, kColors.pending],
    ['failed', kColors.errorFill, kColors.error],
  ] as const)('a %s card is drawn in its own colours', (tone, fill, colour) => {
    render(<ResultCard tone={tone} title="Recharge Pending" lines={lines} />);
    expect(StyleSheet.flatten(screen.getByTestId('result-card').props.style).backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByText('Recharge Pending').props.style).color).toBe(colour);
  });

  it('reads each line as "label: value" and offers only the actions it is given', () => {
    const share = jest.fn();
    const detail = jest.fn();
    const { rerender } = render(<ResultCard tone="success" title="Ok" lines={lines} onShareReceipt={share} />);
    expect(screen.getByLabelText('Amount: ৳ 50')).toBeTruthy();
    expect(screen.getByLabelText('Transaction ID: RCH-1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View details' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share receipt' }));
    expect(share).toHaveBeenCalledTimes(1);
    rerender(<ResultCard tone="success" title="Ok" lines={lines} onShareReceipt={share} onOpenDetail={detail} />);
    fireEvent.press(screen.getByRole('button', { name: 'View details' }));
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('translates its labels and actions in Bengali, not its values', async () => {
    const { state } = await renderWithApp(<ResultCard tone="pending" title="Recharge Pending" lines={lines} onShareReceipt={() => undefined} />);
    await act(() => state.setLanguage(AppLanguage.bangla));
    expect(screen.getByLabelText('পরিমাণ: ৳ 50')).toBeTruthy();
    expect(screen.getByLabelText('লেনদেন আইডি: RCH-1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'রসিদ শেয়ার করুন' })).toBeTruthy();
  });

  it.each([
    ['Recharge Failed', 'No money was taken from your wallet.', 'Recharge Failed. No money was taken from your wallet.'],
    ['Package activated successfully.', '৳50 was paid for 01712345678.', 'Package activated successfully. ৳50 was paid for 01712345678.'],
    ['Your order is pending.', null, 'Your order is pending.'],
  ])('is spoken as one sentence pair: %p + %p', (title, detail, spoken) => {
    expect(spokenResult(title, detail)).toBe(spoken);
  });
});

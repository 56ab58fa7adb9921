/*
 * Checks that `AppRow` builds its spoken label from the title and the subtitle, and that without a
 * subtitle both the second line and the colon go away.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppRow } from './app_row';

test('a row shows its title and, when there is one, its subtitle on one line each', () => {
  const { rerender } = render(<AppRow icon="receipt-outline" title="Transaction ID" subtitle="RCH-20261220-0042" />);
  expect(screen.getByText('Transaction ID').props.numberOfLines).toBe(1);
  expect(screen.getByText('RCH-20261220-0042').props.numberOfLines).toBe(1);
  expect(screen.getByLabelText('Transaction ID: RCH-20261220-0042')).toBeTruthy();
  // The same row is drawn again with an empty subtitle, which must count as none: the label is the
  // bare title.
  rerender(<AppRow icon="wallet-outline" title="Wallet balance" subtitle="" />);
  expect(screen.getByLabelText('Wallet balance')).toBeTruthy();
  expect(screen.queryByText('RCH-20261220-0042')).toBeNull();
});

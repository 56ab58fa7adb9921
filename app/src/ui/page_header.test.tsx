import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootStack } from '../root_stack';
import { PageHeader, showAppPage } from './page_header';
import { renderWithApp } from '../testing/render_with_app';
import { AppLanguage } from '../l10n/app_language';

function Home(): React.JSX.Element {
  return <Text>home</Text>;
}

test('a page opened in the standard frame shows its title and closes with the back button', async () => {
  render(<RootStack gate={Home} />);
  await screen.findByText('home');
  let closed: Promise<string | undefined> | undefined;
  await act(async () => {
    closed = showAppPage<string>('Bill Payment', () => <Text>bill form</Text>);
  });
  expect(await screen.findByText('bill form')).toBeTruthy();
  expect(screen.getByRole('header', { name: 'Bill Payment' })).toBeTruthy();
  fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  await expect(closed).resolves.toBeUndefined();
});

test('the body can close the page with a result', async () => {
  render(<RootStack gate={Home} />);
  await screen.findByText('home');
  let closed: Promise<string | undefined> | undefined;
  await act(async () => {
    closed = showAppPage<string>('Pick', (page) => <Text onPress={() => page.close('done')}>finish</Text>);
  });
  fireEvent.press(await screen.findByText('finish'));
  await expect(closed).resolves.toBe('done');
});

test('on a tab (nothing to pop) the back button sends the user home', async () => {
  const goHome = jest.fn();
  const { state } = await renderWithApp(<PageHeader title="History" />);
  state.goHome = goHome;
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(goHome).toHaveBeenCalledTimes(1);
});

test('the back button speaks in the language of the moment', async () => {
  const goHome = jest.fn();
  const { state } = await renderWithApp(<PageHeader title="History" />);
  state.goHome = goHome;
  expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  await act(() => state.setLanguage(AppLanguage.bangla));
  fireEvent.press(screen.getByRole('button', { name: 'ফিরে যান' }));
  expect(goHome).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
});

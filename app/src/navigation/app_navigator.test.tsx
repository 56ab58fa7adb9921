import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RootStack } from '../root_stack';
import { popPage, pushPage } from './app_navigator';

function Home(): React.JSX.Element {
  return <Text>home page</Text>;
}

async function mounted(): Promise<void> {
  render(<RootStack gate={Home} />);
  await screen.findByText('home page');
}

test('a pushed page settles with the result it closed with', async () => {
  await mounted();
  let outcome: Promise<string | undefined> | undefined;
  await act(async () => {
    outcome = pushPage<string>((page) => (
      <Pressable onPress={() => page.close('paid')}>
        <Text>pay</Text>
      </Pressable>
    ));
  });
  fireEvent.press(await screen.findByText('pay'));
  await expect(outcome).resolves.toBe('paid');
});

test('a page closed by the back action settles with nothing', async () => {
  await mounted();
  let outcome: Promise<string | undefined> | undefined;
  await act(async () => {
    outcome = pushPage<string>(() => <Text>details</Text>);
  });
  await screen.findByText('details');
  let popped = false;
  await act(async () => {
    popped = popPage();
  });
  expect(popped).toBe(true);
  await expect(outcome).resolves.toBeUndefined();
  await act(async () => {
    expect(popPage()).toBe(false);
  });
});

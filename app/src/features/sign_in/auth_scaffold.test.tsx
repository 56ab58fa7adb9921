/*
 * Renders the sign-in frame inside the app scope and checks three behaviours: when the back row
 * holds a button, when a press pops the page, and how the scrolling area makes room for the
 * keyboard. The press test puts a fake page stack in the context the frame reads. The keyboard
 * test raises layout and keyboard events, then reads the ScrollView's props.
 */
import React from 'react';
import { ScrollView, Text } from 'react-native';
import { act, fireEvent, render as renderBare, screen } from '@testing-library/react-native';
import { inAppScope } from '../../testing/in_app_scope';
import { hideKeyboard, showKeyboard } from '../../testing/keyboard';
import { AuthPageStackContext, AuthScaffold, type AuthPageStack } from './auth_scaffold';

// Translated labels need the app's state above the widget.
const render = (ui: React.ReactElement) => renderBare(ui, { wrapper: inAppScope().wrapper });

/**
 * canPop gives a fixed answer, while pop is a mock whose calls can be counted.
 */
function stack(canPop: boolean): AuthPageStack & { pop: jest.Mock } {
  return { push: jest.fn(), canPop: () => canPop, pop: jest.fn() };
}

// The middle row asks for the button and gives a footer too, so it pins that the footer wins.
test.each([
  ['shows the back button without a footer', true, undefined, true],
  ['hides it when there is a footer', true, <Text key="f">footer</Text>, false],
  ['hides it when not asked for', false, undefined, false],
])('the back row %s', (_case, showBack, footer, shown) => {
  render(
    <AuthScaffold showBack={showBack} footer={footer}>
      <Text>body</Text>
    </AuthScaffold>,
  );
  expect(screen.queryByRole('button', { name: 'Back' }) !== null).toBe(shown);
});

test.each([
  [true, 1],
  [false, 0],
])('the back button pops the page only when one lies below (%p)', (canPop, pops) => {
  const pages = stack(canPop);
  render(
    <AuthPageStackContext.Provider value={pages}>
      <AuthScaffold showBack>
        <Text>body</Text>
      </AuthScaffold>
    </AuthPageStackContext.Provider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(pages.pop).toHaveBeenCalledTimes(pops);
});

test('the scrolling area keeps a bottom margin as tall as the open keyboard', () => {
  render(
    <AuthScaffold>
      <Text>body</Text>
    </AuthScaffold>,
  );
  // A function, so each check reads the props of the latest render.
  const scroll = () => screen.UNSAFE_getByType(ScrollView);
  act(() => {
    fireEvent(scroll(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 800 } } });
  });
  showKeyboard(300);
  expect(scroll().props.contentContainerStyle).toMatchObject({ paddingBottom: 300, flexGrow: 1, justifyContent: 'center' });
  hideKeyboard();
  expect(scroll().props.contentContainerStyle).toMatchObject({ paddingBottom: 0 });
});

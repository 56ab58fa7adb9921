/*
 * Drives the gateway page through the handlers of its web view and through the app's own page
 * stack. `openPage` renders a button that opens the page and collects what the opening promise
 * resolves with in `results`. An empty list therefore means the page has given no answer yet,
 * while a list holding `undefined` means it closed without a result. The tests feed addresses,
 * load events and back actions to the page, then let pending promises run before they look at
 * `results`.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { GatewayPaymentResult } from '../../models';
import { canPopPage, popPage, popToGate } from '../../navigation/app_navigator';
import { renderWithApp } from '../../testing/render_with_app';
import { AppText } from '../../ui/app_text';
import { returnResult, kLeavePaymentText, openGatewayPage } from './gateway_webview';

const kPaymentUrl = 'http://127.0.0.1:9/payments/gateway/PAYABCDEFGHJKLMNPQRSTUVW';
const kReturn = 'http://127.0.0.1:9/payments/return/PAYABCDEFGHJKLMNPQRSTUVW';

// The order of checks in `returnResult` decides these rows: "/success?next=/cancel" holds both
// words, and success is looked for first. "/declined" matches neither word and falls through to
// failed. The last two rows lack "/payments/return/", so their endings count for nothing.
test.each<[string, GatewayPaymentResult | null]>([
  [`${kReturn}/success`, 'success'],
  [`${kReturn}/success?next=/cancel`, 'success'],
  [`${kReturn}/cancel`, 'cancelled'],
  [`${kReturn}/fail`, 'failed'],
  [`${kReturn}/declined`, 'failed'],
  ['http://127.0.0.1:9/payments/gateway/PAY1/success', null],
  ['https://bank.example.test/3ds/cancel', null],
])('%s gives %p', (url, result) => {
  expect(returnResult(url)).toBe(result);
});

async function openPage(paymentUrl = kPaymentUrl) {
  const results: Array<GatewayPaymentResult | undefined> = [];
  function Opener(): React.JSX.Element {
    return (
      <AppText onPress={() => void openGatewayPage(paymentUrl).then((result) => results.push(result))}>Open gateway</AppText>
    );
  }
  const rendered = await renderWithApp(<Opener />, { signedIn: true });
  await act(async () => {
    fireEvent.press(screen.getByText('Open gateway'));
  });
  // Looked up on every call, because a redraw can hand the web view new props.
  const webView = () => screen.getByTestId('gateway-web-view');
  const navigate = (url: string): boolean => {
    let allowed = true;
    act(() => {
      allowed = webView().props.onShouldStartLoadWithRequest({ url, isTopFrame: true, navigationType: 'other' });
    });
    return allowed;
  };
  // An empty async act gives waiting promise callbacks their turn, among them the `then` that
  // fills `results`.
  const settle = () => act(async () => undefined);
  return { ...rendered, results, webView, navigate, settle };
}

test('a return address is refused and closes the page with its result, once', async () => {
  const { navigate, results, settle, webView } = await openPage();
  expect(navigate(kPaymentUrl)).toBe(true); // the first load of its own address
  expect(navigate('http://127.0.0.1:9/payments/gateway/PAY1/otp')).toBe(true);
  expect(navigate('https://bank.example.test/3ds/success')).toBe(true);
  expect(results).toEqual([]);

  // two returns in quick succession, before the page is gone
  const ask = webView().props.onShouldStartLoadWithRequest;
  const answers: boolean[] = [];
  act(() => {
    answers.push(ask({ url: `${kReturn}/success`, isTopFrame: true }));
    answers.push(ask({ url: `${kReturn}/cancel`, isTopFrame: true }));
  });
  // Both addresses are refused, yet only the first sets the result: `finished` is already true
  // when the cancel arrives.
  expect(answers).toEqual([false, false]);
  await settle();
  expect(results).toEqual(['success']);
  expect(canPopPage()).toBe(false);
});

// The page's own handler would refuse this address and finish with success, so the first load has
// to be let through before that handler is asked.
test('the first load of the payment address is never taken for a return', async () => {
  const { navigate, results, settle } = await openPage(`${kReturn}/success`);
  expect(navigate(`${kReturn}/success`)).toBe(true);
  await settle();
  expect(results).toEqual([]);
  expect(screen.getByTestId('gateway-web-view')).toBeTruthy();
});

test('the loading strip shows while a page loads', async () => {
  const { webView } = await openPage();
  expect(screen.getByTestId('gateway-loading')).toBeTruthy();
  act(() => webView().props.onLoadEnd({ nativeEvent: { url: kPaymentUrl } }));
  expect(screen.queryByTestId('gateway-loading')).toBeNull();
  act(() => webView().props.onLoadStart({ nativeEvent: { url: 'http://127.0.0.1:9/payments/gateway/PAY1/pay' } }));
  expect(screen.getByTestId('gateway-loading')).toBeTruthy();
});

test('back asks first: "Stay" keeps the same page, "Leave" gives cancelled', async () => {
  const { webView, results, settle } = await openPage();
  const before = webView();
  act(() => void popPage());
  expect(screen.getByText(kLeavePaymentText)).toBeTruthy();
  fireEvent.press(screen.getByText('Stay'));
  await settle();
  expect(screen.queryByText(kLeavePaymentText)).toBeNull();
  // The same instance shows that asking did not remount the web view, which would have loaded the
  // payment page afresh.
  expect(webView()).toBe(before);
  expect(results).toEqual([]);

  // tapping beside the dialog is no answer either
  act(() => void popPage());
  fireEvent.press(screen.getByTestId('confirm-dialog-backdrop'));
  await settle();
  expect(screen.queryByText(kLeavePaymentText)).toBeNull();
  expect(results).toEqual([]);

  act(() => void popPage());
  fireEvent.press(screen.getByText('Leave'));
  await settle();
  // `confirmClose` sets `finished` before it closes the page, so the removal listener lets this
  // pop through instead of asking again.
  expect(results).toEqual(['cancelled']);
  expect(canPopPage()).toBe(false);
});

test('the app taking every page away (a PIN lock) does not ask and gives no result', async () => {
  const { results, settle } = await openPage();
  act(() => popToGate());
  await settle();
  expect(screen.queryByText(kLeavePaymentText)).toBeNull();
  // One entry holding `undefined`: the promise does settle, and `AddMoneyFlow` then cancels the
  // payment as it does for a page that was left.
  expect(results).toEqual([undefined]);
});

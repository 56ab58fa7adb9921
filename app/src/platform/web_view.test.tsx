import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { AppWebView } from './web_view';

function setup(onNavigationRequest = jest.fn((request: { url: string }) => !request.url.includes('/payments/return/'))) {
  const onLoadStart = jest.fn();
  const onLoadEnd = jest.fn();
  const view = render(
    <AppWebView
      testID="web"
      url="https://pay.example.test/checkout?id=1"
      onNavigationRequest={onNavigationRequest}
      onLoadStart={onLoadStart}
      onLoadEnd={onLoadEnd}
    />,
  );
  const props = () => screen.getByTestId('web').props;
  return { view, props, onNavigationRequest, onLoadStart, onLoadEnd };
}

const request = (url: string, isTopFrame = true) => ({ url, isTopFrame, navigationType: 'other' });

it('loads the address as given with JavaScript on, and gives pages no files and no bridge to the app', () => {
  const { props } = setup();
  expect(props().source).toEqual({ uri: 'https://pay.example.test/checkout?id=1' });
  expect(props().javaScriptEnabled).toBe(true);
  expect(props()).toMatchObject({
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    originWhitelist: ['http://*', 'https://*'],
  });
  expect(props().onMessage).toBeUndefined();
  expect(props().injectedJavaScript).toBeUndefined();
  expect(props().injectedJavaScriptBeforeContentLoaded).toBeUndefined();
});

it('lets the first load of its own address through without asking, then asks for every navigation', () => {
  const { props, onNavigationRequest } = setup();
  expect(props().onShouldStartLoadWithRequest(request('https://pay.example.test/checkout?id=1'))).toBe(true);
  expect(onNavigationRequest).not.toHaveBeenCalled();
  expect(props().onShouldStartLoadWithRequest(request('https://pay.example.test/otp'))).toBe(true);
  expect(props().onShouldStartLoadWithRequest(request('http://127.0.0.1/payments/return/7/success'))).toBe(false);
  // the same address again later is a navigation like any other
  expect(props().onShouldStartLoadWithRequest(request('https://pay.example.test/checkout?id=1', false))).toBe(true);
  expect(onNavigationRequest.mock.calls.map(([r]) => r)).toEqual([
    { url: 'https://pay.example.test/otp', isTopFrame: true },
    { url: 'http://127.0.0.1/payments/return/7/success', isTopFrame: true },
    { url: 'https://pay.example.test/checkout?id=1', isTopFrame: false },
  ]);
});

it('asks about a redirect of the first load', () => {
  const { props, onNavigationRequest } = setup();
  expect(props().onShouldStartLoadWithRequest(request('http://127.0.0.1/payments/return/7/cancel'))).toBe(false);
  expect(onNavigationRequest).toHaveBeenCalledTimes(1);
});

it('keeps its first address when re-rendered with another and uses the latest handlers', () => {
  const { view, props } = setup();
  const later = jest.fn(() => false);
  view.rerender(<AppWebView testID="web" url="https://elsewhere.test/" onNavigationRequest={later} />);
  expect(props().source).toEqual({ uri: 'https://pay.example.test/checkout?id=1' });
  props().onLoadEnd({ nativeEvent: { url: 'https://pay.example.test/checkout?id=1' } });
  expect(props().onShouldStartLoadWithRequest(request('https://pay.example.test/next'))).toBe(false);
  expect(later).toHaveBeenCalled();
});

it('reports load start and end with the address', () => {
  const { props, onLoadStart, onLoadEnd } = setup();
  props().onLoadStart({ nativeEvent: { url: 'https://pay.example.test/a' } });
  props().onLoadEnd({ nativeEvent: { url: 'https://pay.example.test/a' } });
  expect(onLoadStart).toHaveBeenCalledWith('https://pay.example.test/a');
  expect(onLoadEnd).toHaveBeenCalledWith('https://pay.example.test/a');
});

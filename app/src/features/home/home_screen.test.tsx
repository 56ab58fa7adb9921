import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, RefreshControl } from 'react-native';
import { AppInfo, BannerItem } from '../../models';
import { setDebugLogSink } from '../../platform/debug_log';
import { ApiException } from '../../api/api_client';
import { FakeApiClient, sampleProfile } from '../../testing/fake_api_client';
import { renderWithApp } from '../../testing/render_with_app';
import { createSignedInState } from '../../testing/test_state';
import { AppLanguage } from '../../l10n/app_language';
import { HomeScreen } from './home_screen';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const banners = [new BannerItem({ id: 1, imageUrl: 'http://127.0.0.1:9/b1.png', link: '' })];

function apiWith(app: Record<string, unknown>, user: ReturnType<typeof sampleProfile> | null = sampleProfile()) {
  const api = new FakeApiClient();
  const info = AppInfo.fromJson(app, 'http://127.0.0.1:9');
  api.answer('home', async () => ({ app: info, user, notifications: [] }) as never);
  api.answer('appInfo', async () => info);
  return api;
}

test('header, notice, the server grid and the banners, in that order', async () => {
  const api = apiWith({ notice: 'Eid offer', menus: [{ label: 'Mobile Recharge', icon: 'recharge', value: 'recharge' }] });
  api.answer('banners', async () => banners);
  await renderWithApp(<HomeScreen />, { signedIn: true, api });
  expect(screen.getByText('Rahim Uddin')).toBeTruthy();
  expect(screen.getByText('Tap for Balance')).toBeTruthy();
  expect(screen.getByLabelText('Eid offer')).toBeTruthy();
  expect(screen.getAllByRole('button', { name: 'Mobile Recharge' })).toHaveLength(1);
  expect(screen.getByTestId('home-slider')).toBeTruthy();
});

test('banners are loaded once when the screen is first drawn, not at every redraw', async () => {
  const test = await createSignedInState({ api: apiWith({}) });
  const afterBoot = test.api.callsTo('banners').length;
  await renderWithApp(<HomeScreen />, { state: test.state });
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(test.api.callsTo('banners')).toHaveLength(afterBoot + 1);
  await act(() => test.state.setLanguage(AppLanguage.bangla));
  await act(async () => test.state.setBalance(99));
  expect(test.api.callsTo('banners')).toHaveLength(afterBoot + 1);
});

test('an empty notice and an empty banner list leave out the ticker and the slider', async () => {
  const api = apiWith({ notice: '   ' });
  await renderWithApp(<HomeScreen />, { signedIn: true, api });
  expect(screen.queryByTestId('notice-ticker-track')).toBeNull();
  expect(screen.queryByTestId('home-slider')).toBeNull();
  // no server menus: the built-in grid
  expect(screen.getByRole('button', { name: 'Cash Out' })).toBeTruthy();
});

test('without a profile: "Not signed in", no mark, balance 0 and the person icon', async () => {
  await renderWithApp(<HomeScreen />, {});
  expect(screen.getByText('Not signed in')).toBeTruthy();
  expect(screen.queryByLabelText('Verified')).toBeNull();
  expect(screen.queryByTestId('header-portrait')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Tap for Balance' }));
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByTestId('balance-label').props.children).toBe('৳ 0');
});

test('a verified user gets the mark; a portrait that fails falls back to the person icon', async () => {
  const api = apiWith({}, sampleProfile({ kyc_verified: true, avatar_url: 'http://127.0.0.1:9/me.jpg' }));
  await renderWithApp(<HomeScreen />, { signedIn: true, api });
  expect(screen.getByLabelText('Verified')).toBeTruthy();
  const portrait = screen.getByTestId('header-portrait');
  act(() => portrait.props.onError({ nativeEvent: { error: 'gone' } }));
  expect(screen.queryByTestId('header-portrait')).toBeNull();
  // the verification mark's own picture failing leaves a check mark, still announced
  act(() => screen.getByTestId('verified-mark').props.onError({ nativeEvent: {} }));
  expect(screen.getByLabelText('Verified')).toBeTruthy();
});

test('pulling down reloads everything and the spinner stays until it ends, also on failure', async () => {
  const api = apiWith({});
  await renderWithApp(<HomeScreen />, { signedIn: true, api });
  let finish: () => void = () => undefined;
  api.answer('home', () => new Promise((_resolve, reject) => (finish = () => reject(new ApiException('down', 500)))));
  const refresh = () => screen.UNSAFE_getByType(RefreshControl);
  await act(async () => {
    void refresh().props.onRefresh();
  });
  expect(refresh().props.refreshing).toBe(true);
  expect(api.callsTo('home')).toHaveLength(2);
  await act(async () => finish());
  expect(refresh().props.refreshing).toBe(false);
  // what the state held is still shown
  expect(screen.getByText('Rahim Uddin')).toBeTruthy();
});

test('in Bengali the header name line, the pill prompt and the grid redraw translated', async () => {
  const api = apiWith({}, null);
  const { state } = await renderWithApp(<HomeScreen />, { api });
  expect(screen.getByText('Not signed in')).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(state.language).toBe(AppLanguage.bangla);
  expect(screen.getByText('সাইন ইন করা হয়নি')).toBeTruthy();
  expect(screen.getByText('ব্যালেন্স দেখুন')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'মোবাইল রিচার্জ' })).toBeTruthy();
  expect(screen.queryByText('Tap for Balance')).toBeNull();
});

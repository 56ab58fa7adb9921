/*
 * The about page and the in-app web page are rendered through `renderWithApp` and judged by what
 * ends up on screen. For the about page, `showAbout` turns a plain settings object into an
 * `AppInfo`, which the fake client hands to the app before the page draws it. The web page tests
 * read the address from the view's `source` property and call its load callbacks by hand, so no
 * real page load is needed. The `openAppLink` test joins the two: it starts on the about page and
 * checks where each kind of link goes.
 */
import React from 'react';
import MaterialCommunityIcons from '../../icons/material_community_icons';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppLanguage } from '../../l10n/app_language';
import { AppInfo } from '../../models';
import { appFontStyle } from '../../theme/theme';
import { setDebugLogSink } from '../../platform/debug_log';
import { externalBrowser } from '../../platform/external_browser';
import { openAppLink } from '../../shell/service_page_openers';
import { FakeApiClient } from '../../testing/fake_api_client';
import { renderWithApp } from '../../testing/render_with_app';
import { AboutPage } from './about_page';
import { isWebAddress, WebPage } from './web_page';

beforeAll(() => MaterialCommunityIcons.loadFont());
beforeAll(() => void setDebugLogSink(() => undefined));
// Puts back the real `externalBrowser.open` after the test that spies on it, so its recorded calls
// cannot leak into another test.
afterEach(() => jest.restoreAllMocks());

/**
 * One `AppInfo` answers both the `home` and the `appInfo` call, so the page shows the given name
 * and text whichever of the two the app state was filled from.
 */
async function showAbout(app: Record<string, unknown>) {
  const api = new FakeApiClient();
  const info = AppInfo.fromJson(app, 'http://127.0.0.1:9');
  api.answer('home', async () => ({ app: info, user: null, notifications: [] }) as never);
  api.answer('appInfo', async () => info);
  return renderWithApp(<AboutPage />, { signedIn: true, api });
}

test('the name and the about text without the hidden brand; the mark-up drawn as styled runs', async () => {
  // The name loses its last word and then the space before it, leaving "Vantrel by". In the about
  // text the brand follows the full stop, so the trim after removal leaves the stop as the last
  // character.
  await showAbout({ name: 'Vantrel by M-orviCash', about: '<b>Fast</b> top-ups &amp; bills <font color="#f00">today</font>. MORVICASH' });
  expect(screen.getByText('Vantrel by')).toBeTruthy();
  const text = screen.getByTestId('about-text');
  // The whole text has to match, so a leftover tag, an undecoded `&amp;` or remaining brand
  // letters would fail here.
  expect(text).toHaveTextContent('Fast top-ups & bills today.', { exact: true });
  // the weight is carried by the font family the app picks for it
  expect(screen.getByText('Fast')).toHaveStyle(appFontStyle('Fast', '800'));
  // `#f00` is doubled to `ff0000`; six digits get full alpha, so the colour comes out as `rgb` and
  // not `rgba`.
  expect(screen.getByText('today')).toHaveStyle({ color: 'rgb(255, 0, 0)' });
  expect(text).toHaveStyle({ color: '#6B6B7B', fontSize: 16, lineHeight: 24 });
  // the runs set no colour of their own: they keep the grey around them
  expect(StyleSheet.flatten(screen.getByText('Fast').props.style).color).toBeUndefined();
});

test('an about text that is empty once the brand is removed shows the empty notice', async () => {
  // The pattern allows blanks and an underscore after the first letter, so the match takes
  // everything but the outer blanks, and the trim reduces those to an empty string.
  await showAbout({ name: 'Vantrel', about: '  m _orvicash ' });
  expect(screen.getByText('No information has been added yet.')).toBeTruthy();
  expect(screen.queryByTestId('about-text')).toBeNull();
});

test.each([
  ['https://vantrel.example/help', true],
  ['http://127.0.0.1:8081/terms', true],
  ['HTTPS://VANTREL.EXAMPLE/', true],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['data:text/html,<script>x</script>', false],
  ['mailto:help@vantrel.example', false],
  ['vantrel.example/help', false],
])('isWebAddress(%s) → %s', (url, web) => {
  // Upper-case input passes because the URL parser lower-cases the scheme before it is compared.
  // The last row has no scheme, so parsing throws and the answer is false.
  expect(isWebAddress(url)).toBe(web);
});

test('a web page shows the loading strip until its page has loaded, and again for the next page', async () => {
  await renderWithApp(<WebPage url="https://vantrel.example/help" />);
  const view = () => screen.getByTestId('web-page-view');
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
  expect(view().props.source).toEqual({ uri: 'https://vantrel.example/help' });
  // The test plays the web view's part: ending the load clears the flag and removes the strip,
  // while the view itself stays mounted. The `onLoadStart` call below sets the flag again.
  await act(async () => view().props.onLoadEnd({ nativeEvent: { url: 'https://vantrel.example/help' } }));
  expect(screen.queryByTestId('web-page-loading')).toBeNull();
  await act(async () => view().props.onLoadStart({ nativeEvent: { url: 'https://vantrel.example/next' } }));
  expect(screen.getByTestId('web-page-loading')).toBeTruthy();
});

// The frame loads the address that was checked, not the text as given: "https:evil.example/x"
// passes as host evil.example but, loaded as written, is a path of the app's own origin.
test.each([
  ['https:evil.example/x', 'https://evil.example/x'],
  ['https:/evil.example/x', 'https://evil.example/x'],
  ['HTTPS://Vantrel.Example/Help?q=1#top', 'https://vantrel.example/Help?q=1#top'],
  ['HtTp://127.0.0.1:8081', 'http://127.0.0.1:8081/'],
  ['https://vantrel.example/a/../b', 'https://vantrel.example/b'],
])('a web page given %s loads %s', async (given, loaded) => {
  // The host is lower-cased but the path keeps its case, a bare host gains "/", and `/a/../b`
  // collapses to `/b`.
  await renderWithApp(<WebPage url={given} />);
  expect(screen.getByTestId('web-page-view').props.source).toEqual({ uri: loaded });
});

test.each(['javascript:alert(1)', 'JavaScript://vantrel.example/%0aalert(1)', 'https:', 'https://', 'https:// evil.example'])(
  'a web page given %s loads nothing',
  async (given) => {
    await renderWithApp(<WebPage url={given} />);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
    expect(screen.getByText('This link cannot be opened in the app.')).toBeTruthy();
  },
);

test('a web page given an address that is not a web address loads nothing', async () => {
  await renderWithApp(<WebPage url="javascript:alert(document.cookie)" />);
  expect(screen.queryByTestId('web-page-view')).toBeNull();
  expect(screen.getByText('This link cannot be opened in the app.')).toBeTruthy();
});

test('openAppLink: web addresses open the in-app page, mail and phone links their own app, anything else nothing', async () => {
  const opened = jest.spyOn(externalBrowser, 'open').mockResolvedValue(true);
  await renderWithApp(<AboutPage />, { signedIn: true });
  for (const link of ['javascript:alert(1)', 'file:///etc/passwd', 'data:text/html,x', 'no scheme at all']) {
    await act(async () => {
      await openAppLink(link);
    });
  }
  expect(screen.queryByTestId('web-page-view')).toBeNull();
  expect(opened).not.toHaveBeenCalled();

  await act(async () => {
    await openAppLink('tel:16247');
  });
  expect(opened).toHaveBeenCalledWith('tel:16247');

  await act(async () => {
    // Not awaited, unlike the calls above: the test needs only the page on screen, not the moment
    // this promise settles.
    void openAppLink('https://vantrel.example/help');
  });
  expect(screen.getByTestId('web-page-view').props.source).toEqual({ uri: 'https://vantrel.example/help' });
});

test('the web page names its back arrow and its loading strip in the chosen language', async () => {
  const { state } = await renderWithApp(<WebPage url="https://vantrel.example/help" />);
  // The language changes after the first render, so labels fixed at mount would fail. No load end
  // was reported, so the strip is still there to be named.
  await act(() => state.setLanguage(AppLanguage.bangla));
  expect(screen.getByRole('button', { name: 'ফিরে যান' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'লোড হচ্ছে' })).toBeTruthy();
});

test('the service name heads the about page', async () => {
  await showAbout({ name: 'Vantrel Pay', about: 'Top up any number.' });
  expect(screen.getByRole('header', { name: 'Vantrel Pay' })).toBeTruthy();
});

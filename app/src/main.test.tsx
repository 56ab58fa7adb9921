import React from 'react';
import { AppState as PlatformAppState, Dimensions, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from './api/api_client';
import { useSafeAreaFrame } from 'react-native-safe-area-context';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { AppScope } from './app_scope';
import { AppLanguage } from './l10n/app_language';
import { VantrelApp, BootingScreen, PhoneFrame, StartErrorScreen, gateChoice, kStartErrorText, main } from './main';
import { screenReader } from './platform/screen_reader';
import { pushPage } from './navigation/app_navigator';
import { setDebugLogSink, type DebugLog } from './platform/debug_log';
import { localNotifications } from './platform/local_notifications';
import { PlatformConnectivityChecker } from './services/connectivity';
import { FakeApiClient } from './testing/fake_api_client';
import { installScreenFakeTimers } from './testing/fake_timers';
import { createLockedState, createSignedInState, createSignedOutState, createTestState } from './testing/test_state';
import { useScreenSize } from './ui/screen_size';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

// the state's debug lines ("Banners loaded: …") are not what these tests look at
let restoreDebugLog: DebugLog | undefined;
beforeAll(() => {
  restoreDebugLog = setDebugLogSink(() => undefined);
});
afterAll(() => {
  if (restoreDebugLog) setDebugLogSink(restoreDebugLog);
});

/** Lets pending promise callbacks run (the fake timers do not touch promises). */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await act(async () => undefined);
}

describe('start-up', () => {
  const { PORTRAIT, PORTRAIT_UP } = ScreenOrientation.OrientationLock;
  const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
  const refused = new Error('unsupported orientation lock');
  afterEach(() => {
    lockAsync.mockReset();
    jest.restoreAllMocks();
  });

  test.each([
    ['a device that turns both ways is held to portrait up and down', [null], [PORTRAIT], false],
    ['a phone that cannot turn upside down is held to portrait up', [refused, null], [PORTRAIT, PORTRAIT_UP], false],
    ['a device that refuses every lock still starts, and the debug log says so', [refused, refused], [PORTRAIT, PORTRAIT_UP], true],
  ])('%s', async (_name, answers, locks, logged) => {
    for (const answer of answers) {
      lockAsync.mockImplementationOnce(async () => {
        if (answer) throw answer;
      });
    }
    const register = jest.spyOn(localNotifications, 'register').mockResolvedValue(true);
    const lines: string[] = [];
    const previous = setDebugLogSink((line) => lines.push(line));
    try {
      main();
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    } finally {
      setDebugLogSink(previous);
    }
    expect(lockAsync.mock.calls.map(([lock]) => lock)).toEqual(locks);
    expect(lines.some((line) => line.startsWith('Portrait lock failed: '))).toBe(logged);
    expect(register).toHaveBeenCalledTimes(1);
    expect(registerRootComponent).toHaveBeenCalled();
  });
});

describe('the gate', () => {
  const flags = (booting: boolean, ready: boolean, unlockRequired: boolean, signedIn: boolean) => ({
    booting,
    ready,
    unlockRequired,
    signedIn,
  });
  test.each([
    ['booting, whatever else', flags(true, true, true, true), 'booting'],
    ['not ready after a restored session', flags(false, false, true, true), 'startError'],
    ['not ready', flags(false, false, false, false), 'startError'],
    ['unlock required and signed in', flags(false, true, true, true), 'unlock'],
    ['unlock required', flags(false, true, true, false), 'unlock'],
    ['signed in', flags(false, true, false, true), 'shell'],
    ['neither', flags(false, true, false, false), 'signIn'],
  ])('%s → %s', (_name, given, choice) => {
    expect(gateChoice(given)).toBe(choice);
  });
});

describe('start-error screen', () => {
  beforeEach(() => installScreenFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  async function failedBoot() {
    const test = createTestState();
    test.api.answer('resolveBase', async () => false);
    await test.state.boot();
    return test;
  }

  test('is spoken as it appears, in its fixed English; its icon is not read', async () => {
    const announce = jest.spyOn(screenReader, 'announce').mockImplementation(() => undefined);
    const { state } = await failedBoot();
    await act(() => state.setLanguage(AppLanguage.bangla));
    render(
      <AppScope state={state}>
        <StartErrorScreen />
      </AppScope>,
    );
    expect(announce).toHaveBeenCalledWith(kStartErrorText);
    expect(screen.getByRole('alert', { name: kStartErrorText })).toBeTruthy();
    announce.mockRestore();
  });

  test('shows its fixed text, also in Bengali', async () => {
    const { state, tokenStorage } = await failedBoot();
    await tokenStorage.setItem('app_language', 'bn');
    await state.boot();
    render(
      <AppScope state={state}>
        <StartErrorScreen />
      </AppScope>,
    );
    expect(screen.getByText('No internet connection. Check your net.')).toBeTruthy();
  });

  test('two ticks whose slow checks overlap start only one boot', async () => {
    const { state, api } = await failedBoot();
    const answers: Array<(online: boolean) => void> = [];
    const isOnline = jest
      .spyOn(PlatformConnectivityChecker, 'isOnline')
      .mockImplementation(() => new Promise<boolean>((resolve) => answers.push(resolve)));
    render(
      <AppScope state={state}>
        <StartErrorScreen />
      </AppScope>,
    );
    const probesBefore = api.callsTo('resolveBase').length;

    act(() => jest.advanceTimersByTime(2999));
    expect(isOnline).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    act(() => jest.advanceTimersByTime(3000));
    expect(isOnline).toHaveBeenCalledTimes(2);

    api.answer('resolveBase', () => new Promise<boolean>(() => undefined)); // the retry boot hangs
    await act(async () => answers[0](true));
    await act(async () => answers[1](true));
    expect(api.callsTo('resolveBase').length - probesBefore).toBe(1);

    // while that boot runs, ticks do not even check
    act(() => jest.advanceTimersByTime(3000));
    expect(isOnline).toHaveBeenCalledTimes(2);
  });

  test('offline answers start nothing; the timer stops when the screen goes', async () => {
    const { state, api } = await failedBoot();
    const isOnline = jest.spyOn(PlatformConnectivityChecker, 'isOnline').mockResolvedValue(false);
    const view = render(
      <AppScope state={state}>
        <StartErrorScreen />
      </AppScope>,
    );
    const probesBefore = api.callsTo('resolveBase').length;
    act(() => jest.advanceTimersByTime(9000));
    await flush();
    expect(isOnline).toHaveBeenCalledTimes(3);
    expect(api.callsTo('resolveBase').length).toBe(probesBefore);
    view.unmount();
    act(() => jest.advanceTimersByTime(9000));
    expect(isOnline).toHaveBeenCalledTimes(3);
  });
});

describe('the root', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test('without a server: blank booting screen, then the start error; it boots by itself once a server answers', async () => {
    installScreenFakeTimers();
    jest.spyOn(PlatformConnectivityChecker, 'isOnline').mockResolvedValue(true);
    const api = new FakeApiClient();
    let serverUp = false;
    api.answer('resolveBase', async () => serverUp);
    const test = createTestState({ api });
    render(<VantrelApp createState={() => test.state} />);
    expect(screen.queryByText(kStartErrorText)).toBeNull();
    await flush();
    expect(await screen.findByText(kStartErrorText)).toBeTruthy();

    serverUp = true;
    act(() => jest.advanceTimersByTime(3000));
    await flush();
    expect(screen.queryByText(kStartErrorText)).toBeNull();
    expect(test.state.ready).toBe(true);
  });

  test('coming back to the foreground refreshes a signed-in user and sends nothing when signed out', async () => {
    const listeners = new Set<(status: string) => void>();
    jest.spyOn(PlatformAppState, 'addEventListener').mockImplementation((type, listener) => {
      const typed = listener as (status: string) => void;
      if (type === 'change') listeners.add(typed);
      return { remove: () => listeners.delete(typed) } as never;
    });
    const onChange = (status: string) => listeners.forEach((listener) => listener(status));
    const signedIn = await createSignedInState();
    signedIn.state.boot = jest.fn(async () => undefined);
    const view = render(<VantrelApp createState={() => signedIn.state} />);
    await flush();
    const homeLoads = signedIn.api.callsTo('home').length;
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await flush();
    expect(signedIn.api.callsTo('home').length).toBe(homeLoads + 1);
    expect(signedIn.api.callsTo('packages').length).toBeGreaterThan(0);
    view.unmount();
    expect(signedIn.api.closed).toBe(true);

    const signedOut = await createSignedOutState();
    signedOut.state.boot = jest.fn(async () => undefined);
    render(<VantrelApp createState={() => signedOut.state} />);
    await flush();
    const calls = signedOut.api.calls.length;
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await flush();
    expect(signedOut.api.calls.length).toBe(calls);
  });
});

describe('a saved session the server no longer accepts', () => {
  afterEach(() => jest.restoreAllMocks());

  test('the unlock that gets a 401 leads to the sign-in flow and says why in a toast', async () => {
    const locked = await createLockedState({ maskedNumber: '+8801712345678' });
    locked.state.boot = jest.fn(async () => undefined);
    locked.api.answer('pinLogin', async () => {
      await locked.api.clearToken();
      throw new ApiException('Your session has expired. Please sign in again.', 401);
    });
    render(<VantrelApp createState={() => locked.state} />);
    expect(await screen.findByLabelText('Unlock', {}, { timeout: 10000 })).toBeTruthy();

    for (const digit of ['1', '2', '3', '4']) fireEvent.press(screen.getByLabelText(digit));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Unlock'));
    });
    await flush();

    expect(await screen.findByText('Mobile Number')).toBeTruthy();
    expect(screen.queryByLabelText('Unlock')).toBeNull();
    expect(screen.getByText('Your session has expired. Please sign in again.')).toBeTruthy();
  }, 20000);
});

test('when the PIN lock engages, pages open over the shell go with it', async () => {
  const signedIn = await createSignedInState();
  signedIn.state.boot = jest.fn(async () => undefined);
  render(<VantrelApp createState={() => signedIn.state} />);
  await flush();
  await act(async () => {
    void pushPage(() => <Text>Recharge details</Text>);
  });
  expect(await screen.findByText('Recharge details')).toBeTruthy();

  signedIn.clock.advanceSeconds(600);
  await act(async () => signedIn.state.checkPinGracePeriod());
  await flush();
  expect(await screen.findByLabelText('Unlock')).toBeTruthy();
  expect(screen.queryByText('Recharge details')).toBeNull();
}, 20000);

describe('phone frame', () => {
  const original = Dimensions.get('window');
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  function Probe(): React.JSX.Element {
    const size = useScreenSize();
    const frame = useSafeAreaFrame();
    return <Text>{`screen ${size.width}x${size.height} frame ${frame.width}`}</Text>;
  }

  test.each([
    [430, null],
    [800, 430],
  ])('a window %d wide', (width, column) => {
    const window = { width, height: 900, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    render(
      <PhoneFrame>
        <Probe />
      </PhoneFrame>,
    );
    if (column === null) {
      expect(screen.queryByTestId('phone-frame')).toBeNull();
      expect(screen.getByText(/^screen 430x900/)).toBeTruthy();
    } else {
      expect(screen.getByTestId('phone-frame')).toHaveStyle({ backgroundColor: '#F1F1F5', alignItems: 'center' });
      expect(screen.getByTestId('phone-frame-column')).toHaveStyle({ width: 430, height: 900 });
      expect(screen.getByText('screen 430x900 frame 430')).toBeTruthy();
    }
  });

  test('a page without content becomes an empty box', () => {
    render(<PhoneFrame>{null}</PhoneFrame>);
    expect(screen.toJSON()).toMatchObject({ props: { style: { width: 0, height: 0 } } });
  });
});

describe('booting screen', () => {
  test.each([
    [AppLanguage.english, 'Loading'],
    [AppLanguage.bangla, 'লোড হচ্ছে'],
  ])('is blank to the eye but tells a screen reader in %s that the app is starting', async (language, name) => {
    const { state } = createTestState();
    await act(() => state.setLanguage(language));
    render(
      <AppScope state={state}>
        <BootingScreen />
      </AppScope>,
    );
    expect(screen.getByRole('progressbar', { name })).toBeTruthy();
  });
});

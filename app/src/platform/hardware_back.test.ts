import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';
import { hardwareBack } from './hardware_back';
import { hardwareBack as browserBack } from './hardware_back.web';

afterEach(() => jest.restoreAllMocks());

test('in the browser nothing is asked of BackHandler, which would only log an error', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const stop = browserBack.onPress(() => true);
  stop();
  expect(add).not.toHaveBeenCalled();
});

test('the back key reaches the newest handler first, one that declines passes it on, a stopped one hears nothing', () => {
  const heard: string[] = [];
  const stopPage = hardwareBack.onPress(() => {
    heard.push('page');
    return true;
  });
  const stopSheet = hardwareBack.onPress(() => {
    heard.push('sheet');
    return false;
  });
  const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');
  pressBack();
  stopSheet();
  pressBack();
  stopPage();
  // Only Android has the key; iOS never calls.
  expect(heard).toEqual(Platform.OS === 'android' ? ['sheet', 'page', 'page'] : []);
});

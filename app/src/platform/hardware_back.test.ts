import { BackHandler } from 'react-native';
import { hardwareBack } from './hardware_back';
import { hardwareBack as browserBack } from './hardware_back.web';

afterEach(() => jest.restoreAllMocks());

test('on a device every back press reaches the handler until it is removed', () => {
  const remove = jest.fn();
  const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
  const handler = jest.fn(() => true);
  const stop = hardwareBack.onPress(handler);
  expect(add).toHaveBeenCalledWith('hardwareBackPress', handler);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});

test('in the browser nothing is asked of BackHandler, which would only log an error', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const stop = browserBack.onPress(() => true);
  stop();
  expect(add).not.toHaveBeenCalled();
});

import { BackHandler } from 'react-native';
import { hardwareBack as browserBack } from './hardware_back.web';

afterEach(() => jest.restoreAllMocks());

test('in the browser nothing is asked of BackHandler, which would only log an error', () => {
  const add = jest.spyOn(BackHandler, 'addEventListener');
  const stop = browserBack.onPress(() => true);
  stop();
  expect(add).not.toHaveBeenCalled();
});

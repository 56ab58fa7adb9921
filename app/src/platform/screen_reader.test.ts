import { AccessibilityInfo } from 'react-native';
import { screenReader } from './screen_reader';

describe('screen reader', () => {
  it('hands the text to the phone reader, and skips an empty text', () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    screenReader.announce('Recharge successful');
    screenReader.announce('  ');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('Recharge successful');
    spy.mockRestore();
  });
});

// Test double for the screen reader: every announce of the tests in the calling block is
// recorded instead of spoken.
//
//   const announced = recordAnnouncements();
//   ...; expect(announced()).toHaveBeenCalledWith('Recharge Failed. ...');
import { screenReader } from '../platform/screen_reader';

export function recordAnnouncements(): () => jest.SpyInstance<void, [string]> {
  let spy: jest.SpyInstance<void, [string]> | null = null;
  beforeEach(() => {
    spy = jest.spyOn(screenReader, 'announce').mockImplementation(() => undefined);
  });
  afterEach(() => {
    spy?.mockRestore();
    spy = null;
  });
  return () => spy!;
}

import { Linking } from 'react-native';
import { externalBrowser } from './external_browser';
import { externalBrowser as webExternalBrowser } from './external_browser.web';
import { openableScheme } from './external_browser_types';

describe('openableScheme', () => {
  it.each([
    ['https://pay.example.test/x', 'https'],
    ['  HTTP://a.test', 'http'],
    ['tel:+8801712345678', 'tel'],
    ['dolna://pay', 'dolna'],
    ['javascript:alert(1)', undefined],
    ['JavaScript:alert(1)', undefined],
    ['data:text/html,hi', undefined],
    ['file:///etc/passwd', undefined],
    ['/relative/path', undefined],
    ['', undefined],
  ])('%p -> %p', (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
  });
});

describe('device', () => {
  it('hands an openable address to the system and says whether it went', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('no app'));
    expect(await externalBrowser.open(' https://pay.example.test/x ')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.test/x');
    expect(await externalBrowser.open('weird://x')).toBe(false);
    expect(await externalBrowser.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('browser', () => {
  const g = globalThis as { open?: unknown };
  afterEach(() => {
    delete g.open;
  });

  it('opens web addresses in a new tab cut off from this page, and nothing else', async () => {
    const open = jest.fn(() => null);
    g.open = open;
    expect(await webExternalBrowser.open('https://pay.example.test/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://pay.example.test/x', '_blank', 'noopener,noreferrer');
    expect(await webExternalBrowser.open('dolna://pay')).toBe(false);
    expect(await webExternalBrowser.open('javascript:alert(1)')).toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('answers false where a tab cannot be opened', async () => {
    expect(await webExternalBrowser.open('https://a.test')).toBe(false);
    g.open = () => {
      throw new Error('blocked');
    };
    expect(await webExternalBrowser.open('https://a.test')).toBe(false);
  });
});

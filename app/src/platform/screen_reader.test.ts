/**
 * @jest-environment jsdom
 */
import { AccessibilityInfo } from 'react-native';
import { screenReader as phone } from './screen_reader';
import { spokenText, screenReader as browser } from './screen_reader.web';

describe('screen reader', () => {
  it('hands the text to the phone reader, and skips an empty text', () => {
    const spy = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    phone.announce('Recharge successful');
    phone.announce('  ');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('Recharge successful');
    spy.mockRestore();
  });

  it('puts the text in one polite live region in the browser, emptied first so a repeat is spoken again', () => {
    jest.useFakeTimers();
    browser.announce('Profile updated.');
    const region = document.getElementById('vantrel-announcer')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(spokenText()).toBe('');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Profile updated.');
    browser.announce('Profile updated.');
    expect(spokenText()).toBe('');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Profile updated.');
    expect(document.querySelectorAll('#vantrel-announcer')).toHaveLength(1);
    // Texts announced together are read as one.
    browser.announce('Required');
    browser.announce('Enter the bill amount.');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Required Enter the bill amount.');
    // The page's own text never holds a second copy of what is on screen.
    expect(region.textContent).toBe('');
    expect(document.body.textContent).not.toContain('Profile updated.');
    jest.useRealTimers();
  });
});

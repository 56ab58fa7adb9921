import { spokenText, screenReader } from './screen_reader.web';

describe('screen reader in the browser', () => {
  it('puts the text in one polite live region in the browser, emptied first so a repeat is spoken again', () => {
    jest.useFakeTimers();
    screenReader.announce('Profile updated.');
    const region = document.getElementById('vantrel-announcer')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    expect(spokenText()).toBe('');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Profile updated.');
    screenReader.announce('Profile updated.');
    expect(spokenText()).toBe('');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Profile updated.');
    expect(document.querySelectorAll('#vantrel-announcer')).toHaveLength(1);
    // Texts announced together are read as one.
    screenReader.announce('Required');
    screenReader.announce('Enter the bill amount.');
    jest.advanceTimersByTime(50);
    expect(spokenText()).toBe('Required Enter the bill amount.');
    // The page's own text never holds a second copy of what is on screen.
    expect(region.textContent).toBe('');
    expect(document.body.textContent).not.toContain('Profile updated.');
    jest.useRealTimers();
  });
});

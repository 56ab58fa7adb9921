// Speaking a text that appeared without focus moving to it (a toast, a result card), for
// customers who use a screen reader. Never fails: with no screen reader it does nothing.
export interface ScreenReader {
  announce(text: string): void;
}

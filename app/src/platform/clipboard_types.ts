// The clipboard as the app uses it: put a text on it.
export interface Clipboard {
  /** Copies `text` as it is; rejects when the platform refuses. */
  copyText(text: string): Promise<void>;
}

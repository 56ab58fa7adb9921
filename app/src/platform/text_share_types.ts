// Handing a text to the platform's share sheet (a receipt to send or keep).
export type TextShareResult =
  /** The share sheet took it (or the customer sent it somewhere). */
  | 'shared'
  /** No share sheet here: the text was copied to the clipboard instead. */
  | 'copied'
  /** The customer closed the share sheet without sharing. */
  | 'dismissed';

export interface TextShare {
  /** Shares `text` under `title`; rejects only when neither sharing nor copying worked. */
  shareText(title: string, text: string): Promise<TextShareResult>;
}

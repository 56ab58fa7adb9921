// The hardware back button (Android's back key or gesture).
export interface HardwareBack {
  /**
   * Calls `handler` on every press of the back button until the returned function is
   * called; the handler answers true when it dealt with the press.
   */
  onPress(handler: () => boolean): () => void;
}

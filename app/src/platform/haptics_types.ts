// Light touch feedback. Never fails: feedback that cannot be given is skipped.
export interface Haptics {
  /** The light "selection click" of a key press. */
  selectionClick(): void;
}

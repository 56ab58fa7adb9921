// Holding the screen to portrait. Never fails: a refused lock is written to the debug log.

/** Locks the screen to portrait up and down (or portrait up where the device refuses both). */
export type LockPortrait = () => Promise<void>;

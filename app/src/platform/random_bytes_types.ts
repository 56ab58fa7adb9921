// The cryptographically secure random source.

/** `length` bytes from the platform's secure random generator. */
export type RandomBytes = (length: number) => Uint8Array;

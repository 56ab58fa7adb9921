// The device's debug log: the only place where background failures are written.
// Lines name what failed, then the error, then its stack trace. Never pass a secret here.

export type DebugLog = (line: string) => void;

let _sink: DebugLog = (line) => console.log(line);

/** Replaces where debug lines go (tests capture them); returns the previous sink. */
export function setDebugLogSink(sink: DebugLog): DebugLog {
  const previous = _sink;
  _sink = sink;
  return previous;
}

export function debugLog(line: string): void {
  _sink(line);
}

/** `what` + the error + its stack trace, as one debug line. */
export function logFailure(what: string, error: unknown): void {
  const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
  debugLog(`${what}${String(error)}${stack}`);
}

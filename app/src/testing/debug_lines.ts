// Test double for the debug log: every line written by the tests of the calling block is
// kept instead of printed.
//
//   const debugLines = recordDebugLines();
//   ...; expect(debugLines()).toEqual(['Banners loaded: 0']);
import { setDebugLogSink, type DebugLog } from '../platform/debug_log';

export function recordDebugLines(): () => string[] {
  let lines: string[] = [];
  let previousSink: DebugLog | null = null;
  beforeEach(() => {
    lines = [];
    previousSink = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (previousSink) setDebugLogSink(previousSink);
    previousSink = null;
  });
  return () => lines;
}

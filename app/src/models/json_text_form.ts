// The JSON text of a decoded value, bounded in depth. JSON.parse accepts
// lists nested thousands of levels deep, but JSON.stringify (and String(),
// through Array.prototype.join) recurse once per level and overflow the stack
// on them; a server answer must never turn into a RangeError.

/** Deepest nesting of lists and objects that still has a text form. */
export const kMaxJsonTextDepth = 128;

/** True when no list or object in `value` is nested deeper than `maxDepth` levels. */
function isWithinJsonDepth(value: unknown, maxDepth: number = kMaxJsonTextDepth): boolean {
  // An explicit stack instead of recursion; a cycle only deepens and so ends the walk too.
  const pending: Array<[unknown, number]> = [[value, 0]];
  while (pending.length > 0) {
    const [current, depth] = pending.pop() as [unknown, number];
    if (typeof current !== 'object' || current === null) continue;
    if (depth >= maxDepth) return false;
    const children = Array.isArray(current) ? current : Object.values(current);
    for (const child of children) {
      if (typeof child === 'object' && child !== null) pending.push([child, depth + 1]);
    }
  }
  return true;
}

/** The JSON text of `value` ("" for undefined), or none when it is too deep or cannot be written. */
export function jsonTextForm(value: unknown): string | null {
  if (!isWithinJsonDepth(value)) return null;
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return null;
  }
}

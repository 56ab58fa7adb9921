// Which links may be loaded in the in-app web view: web addresses only. A link such as
// "javascript:" or "file:" would run code or read files in the view's context.

/**
 * The address to load for `text`: its parsed form (scheme and host in lower case, "//"
 * written out) when it is an absolute http or https address with a host, else null. The
 * frame must load exactly this: "https:evil.example/x" is checked as host evil.example,
 * and loaded as written it would be a path of the app's own origin.
 */
export function webAddressToLoad(text: string): string | null {
  if (/\s/.test(text)) return null;
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.host === '') return null;
    return url.href;
  } catch {
    return null;
  }
}

/** True for an absolute http or https address with a host. */
export function isWebAddress(text: string): boolean {
  return webAddressToLoad(text) !== null;
}

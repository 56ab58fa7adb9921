// Which links may be loaded in the in-app web view: web addresses only. A link such as
// "javascript:" or "file:" would run code or read files in the view's context.

/** True for an absolute http or https address with a host. */
export function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.host !== '';
  } catch {
    return false;
  }
}

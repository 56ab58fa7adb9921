// Opening an address outside the app (the system browser or the app that owns the scheme).
export interface ExternalBrowser {
  /** Opens `url`; resolves false when it was not opened (bad address, no app for it). Never rejects. */
  open(url: string): Promise<boolean>;
}

// Schemes that run or read content in place instead of opening something.
const kRefusedSchemes = new Set(['javascript', 'data', 'file', 'blob', 'about', 'vbscript']);

/** The address's scheme when it is one that may be opened outside the app, else undefined. */
export function openableScheme(url: string): string | undefined {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url.trim());
  if (!match) return undefined;
  const scheme = match[1]!.toLowerCase();
  return kRefusedSchemes.has(scheme) ? undefined : scheme;
}

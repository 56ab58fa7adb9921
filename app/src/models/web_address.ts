// Small address helpers for the addresses the server sends. Parsed by hand
// because React Native's URL does not implement host access.

/** Starts with "http://" or "https://", the scheme in any letter case. */
export function hasHttpScheme(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

const kDefaultPorts: Readonly<Record<string, number>> = { http: 80, https: 443 };
const kAbsoluteAddress = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/**
 * scheme://host:port with the host in lower case and the port always
 * written out; "" for an address without scheme or host.
 */
export function originOf(address: string): string {
  const match = kAbsoluteAddress.exec(address.trim());
  if (match === null) return '';
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  let host: string;
  let portText: string;
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    if (close < 0) return '';
    host = authority.slice(0, close + 1);
    portText = authority.slice(close + 1).replace(/^:/, '');
  } else {
    const colon = authority.indexOf(':');
    host = colon < 0 ? authority : authority.slice(0, colon);
    portText = colon < 0 ? '' : authority.slice(colon + 1);
  }
  if (host === '') return '';
  const port = /^\d+$/.test(portText) ? Number(portText) : (kDefaultPorts[scheme] ?? 0);
  return `${scheme}://${host.toLowerCase()}:${port}`;
}

/** A link may be opened when it parses as an address and names a scheme ("https:", "mailto:"). */
export function hasUriScheme(text: string): boolean {
  if (!/^[A-Za-z][A-Za-z0-9+.-]*:/.test(text) || /\s/.test(text)) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

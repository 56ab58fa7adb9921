// The shape of host-name resolution, shared by the device and browser adapters.

export interface NameResolution {
  /**
   * Whether the host name resolves to at least one address. Where the platform offers
   * no resolver call, an answer from the platform's own reachability report. May reject.
   */
  resolves(host: string): Promise<boolean>;
}

/**
 * Names that resolve without any network: IP literals resolve to themselves and
 * "localhost" is answered by every resolver locally.
 */
export function resolvesWithoutNetwork(host: string): boolean {
  const name = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  if (name === 'localhost' || name.endsWith('.localhost')) return true;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(name)) return name.split('.').every((part) => Number(part) <= 255);
  return name.includes(':') && /^[0-9a-f:.]+$/.test(name);
}

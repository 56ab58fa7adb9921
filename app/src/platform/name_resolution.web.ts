// Host-name resolution in the browser. A page cannot resolve names, so a name that
// needs the network counts as resolvable while the browser reports itself online;
// IP literals and localhost resolve without the network.
import { resolvesWithoutNetwork, type NameResolution } from './name_resolution_types';

export type { NameResolution };

export const nameResolution = {
  async resolves(host: string): Promise<boolean> {
    if (resolvesWithoutNetwork(host)) return true;
    const navigatorLike = (globalThis as { navigator?: { onLine?: boolean } }).navigator;
    return navigatorLike?.onLine ?? false;
  },
} satisfies NameResolution;

// Whether the device is online, asked by the start-error screen before each retry.
// Only name resolution is used: the probe names are tried in order, each for at most
// 4 seconds; no request is sent to any server.
import { ApiConfig } from '../config/api_config';
import { nameResolution, type NameResolution } from '../platform/name_resolution';

const kProbeNameTimeoutMs = 4000;

export class ConnectivityChecker {
  constructor(
    private readonly _resolution: NameResolution = nameResolution,
    private readonly _probeHosts: () => readonly string[] = () => ApiConfig.probeHosts,
  ) {}

  /** True as soon as one probe name resolves. Never fails. */
  async isOnline(): Promise<boolean> {
    for (const host of this._probeHosts()) {
      if (await this.resolvesInTime(host)) return true;
    }
    return false;
  }

  private async resolvesInTime(host: string): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), kProbeNameTimeoutMs);
    });
    try {
      // every error counts as a failure of this name
      const answer = Promise.resolve()
        .then(() => this._resolution.resolves(host))
        .then((resolved) => resolved === true, () => false);
      return await Promise.race([answer, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

export const PlatformConnectivityChecker = new ConnectivityChecker();

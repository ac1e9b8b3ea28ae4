// The start-up's network probe, the minimum build the service asks for, and
// the installed build number.
import { withinTimeLimit } from '../platform/http_client';
import { READ_LIMIT_MS } from '../services/read_outcome';
import { ports } from '../platform/registry';
import { bodyText } from '../error/trovu_response';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { runNoConnectivity } from '../state/whole_app';
import { logger } from '../log/logger';

/** How long the minimum-build request may take before the service counts as unreachable. */
export const MIN_VERSION_TIMEOUT_MS = READ_LIMIT_MS;

/** A build number or minimum build that is not a decimal integer. */
export class BuildNumberFormatError extends Error {
  constructor(what: string, text: string) {
    super(`${what} is not an integer: ${JSON.stringify(text.slice(0, 40))}`);
    this.name = 'BuildNumberFormatError';
  }
}

function parseInteger(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new BuildNumberFormatError(what, text);
  return Number.parseInt(trimmed, 10);
}

export class VersionHelper {
  private static _i: VersionHelper | undefined;

  private constructor() {}

  static get i(): VersionHelper {
    VersionHelper._i ??= new VersionHelper();
    return VersionHelper._i;
  }

  static get instance(): VersionHelper {
    return VersionHelper.i;
  }

  /** False (with the no-connectivity screen shown) when the device has no network. */
  async internet(): Promise<boolean> {
    const status = await ports().connectivity.status();
    if (!status.connected) {
      runNoConnectivity();
      return false;
    }
    return true;
  }

  /**
   * The minimum build the service asks for: its answer for 200, 0 for any
   * other status; undefined when the device is offline (the no-connectivity
   * screen is then shown). A failed request or a body that is no integer fails.
   * `whileAsking` runs once the device is online, as the request goes out.
   */
  async getMinVersion(whileAsking?: () => void): Promise<number | undefined> {
    if (!(await this.internet())) return undefined;
    const platform = ports().appInfo.platform();
    const path = platform === 'ios' ? '/api/ios-app-version' : '/api/android-app-version';
    const request = ports().http.send({
      method: 'GET',
      url: `${RentalTrovuEnv.serverUrl.replace(/\/+$/, '')}${path}`,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    whileAsking?.();
    const response = await withinTimeLimit(request, MIN_VERSION_TIMEOUT_MS);
    if (response.status !== 200) return 0;
    const min = parseInteger(bodyText(response), 'The minimum build');
    logger.debug(`Min Version Received from Server: ${min}`);
    return min;
  }

  /** The installed build number with its dots removed, read as a decimal integer ("1.2.0" → 120). */
  async currentVersion(): Promise<number> {
    const build = await ports().appInfo.buildNumber();
    return parseInteger(build.replace(/\./g, ''), 'The installed build number');
  }
}

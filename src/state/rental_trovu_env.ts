// The service address of this run: taken from the edition record at its first
// read and kept, so a later switch of edition does not move requests elsewhere.
import { F } from '../flavors/config';

let _serverUrl: string | undefined;

export class RentalTrovuEnv {
  private constructor() {}

  static get serverUrl(): string {
    _serverUrl ??= F.instance.websiteDomain;
    return _serverUrl;
  }

  /** Test hook: forget the address so the next read takes it again. */
  static resetForTests(): void {
    _serverUrl = undefined;
  }
}

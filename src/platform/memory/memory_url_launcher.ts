import type { UrlLauncher } from '../url_launcher';

/**
 * Records the addresses it is asked to open. Every address can be opened
 * unless its scheme was refused; `failWith` makes the next open fail.
 */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  private readonly _refused = new Set<string>();
  private _failure: Error | undefined;

  /** Makes addresses of `scheme` ("tel", "mailto") unopenable. */
  refuseScheme(scheme: string): void {
    this._refused.add(scheme.toLowerCase());
  }

  failWith(error: Error): void {
    this._failure = error;
  }

  canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
    return Promise.resolve(scheme !== undefined && !this._refused.has(scheme));
  }

  open(url: string): Promise<void> {
    const failure = this._failure;
    if (failure) {
      this._failure = undefined;
      return Promise.reject(failure);
    }
    this.opened.push(url);
    return Promise.resolve();
  }
}

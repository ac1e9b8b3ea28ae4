import type { AppLinksPort } from '../app_links';
import type { Unsubscribe } from '../push_messaging';

/** Opened links without a device: tests hand them over with `open` and `launchedBy`. */
export class MemoryAppLinks implements AppLinksPort {
  private _launch: string | undefined;
  private readonly _listeners = new Set<(url: string) => void>();

  /** The app was launched by `url`. */
  launchedBy(url: string | undefined): void {
    this._launch = url;
  }

  /** A link opens the app while it runs. */
  open(url: string): void {
    for (const listener of [...this._listeners]) listener(url);
  }

  onOpen(listener: (url: string) => void): Promise<Unsubscribe> {
    const entry = (url: string) => listener(url);
    this._listeners.add(entry);
    return Promise.resolve(() => void this._listeners.delete(entry));
  }

  launchUrl(): Promise<string | undefined> {
    return Promise.resolve(this._launch);
  }
}

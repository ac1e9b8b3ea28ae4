/*
 * Stores string pairs in a map and answers through promises that are already settled.
 */
import type { PreferencesPort } from '../preferences';

/** Preferences kept in a map for the run. */
export class MemoryPreferences implements PreferencesPort {
  private readonly _values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    // Copied entry by entry, so later changes to `initial` do not reach the store.
    for (const [key, value] of Object.entries(initial)) this._values.set(key, value);
  }

  get(key: string): Promise<string | undefined> {
    // A missing key gives undefined, distinct from a stored empty string.
    return Promise.resolve(this._values.get(key));
  }

  set(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this._values.delete(key);
    return Promise.resolve();
  }

  /** Everything stored, for tests and the demo. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this._values);
  }
}

import type { SecureStore } from '../secure_store';
import { pluginLoader } from './plugin_loader';

const secureStorage = pluginLoader(() => import('capacitor-secure-storage-plugin'), (m) => m.SecureStoragePlugin);

/** The keychain (iOS) or keystore (Android) through the secure-storage plugin. */
export class CapacitorSecureStore implements SecureStore {
  async read(key: string): Promise<string | undefined> {
    const p = (await secureStorage()).plugin;
    try {
      return (await p.get({ key })).value;
    } catch (error) {
      // The plugin rejects a missing key like a failed read; only a key that is there but unreadable is a failure.
      if (!(await this._has(key))) return undefined;
      throw error instanceof Error ? error : new Error(String(error));
    }
  }

  async write(key: string, value: string): Promise<void> {
    const p = (await secureStorage()).plugin;
    const { value: written } = await p.set({ key, value });
    if (!written) throw new Error('The secure store refused the write');
  }

  async delete(key: string): Promise<void> {
    const p = (await secureStorage()).plugin;
    if (!(await this._has(key))) return;
    const { value: removed } = await p.remove({ key });
    if (!removed) throw new Error('The secure store refused the delete');
  }

  private async _has(key: string): Promise<boolean> {
    const p = (await secureStorage()).plugin;
    return (await p.keys()).value.includes(key);
  }
}

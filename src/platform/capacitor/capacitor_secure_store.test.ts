/*
 * Runs the secure store over an in-memory map behind a plugin mock that rejects a missing key just
 * as it rejects an unreadable one. Two switches make writes refused or reads fail, so the tests
 * can tell the outcomes apart: undefined for an absent key, an error for one that `keys` still
 * lists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const stored = vi.hoisted(() => new Map<string, string>());
const plugin = vi.hoisted(() => ({
  refuseWrites: false,
  breakReads: false,
}));
vi.mock('capacitor-secure-storage-plugin', async () => ({
  // Like the real plugin proxy, it answers `then`.
  SecureStoragePlugin: (await import('./plugin_proxy.test_support')).capacitorProxy({
    get: async ({ key }: { key: string }) => {
      // A plain string, not an Error, so the adapter's wrapping into an Error is exercised too.
      if (plugin.breakReads || !stored.has(key)) throw 'Item with given key does not exist';
      return { value: stored.get(key) };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      // A refusal resolves with `value: false` instead of rejecting, so the adapter must look at
      // the result.
      if (plugin.refuseWrites) return { value: false };
      stored.set(key, value);
      return { value: true };
    },
    remove: async ({ key }: { key: string }) => {
      if (!stored.delete(key)) throw 'Item with given key does not exist';
      return { value: true };
    },
    keys: async () => ({ value: [...stored.keys()] }),
  }),
}));

import { CapacitorSecureStore } from './capacitor_secure_store';

beforeEach(() => {
  stored.clear();
  plugin.refuseWrites = false;
  plugin.breakReads = false;
});

describe('CapacitorSecureStore', () => {
  it('reads a missing key as nothing, and deletes it without complaint', async () => {
    const store = new CapacitorSecureStore();
    await expect(store.read('trovu_token')).resolves.toBeUndefined();
    // The mock's `remove` throws for a missing key; this passes because the adapter checks `keys`
    // first.
    await expect(store.delete('trovu_token')).resolves.toBeUndefined();
  });

  it('round-trips a value', async () => {
    const store = new CapacitorSecureStore();
    await store.write('trovu_token', '{"team":3}');
    await expect(store.read('trovu_token')).resolves.toBe('{"team":3}');
    await store.delete('trovu_token');
    await expect(store.read('trovu_token')).resolves.toBeUndefined();
  });

  it('fails a read of a key that is there but cannot be read', async () => {
    // Filled directly, so `keys` lists the key while `get` throws: that pairing makes the read an
    // error.
    stored.set('trovu_token', 'x');
    plugin.breakReads = true;
    await expect(new CapacitorSecureStore().read('trovu_token')).rejects.toThrow('does not exist');
  });

  it('fails a write the store refuses', async () => {
    plugin.refuseWrites = true;
    await expect(new CapacitorSecureStore().write('trovu_token', 'x')).rejects.toThrow('refused');
  });
});

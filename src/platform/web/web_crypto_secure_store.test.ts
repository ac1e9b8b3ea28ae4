/*
 * Runs WebCryptoSecureStore on real Web Crypto over an in-memory map, so the tests can inspect or
 * spoil what it stored. They rely on its exact record names, 'key:aes-gcm' and 'value:' plus the
 * caller's key. A second store over the same map has no cached key and must load the stored one.
 */
import { describe, expect, it } from 'vitest';
import { WebCryptoSecureStore, type SecureRecords } from './web_crypto_secure_store';

/** What IndexedDB would keep: structured values under names. */
class MapRecords implements SecureRecords {
  readonly map = new Map<string, unknown>();
  async get(name: string) {
    return this.map.get(name);
  }
  async put(name: string, value: unknown) {
    this.map.set(name, value);
  }
  async delete(name: string) {
    this.map.delete(name);
  }
}

const TOKEN = '{"access_token":"a-very-secret-access-token","refresh_token":"r"}';

/**
 * Latin-1 gives every byte a character, so ciphertext decodes without failing and an ASCII token
 * stored in clear would still show up in the text.
 */
function bytesOf(records: MapRecords): string {
  return [...records.map.values()]
    .map((v) => (v && typeof v === 'object' && 'data' in v ? new TextDecoder('latin1').decode((v as { data: ArrayBuffer }).data) : String(v)))
    .join('|');
}

describe('WebCryptoSecureStore', () => {
  it('keeps the value encrypted at rest, under a key that cannot be exported, and reads it back in a new instance', async () => {
    const records = new MapRecords();
    await new WebCryptoSecureStore(records).write('trovu_token', TOKEN);
    expect(bytesOf(records)).not.toContain('a-very-secret-access-token');
    const key = records.map.get('key:aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
    // A reload: a new store on the same records.
    await expect(new WebCryptoSecureStore(records).read('trovu_token')).resolves.toBe(TOKEN);
  });

  it('uses a fresh nonce for every write', async () => {
    const records = new MapRecords();
    const store = new WebCryptoSecureStore(records);
    await store.write('t', TOKEN);
    const first = records.map.get('value:t') as { iv: Uint8Array };
    await store.write('t', TOKEN);
    const second = records.map.get('value:t') as { iv: Uint8Array };
    expect([...second.iv]).not.toEqual([...first.iv]);
  });

  it('reads a missing key as nothing and deletes it without complaint', async () => {
    const store = new WebCryptoSecureStore(new MapRecords());
    await expect(store.read('trovu_token')).resolves.toBeUndefined();
    await expect(store.delete('trovu_token')).resolves.toBeUndefined();
  });

  // Each case fails at a different point: without the stored key a new one is generated and
  // decryption rejects, a flipped bit breaks the GCM tag, and a plain string fails the shape check
  // before decryption.
  it.each([
    ['the key is gone', (r: MapRecords) => r.map.delete('key:aes-gcm')],
    ['the value was changed', (r: MapRecords) => new Uint8Array((r.map.get('value:t') as { data: ArrayBuffer }).data)[0]! ^= 1],
    ['the value is no sealed value', (r: MapRecords) => r.map.set('value:t', 'clear text')],
  ])('drops a value nobody can read (%s) and reads nothing', async (_name, spoil) => {
    const records = new MapRecords();
    await new WebCryptoSecureStore(records).write('t', TOKEN);
    spoil(records);
    // A new instance is needed here: the one that wrote still caches the key, so removing the key
    // record would not affect it.
    await expect(new WebCryptoSecureStore(records).read('t')).resolves.toBeUndefined();
    expect(records.map.has('value:t')).toBe(false);
  });

  it('makes one key when the first calls overlap', async () => {
    const records = new MapRecords();
    const store = new WebCryptoSecureStore(records);
    // Both writes ask for the key before one is stored, so they must share one pending promise.
    // With two keys, the later put would replace the earlier key and leave one value unreadable.
    await Promise.all([store.write('a', '1'), store.write('b', '2')]);
    await expect(new WebCryptoSecureStore(records).read('a')).resolves.toBe('1');
    await expect(new WebCryptoSecureStore(records).read('b')).resolves.toBe('2');
  });
});

// The secure store of the web: each value is encrypted with AES-GCM under one
// key that the browser generated as non-extractable and keeps in IndexedDB, so
// the login token at rest is never clear text and the key itself can be used
// by this origin's script but never read out. Native builds keep the keychain
// or keystore (CapacitorSecureStore).
import type { SecureStore } from '../secure_store';

/** Where the key and the encrypted values live: structured values under names. */
export interface SecureRecords {
  get(name: string): Promise<unknown>;
  put(name: string, value: unknown): Promise<void>;
  delete(name: string): Promise<void>;
}

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const KEY_NAME = 'key:aes-gcm';
const valueName = (key: string): string => `value:${key}`;

// Checked by shape, not `instanceof`: test environments mix the globals of two realms.
function isSealed(value: unknown): value is Sealed {
  const v = value as Partial<Sealed> | undefined;
  return (
    typeof v === 'object' && v !== null && ArrayBuffer.isView(v.iv) && Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function isAesKey(value: unknown): value is CryptoKey {
  const k = value as Partial<CryptoKey> | undefined;
  return typeof k === 'object' && k !== null && k.type === 'secret' && (k.algorithm as { name?: string } | undefined)?.name === 'AES-GCM';
}

export class WebCryptoSecureStore implements SecureStore {
  private _key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly _records: SecureRecords = new IndexedDbRecords(),
    private readonly _subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const sealed = await this._records.get(valueName(key));
    if (sealed === undefined) return undefined;
    const cryptoKey = await this._cryptoKey();
    try {
      if (!isSealed(sealed)) throw new TypeError('not a sealed value');
      const clear = await this._subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, cryptoKey, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Sealed under a key that is gone, or changed: nobody can read it, so it is dropped (the login is asked again).
      await this._records.delete(valueName(key));
      return undefined;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this._cryptoKey();
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this._subtle.encrypt({ name: 'AES-GCM', iv }, cryptoKey, new TextEncoder().encode(value));
    await this._records.put(valueName(key), { iv, data } satisfies Sealed);
  }

  delete(key: string): Promise<void> {
    return this._records.delete(valueName(key));
  }

  /** The origin's key: the stored one, else a new non-extractable one, stored. */
  private _cryptoKey(): Promise<CryptoKey> {
    this._key ??= (async () => {
      const stored = await this._records.get(KEY_NAME);
      if (isAesKey(stored)) return stored;
      const created = await this._subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await this._records.put(KEY_NAME, created);
      return created;
    })();
    // A failed attempt is not kept: the next call tries again.
    this._key.catch(() => (this._key = undefined));
    return this._key;
  }
}

/** One IndexedDB object store of the origin. */
export class IndexedDbRecords implements SecureRecords {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly _name = 'trovu-secure-store',
    private readonly _store = 'records',
  ) {}

  get(name: string): Promise<unknown> {
    return this._run('readonly', (store) => store.get(name));
  }

  async put(name: string, value: unknown): Promise<void> {
    await this._run('readwrite', (store) => store.put(value, name));
  }

  async delete(name: string): Promise<void> {
    await this._run('readwrite', (store) => store.delete(name));
  }

  private async _run<T>(mode: IDBTransactionMode, request: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._open();
    return new Promise<T>((done, fail) => {
      const tx = db.transaction(this._store, mode);
      const req = request(tx.objectStore(this._store));
      tx.oncomplete = () => done(req.result);
      tx.onerror = () => fail(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => fail(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((done, fail) => {
      const open = indexedDB.open(this._name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(this._store);
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error ?? new Error('IndexedDB could not be opened'));
      open.onblocked = () => fail(new Error('IndexedDB is blocked by another tab'));
    });
    this._db.catch(() => (this._db = undefined));
    return this._db;
  }
}

// The realtime-database port: references by path, one-time reads, writes, value
// and child listeners, and queries in key order. The reference and query objects are
// plain descriptions (a path and its query), shared by every adapter; an adapter
// supplies only the backend that reads, writes and listens.
import type { Json } from '../models/json';

export type Unsubscribe = () => void;

/** A value as read from or written to the database; arrays are stored as index-keyed children. */
export type DbValue = Json;

export interface DbSnapshot {
  /** The last segment of the path; null at the root. */
  readonly key: string | null;
  /** Number of direct children (0 for a leaf or an absent node). */
  readonly size: number;
  exists(): boolean;
  /** A copy of the value; null when the node is absent. */
  val(): DbValue;
  child(path: string): DbSnapshot;
  /** Visits the direct children in the order of the query; returning true stops the walk. */
  forEach(action: (child: DbSnapshot) => boolean | void): boolean;
}

export type DbEvent = 'value' | 'child_added' | 'child_changed' | 'child_removed';

/** `previousKey` is the key of the child before this one in query order (child_added / child_changed). */
export type DbListener = (snapshot: DbSnapshot, previousKey: string | null) => void;
export type DbErrorListener = (error: Error) => void;

/** What a query asks for: children in key order, from a key on, the last few. */
export interface DbQuerySpec {
  order?: { kind: 'key' };
  start?: { value: string };
  limit?: { from: 'last'; count: number };
}

/** What an adapter implements; paths are normalised ("a/b", "" for the root). */
export interface DbBackend {
  get(path: string, spec: DbQuerySpec): Promise<DbSnapshot>;
  set(path: string, value: DbValue): Promise<void>;
  /** `values` keyed by paths relative to `path`. */
  update(path: string, values: Record<string, DbValue>): Promise<void>;
  remove(path: string): Promise<void>;
  listen(path: string, spec: DbQuerySpec, event: DbEvent, listener: DbListener, onError?: DbErrorListener): Unsubscribe;
}

export interface RealtimeDatabase {
  ref(path?: string): DbRef;
  /** Turns the on-device cache off before first use. */
  disablePersistence(): void;
}

/** The database said no to a request (`status`: its reply's, where it gave one). */
export class DbRefusedError extends Error {
  constructor(
    what: string,
    readonly status?: number,
  ) {
    super(status === undefined ? `The database refused the ${what}` : `The database refused the ${what} (status ${status})`);
    this.name = 'DbRefusedError';
  }
}

/** A path or key the database refuses. */
export class DbPathError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbPathError';
  }
}

// The database refuses these characters in keys, and control characters.
// eslint-disable-next-line no-control-regex
const BAD_KEY_CHARS = /[.#$[\]\u0000-\u001f\u007f]/;

/** True when `key` can be one key of a path: not empty, no "/", ".", "#", "$", "[", "]" or control character. */
export function isValidKey(key: string): boolean {
  return key.length > 0 && key.length <= 768 && !key.includes('/') && !BAD_KEY_CHARS.test(key);
}

/** Joins the non-empty segments of `path`, refusing any segment that is not a valid key. */
export function normalisePath(path: string): string {
  const segments = path.split('/').filter((s) => s.length > 0);
  for (const s of segments) {
    if (!isValidKey(s)) throw new DbPathError(`invalid key in path ${JSON.stringify(path)}`);
  }
  return segments.join('/');
}

/** The last key of a normalised path; null at the root. */
export function lastKey(path: string): string | null {
  return path === '' ? null : path.slice(path.lastIndexOf('/') + 1);
}

export function joinPath(parent: string, child: string): string {
  const c = normalisePath(child);
  if (parent === '') return c;
  return c === '' ? parent : `${parent}/${c}`;
}

const PUSH_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';
let _lastPushTime = 0;
const _lastRandom: number[] = [];

/** A 20-character child key that sorts after every key made before it (time first, then a counter). */
export function newPushKey(nowMs: number = Date.now()): string {
  const sameTime = nowMs <= _lastPushTime;
  if (!sameTime) _lastPushTime = nowMs;
  let time = _lastPushTime;
  const head: string[] = [];
  for (let i = 7; i >= 0; i--) {
    head[i] = PUSH_CHARS.charAt(time % 64);
    time = Math.floor(time / 64);
  }
  if (!sameTime || _lastRandom.length !== 12) {
    const bytes = new Uint8Array(12);
    crypto.getRandomValues(bytes);
    for (let i = 0; i < 12; i++) _lastRandom[i] = (bytes[i] ?? 0) % 64;
  } else {
    let i = 11;
    for (; i >= 0 && _lastRandom[i] === 63; i--) _lastRandom[i] = 0;
    if (i >= 0) _lastRandom[i] = (_lastRandom[i] ?? 0) + 1;
  }
  return head.join('') + _lastRandom.map((n) => PUSH_CHARS.charAt(n)).join('');
}

/** A query: a path and its ordering, start and limit. Each builder returns a new query. */
export class DbQuery {
  constructor(
    protected readonly _backend: DbBackend,
    readonly path: string,
    readonly spec: Readonly<DbQuerySpec> = {},
  ) {}

  orderByKey(): DbQuery {
    if (this.spec.order) throw new Error('the query is already ordered');
    return this._with({ order: { kind: 'key' } });
  }

  /** From the child of `key` on; pair it with orderByKey, as the cloud database orders by priority otherwise. */
  startAt(key: string): DbQuery {
    if (this.spec.start) throw new Error('the query already has a start');
    return this._with({ start: { value: key } });
  }

  limitToLast(count: number): DbQuery {
    if (this.spec.limit) throw new Error('the query already has a limit');
    if (!Number.isInteger(count) || count <= 0) throw new Error('a limit must be a positive integer');
    return this._with({ limit: { from: 'last', count } });
  }

  get(): Promise<DbSnapshot> {
    return this._backend.get(this.path, this.spec);
  }

  on(event: DbEvent, listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    return this._backend.listen(this.path, this.spec, event, listener, onError);
  }

  onValue(listener: (snapshot: DbSnapshot) => void, onError?: DbErrorListener): Unsubscribe {
    return this.on('value', (s) => listener(s), onError);
  }

  onChildAdded(listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    return this.on('child_added', listener, onError);
  }

  onChildChanged(listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    return this.on('child_changed', listener, onError);
  }

  onChildRemoved(listener: (snapshot: DbSnapshot) => void, onError?: DbErrorListener): Unsubscribe {
    return this.on('child_removed', (s) => listener(s), onError);
  }

  private _with(patch: DbQuerySpec): DbQuery {
    return new DbQuery(this._backend, this.path, { ...this.spec, ...patch });
  }
}

/** A reference to one path: a query without constraints that can also be written. */
export class DbRef extends DbQuery {
  constructor(backend: DbBackend, path: string) {
    super(backend, normalisePath(path));
  }

  get key(): string | null {
    return lastKey(this.path);
  }

  child(path: string): DbRef {
    return new DbRef(this._backend, joinPath(this.path, path));
  }

  set(value: DbValue): Promise<void> {
    return this._backend.set(this.path, value);
  }

  update(values: Record<string, DbValue>): Promise<void> {
    const normalised: Record<string, DbValue> = {};
    for (const [p, v] of Object.entries(values)) {
      const n = normalisePath(p);
      if (n === '') throw new DbPathError('update needs child paths');
      normalised[n] = v;
    }
    return this._backend.update(this.path, normalised);
  }

  remove(): Promise<void> {
    return this._backend.remove(this.path);
  }

  /** A reference to a new child under a fresh, time-ordered key; nothing is written. */
  push(): DbRef {
    return this.child(newPushKey());
  }
}

/** The port's database over one backend. */
export class BackedDatabase implements RealtimeDatabase {
  constructor(protected readonly _backend: DbBackend) {}

  ref(path = ''): DbRef {
    return new DbRef(this._backend, path);
  }

  disablePersistence(): void {
    // Nothing to turn off unless an adapter keeps a cache of its own.
  }
}

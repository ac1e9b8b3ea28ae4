// The realtime database on the cloud SDK. The SDK is loaded at the first read,
// write or listener, so builds that never touch chat do not carry it up front.
import type { DataSnapshot, Database, DatabaseReference, Query, QueryConstraint } from 'firebase/database';
import {
  BackedDatabase,
  type DbBackend,
  type DbErrorListener,
  type DbEvent,
  type DbListener,
  type DbQuerySpec,
  type DbSnapshot,
  type DbValue,
  type Unsubscribe,
} from '../realtime_database';
import { cloudSdk, firebaseApp } from './firebase_app';

type Sdk = typeof import('firebase/database');

class FirebaseSnapshot implements DbSnapshot {
  constructor(private readonly _s: DataSnapshot) {}

  get key(): string | null {
    return this._s.key;
  }

  get size(): number {
    return this._s.size;
  }

  exists(): boolean {
    return this._s.exists();
  }

  /**
   * Undefined becomes null, while stored falsy values such as 0 or false pass through, because
   * `??` replaces only null and undefined.
   */
  val(): DbValue {
    return (this._s.val() as DbValue | undefined) ?? null;
  }

  child(path: string): DbSnapshot {
    return new FirebaseSnapshot(this._s.child(path));
  }

  /**
   * The walk stops at the first child for which `action` returns true, and the result then is
   * true.
   */
  forEach(action: (child: DbSnapshot) => boolean | void): boolean {
    return this._s.forEach((c) => action(new FirebaseSnapshot(c)));
  }
}

class FirebaseBackend implements DbBackend {
  private _loaded: Promise<{ sdk: Sdk; db: Database }> | undefined;

  private _load(): Promise<{ sdk: Sdk; db: Database }> {
    // Calls that arrive during the load share this one promise, so the import and `getDatabase`
    // are not repeated for them.
    this._loaded ??= Promise.all([cloudSdk(() => import('firebase/database')), firebaseApp()]).then(([sdk, app]) => ({
      sdk,
      db: sdk.getDatabase(app),
    }));
    // A failed load is forgotten so that the next call tries again. Callers already waiting still
    // see the rejection, because they hold the original promise and not the one this `catch`
    // makes.
    this._loaded.catch(() => {
      this._loaded = undefined;
    });
    return this._loaded;
  }

  private _ref(sdk: Sdk, db: Database, path: string): DatabaseReference {
    // Without a path argument `ref` points at the root of the database.
    return path === '' ? sdk.ref(db) : sdk.ref(db, path);
  }

  /**
   * The start is inclusive and the limit counts from the end: ordered by key over a, b, c, d, e, a
   * start of b with a limit of 2 gives d and e, not b and c. `start` and `limit` are tested as
   * objects, so a value of 0 inside them is still passed on.
   */
  private _query(sdk: Sdk, db: Database, path: string, spec: DbQuerySpec): Query {
    const constraints: QueryConstraint[] = [];
    if (spec.order) constraints.push(sdk.orderByKey());
    if (spec.start) constraints.push(sdk.startAt(spec.start.value));
    if (spec.limit) constraints.push(sdk.limitToLast(spec.limit.count));
    const ref = this._ref(sdk, db, path);
    return constraints.length === 0 ? ref : sdk.query(ref, ...constraints);
  }

  async get(path: string, spec: DbQuerySpec): Promise<DbSnapshot> {
    const { sdk, db } = await this._load();
    return new FirebaseSnapshot(await sdk.get(this._query(sdk, db, path, spec)));
  }

  async set(path: string, value: DbValue): Promise<void> {
    const { sdk, db } = await this._load();
    await sdk.set(this._ref(sdk, db, path), value);
  }

  async update(path: string, values: Record<string, DbValue>): Promise<void> {
    const { sdk, db } = await this._load();
    await sdk.update(this._ref(sdk, db, path), values);
  }

  async remove(path: string): Promise<void> {
    const { sdk, db } = await this._load();
    await sdk.remove(this._ref(sdk, db, path));
  }

  listen(path: string, spec: DbQuerySpec, event: DbEvent, listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    let cancelled = false;
    let stop: Unsubscribe | undefined;
    // Serves both a failed load and a listener the server cancels. Nothing is reported once the
    // caller has unsubscribed.
    const fail = (error: unknown) => {
      if (!cancelled) onError?.(error instanceof Error ? error : new Error(String(error)));
    };
    this._load().then(({ sdk, db }) => {
      // The caller may unsubscribe while the SDK is loading, when `stop` is not yet set; attaching
      // now would leave a listener that nobody can stop.
      if (cancelled) return;
      const q = this._query(sdk, db, path, spec);
      // Value and removal events pass no previous key, so their listener gets null for it.
      const call = (s: DataSnapshot, previous?: string | null) => listener(new FirebaseSnapshot(s), previous ?? null);
      const cancel = (error: Error) => fail(error);
      stop =
        event === 'value'
          ? sdk.onValue(q, (s) => call(s), cancel)
          : event === 'child_added'
            ? sdk.onChildAdded(q, call, cancel)
            : event === 'child_changed'
              ? sdk.onChildChanged(q, call, cancel)
              : sdk.onChildRemoved(q, (s) => call(s), cancel);
    }, fail);
    return () => {
      // The flag covers a load still under way, `stop` a listener already attached.
      cancelled = true;
      stop?.();
    };
  }
}

/** The web SDK keeps no on-device copy, so there is no persistence to turn off. */
export class FirebaseRealtimeDatabase extends BackedDatabase {
  constructor() {
    super(new FirebaseBackend());
  }
}

/*
 * Exercises the in-memory database through its public refs: path writes and pruning, key-ordered
 * queries, and listener delivery. Tests build their own databases, so no tree carries over between
 * them. Listener tests register first, then flush, then write, because a first answer arrives in a
 * microtask and a commit skips registrations that have not had one. Expected event lists therefore
 * pin both what fires and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { DbPathError, newPushKey, type DbSnapshot } from '../realtime_database';
import { MemoryRealtimeDatabase } from './memory_realtime_database';

/**
 * A zero timeout runs after the microtasks already queued, so first answers have been delivered
 * once this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Reads the order through forEach, since a plain object from val() lists integer-like keys first
 * whatever order the query gave.
 */
function keys(s: DbSnapshot): string[] {
  const out: string[] = [];
  s.forEach((c) => {
    out.push(c.key ?? '');
  });
  return out;
}

describe('MemoryRealtimeDatabase tree', () => {
  it('writes, reads, updates and removes by path, pruning empty parents', async () => {
    const db = new MemoryRealtimeDatabase();
    await db.ref('a/b').set({ x: 1, y: { z: 'q' } });
    await db.ref('a').child('c').set(true);
    expect((await db.ref('a/b/y/z').get()).val()).toBe('q');
    // Update keys are paths relative to the ref: b/x changes without touching b/y, d is created on
    // the way to d/e, and null deletes c.
    await db.ref('a').update({ 'b/x': 2, 'd/e': 'new', c: null });
    expect(db.dump()).toEqual({ a: { b: { x: 2, y: { z: 'q' } }, d: { e: 'new' } } });
    // Removing z leaves y empty, so y goes too; setting {} below converts to null and likewise
    // removes d.
    await db.ref('a/b/y/z').remove();
    await db.ref('a/d').set({});
    expect(db.dump()).toEqual({ a: { b: { x: 2 } } });
    const missing = await db.ref('nope/deeper').get();
    expect([missing.exists(), missing.val(), missing.key]).toEqual([false, null, 'deeper']);
  });

  it('keeps old snapshots unchanged and hands out copies', async () => {
    const db = new MemoryRealtimeDatabase({ n: { v: 1 } });
    const before = await db.ref('n').get();
    // A write copies the nodes along its path instead of changing them, so the earlier snapshot
    // still holds the old tree.
    await db.ref('n/v').set(2);
    expect(before.val()).toEqual({ v: 1 });
    // val() exports a fresh object per call, so changing one result cannot reach the snapshot.
    (before.val() as { v: number }).v = 9;
    expect(before.val()).toEqual({ v: 1 });
  });

  it('stores lists as index-keyed children and reads dense ones back as lists', async () => {
    const db = new MemoryRealtimeDatabase();
    await db.ref('l').set(['a', 'b', 'c']);
    expect((await db.ref('l/1').get()).val()).toBe('b');
    // Keys 0 and 2 remain: the highest index, 2, is below twice the count, 4, so they read back as
    // a list with null in the gap. Keys 0 and 9 below miss that bound (9 against 4) and stay an
    // object.
    await db.ref('l/1').remove();
    expect(db.dump()).toEqual({ l: ['a', null, 'c'] });
    await db.ref('sparse').set({ 0: 'a', 9: 'b' });
    expect(db.dump()).toMatchObject({ sparse: { 0: 'a', 9: 'b' } });
  });

  it.each([
    ['a dot in a path', () => new MemoryRealtimeDatabase().ref('a.b')],
    ['a hash in a child', () => new MemoryRealtimeDatabase().ref('a').child('x#y')],
    ['a bracket in a child', () => new MemoryRealtimeDatabase().ref('a').child('[0]')],
  ])('refuses %s', (_name, make) => {
    expect(make).toThrow(DbPathError);
  });

  it.each([
    ['a key with a slash', { 'a/b': 1 }],
    ['a key with a dollar', { $x: 1 }],
    ['an undefined member', { a: undefined }],
    ['a number that is not finite', { a: Number.NaN }],
  ])('refuses to write %s and leaves the tree as it was', async (_name, value) => {
    const db = new MemoryRealtimeDatabase({ keep: 1 });
    // set is async, so the conversion error arrives as a rejection; conversion comes before the
    // commit, which is why the tree keeps its old root.
    await expect(db.ref('x').set(value as never)).rejects.toThrow(DbPathError);
    expect(db.dump()).toEqual({ keep: 1 });
  });

  it('makes push keys that sort in creation order, also within one millisecond', () => {
    // The last time steps back from 2000 to 1500, yet its key must still sort after the one made
    // before it.
    const made = [newPushKey(1000), newPushKey(1000), newPushKey(1000), newPushKey(2000), newPushKey(1500)];
    expect(made.every((k) => k.length === 20)).toBe(true);
    expect([...made].sort()).toEqual(made);
    expect(new Set(made).size).toBe(made.length);
  });
});

describe('MemoryRealtimeDatabase queries', () => {
  const seed = {
    m: {
      k1: { team: 'a', at: 3 },
      k2: { team: 'b', at: 1 },
      k3: { team: 'a', at: 2 },
      k4: { at: 5 },
      k5: { team: 'a', at: 2 },
    },
  };

  // The start is inclusive and need not exist: k25 falls between k2 and k3 as text. It applies
  // before the limit, so starting at k2 leaves k2 to k5, and the last two are k4 and k5.
  it.each([
    ['limitToLast', (db: MemoryRealtimeDatabase) => db.ref('m').limitToLast(3), ['k3', 'k4', 'k5']],
    ['key order from a key', (db: MemoryRealtimeDatabase) => db.ref('m').orderByKey().startAt('k3'), ['k3', 'k4', 'k5']],
    ['from a key no child has', (db: MemoryRealtimeDatabase) => db.ref('m').orderByKey().startAt('k25'), ['k3', 'k4', 'k5']],
    ['from a key, the last few', (db: MemoryRealtimeDatabase) => db.ref('m').orderByKey().startAt('k2').limitToLast(2), ['k4', 'k5']],
    ['fewer left than the limit', (db: MemoryRealtimeDatabase) => db.ref('m').orderByKey().startAt('k4').limitToLast(3), ['k4', 'k5']],
  ])('%s', async (_name, build, expected) => {
    const db = new MemoryRealtimeDatabase(seed);
    const s = await build(db).get();
    expect(keys(s)).toEqual(expected);
    expect(s.size).toBe(expected.length);
    expect(Object.keys(s.val() as object).sort()).toEqual([...expected].sort());
  });

  it('orders integer-like keys by number before other keys', async () => {
    // As text, 10 would come before 9. Starting at 9 drops -1 by number but keeps a and b, since
    // other keys rank after integers.
    const db = new MemoryRealtimeDatabase({ u: { 10: 'x', 9: 'y', b: 'z', '-1': 'w', a: 'v' } });
    expect(keys(await db.ref('u').orderByKey().get())).toEqual(['-1', '9', '10', 'a', 'b']);
    expect(keys(await db.ref('u').orderByKey().startAt('9').get())).toEqual(['9', '10', 'a', 'b']);
  });

  it('answers null for a query that selects nothing', async () => {
    const db = new MemoryRealtimeDatabase(seed);
    const s = await db.ref('m').orderByKey().startAt('zzz').get();
    expect([s.exists(), s.val(), s.size]).toEqual([false, null, 0]);
  });

  it('refuses a second ordering, bound or limit', () => {
    const ref = new MemoryRealtimeDatabase().ref('m');
    expect(() => ref.orderByKey().orderByKey()).toThrow();
    expect(() => ref.limitToLast(1).limitToLast(1)).toThrow();
    expect(() => ref.startAt('a').startAt('b')).toThrow();
    // A zero count could not mean "nothing": slice(-0) returns the whole list.
    expect(() => ref.limitToLast(0)).toThrow();
  });
});

describe('MemoryRealtimeDatabase listeners', () => {
  it('fires value after the call returns, then on every change it can see, and stops on unsubscribe', async () => {
    const db = new MemoryRealtimeDatabase({ a: { x: 1 }, other: 1 });
    const seen: unknown[] = [];
    const stop = db.ref('a').onValue((s) => seen.push(s.val()));
    expect(seen).toEqual([]);
    await flush();
    // Neither this write nor setting x to its present value changes the text of a, so both stay
    // silent.
    await db.ref('other').set(2);
    await db.ref('a/x').set(1);
    await db.ref('a/y').set(2);
    await db.ref('a').remove();
    stop();
    await db.ref('a/x').set(5);
    expect(seen).toEqual([{ x: 1 }, { x: 1, y: 2 }, null]);
    expect(db.listenerCount).toBe(0);
  });

  it('fires value once for a missing node', async () => {
    const db = new MemoryRealtimeDatabase();
    const listener = vi.fn();
    db.ref('none').onValue(listener);
    await flush();
    expect(listener).toHaveBeenCalledTimes(1);
    expect((listener.mock.calls[0]?.[0] as DbSnapshot).exists()).toBe(false);
  });

  it('a listener removed before its first answer hears nothing', async () => {
    const db = new MemoryRealtimeDatabase({ a: 1 });
    const listener = vi.fn();
    // Unsubscribes at once; the queued first answer then finds the registration inactive and
    // returns.
    db.ref('a').onValue(listener)();
    await flush();
    await db.ref('a').set(2);
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells child listeners of a limited window what entered, changed and left it', async () => {
    // The window starts as b, c. Adding d pushes b out, changing a stays outside the window and
    // fires nothing, and removing d lets b back in as an addition. Removals come before additions
    // although their listener registered last, because a commit goes by event kind first.
    const db = new MemoryRealtimeDatabase({ m: { a: 1, b: 2, c: 3 } });
    const events: string[] = [];
    const q = db.ref('m').limitToLast(2);
    q.onChildAdded((s, prev) => events.push(`added ${s.key}=${String(s.val())} after ${prev}`));
    q.onChildChanged((s) => events.push(`changed ${s.key}=${String(s.val())}`));
    q.onChildRemoved((s) => events.push(`removed ${s.key}=${String(s.val())}`));
    await flush();
    await db.ref('m/d').set(4);
    await db.ref('m/c').set(30);
    await db.ref('m/a').set(10);
    await db.ref('m/d').remove();
    expect(events).toEqual([
      'added b=2 after null',
      'added c=3 after b',
      'removed b=2',
      'added d=4 after c',
      'changed c=30',
      'removed d=4',
      'added b=2 after null',
    ]);
  });

  it('fires child_added for pushed children in push order', async () => {
    const db = new MemoryRealtimeDatabase();
    const added: unknown[] = [];
    db.ref('chat/messages').onChildAdded((s) => added.push(s.val()));
    // This first pass finds no children but still records a view, which later additions are
    // compared with.
    await flush();
    const messages = db.ref('chat/messages');
    await messages.push().set({ text: 'one' });
    await messages.push().set({ text: 'two' });
    expect(added).toEqual([{ text: 'one' }, { text: 'two' }]);
  });

  it('keeps telling other listeners when one throws', async () => {
    const db = new MemoryRealtimeDatabase();
    const thrown = vi.spyOn(globalThis, 'setTimeout');
    const second = vi.fn();
    db.ref('a').onValue((s) => {
      // Lets the first, empty answer through, so the listener breaks during the write itself.
      if (s.exists()) throw new Error('listener broke');
    });
    db.ref('a').onValue(second);
    await flush();
    // The database rethrows a listener's error from a timer. Stubbing setTimeout drops that
    // rethrow, which would otherwise surface as an uncaught error; it must come after flush, which
    // needs a working timer.
    thrown.mockImplementation((() => 0) as never);
    await db.ref('a').set(1);
    thrown.mockRestore();
    // Once for the missing node and once for the write.
    expect(second).toHaveBeenCalledTimes(2);
  });

  it('can make an operation fail once', async () => {
    const db = new MemoryRealtimeDatabase();
    // The planned failure is used up by the first set before anything is stored, so the same call
    // then succeeds.
    db.failNext('set', new Error('permission denied'));
    await expect(db.ref('a').set(1)).rejects.toThrow('permission denied');
    await db.ref('a').set(1);
    expect(db.dump()).toEqual({ a: 1 });
  });
});

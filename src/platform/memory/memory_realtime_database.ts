// An in-memory realtime database: one JSON tree, queries in key order, and value and
// child listeners that fire after every write that changes what they see.
import type { JsonObject } from '../../models/json';
import {
  BackedDatabase,
  DbPathError,
  DbQuery,
  isValidKey,
  joinPath,
  lastKey,
  type DbBackend,
  type DbErrorListener,
  type DbEvent,
  type DbListener,
  type DbQuerySpec,
  type DbSnapshot,
  type DbValue,
  type Unsubscribe,
} from '../realtime_database';

type Node = string | number | boolean | Tree;
interface Tree {
  [key: string]: Node;
}

function isTree(n: Node | null | undefined): n is Tree {
  return typeof n === 'object' && n !== null;
}

/** Checks and converts a written value: arrays become index-keyed children, empty children vanish. */
function toNode(value: unknown, at: string): Node | null {
  if (value === null) return null;
  if (value === undefined) throw new DbPathError(`undefined value at ${at || '/'}`);
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new DbPathError(`number not finite at ${at || '/'}`);
    return value;
  }
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value !== 'object') throw new DbPathError(`unsupported value at ${at || '/'}`);
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((v, i) => [String(i), v])
    : Object.entries(value as Record<string, unknown>);
  const tree: Tree = {};
  for (const [key, v] of entries) {
    if (!isValidKey(key)) throw new DbPathError(`invalid key ${JSON.stringify(key)} at ${at || '/'}`);
    const child = toNode(v, at === '' ? key : `${at}/${key}`);
    if (child !== null) tree[key] = child;
  }
  return Object.keys(tree).length === 0 ? null : tree;
}

/** Exports a node: children whose keys are mostly dense indices come back as an array, as the database does. */
function exportNode(node: Node | null): DbValue {
  if (!isTree(node)) return node;
  const keys = Object.keys(node);
  let allIndices = true;
  let max = -1;
  for (const k of keys) {
    if (!/^(0|[1-9][0-9]{0,8})$/.test(k)) {
      allIndices = false;
      break;
    }
    max = Math.max(max, Number(k));
  }
  if (allIndices && keys.length > 0 && max < 2 * keys.length) {
    const out: DbValue[] = [];
    for (let i = 0; i <= max; i++) out.push(exportNode(node[String(i)] ?? null));
    return out;
  }
  const out: JsonObject = {};
  for (const k of keys) out[k] = exportNode(node[k] ?? null);
  return out;
}

function segments(path: string): string[] {
  return path === '' ? [] : path.split('/');
}

function nodeAt(root: Node | null, path: string): Node | null {
  let n: Node | null = root;
  for (const s of segments(path)) {
    if (!isTree(n)) return null;
    n = n[s] ?? null;
  }
  return n;
}

/** A new root with `value` at `path`; the old tree is left untouched, so old snapshots stay valid. */
function withNode(root: Node | null, path: string, value: Node | null): Node | null {
  const segs = segments(path);
  const put = (node: Node | null, i: number): Node | null => {
    if (i === segs.length) return value;
    const key = segs[i] as string;
    const copy: Tree = isTree(node) ? { ...node } : {};
    const child = put(isTree(node) ? (node[key] ?? null) : null, i + 1);
    if (child === null) delete copy[key];
    else copy[key] = child;
    return Object.keys(copy).length === 0 ? null : copy;
  };
  return put(root, 0);
}

// Keys that read as 32-bit integers sort first, by number; then the rest as text.
const INT_KEY = /^-?(0|[1-9][0-9]{0,9})$/;
function keyNumber(k: string): number | undefined {
  if (!INT_KEY.test(k)) return undefined;
  const n = Number(k);
  return n >= -2147483648 && n <= 2147483647 ? n : undefined;
}

function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const na = keyNumber(a);
  const nb = keyNumber(b);
  if (na !== undefined && nb !== undefined) return na - nb;
  if (na !== undefined) return -1;
  if (nb !== undefined) return 1;
  return a < b ? -1 : 1;
}

interface Item {
  key: string;
  node: Node;
}

/** The children a query selected, or else all children of the node in key order. */
function orderedItems(node: Node | null, selected: Item[] | undefined): Item[] {
  if (selected) return selected;
  if (!isTree(node)) return [];
  return Object.entries(node)
    .map(([key, n]) => ({ key, node: n }))
    .sort((a, b) => compareKeys(a.key, b.key));
}

/** The children a query selects, in key order; `undefined` means "no query: the node itself". */
function select(node: Node | null, spec: DbQuerySpec): Item[] | undefined {
  if (!spec.order && !spec.start && !spec.limit) return undefined;
  const start = spec.start?.value;
  const items = orderedItems(node, undefined).filter((item) => start === undefined || compareKeys(item.key, start) >= 0);
  return spec.limit ? items.slice(-spec.limit.count) : items;
}

class MemorySnapshot implements DbSnapshot {
  constructor(
    readonly key: string | null,
    private readonly _node: Node | null,
    private readonly _order?: Item[],
  ) {}

  get size(): number {
    return orderedItems(this._node, this._order).length;
  }

  exists(): boolean {
    return this._node !== null;
  }

  val(): DbValue {
    return exportNode(this._node);
  }

  child(path: string): DbSnapshot {
    const p = joinPath('', path);
    return new MemorySnapshot(p === '' ? this.key : lastKey(p), nodeAt(this._node, p));
  }

  forEach(action: (child: DbSnapshot) => boolean | void): boolean {
    for (const item of orderedItems(this._node, this._order)) {
      if (action(new MemorySnapshot(item.key, item.node)) === true) return true;
    }
    return false;
  }
}

/**
 * A snapshot of a value read elsewhere: `order` lists the keys of the children
 * in the query's order (all of them, when it selected any).
 */
export function snapshotOf(key: string | null, value: DbValue, order?: readonly string[]): DbSnapshot {
  const node = toNode(value, '');
  const items = order && order.length > 0 && isTree(node) ? order.flatMap((k) => (node[k] === undefined ? [] : [{ key: k, node: node[k] }])) : undefined;
  return new MemorySnapshot(key, node, items);
}

/** What a listener last saw: the selected children in order, each with its canonical text. */
interface View {
  node: Node | null;
  items: Item[] | undefined;
  text: string;
  children: Map<string, string>;
}

interface Registration {
  path: string;
  spec: DbQuerySpec;
  event: DbEvent;
  listener: DbListener;
  onError?: DbErrorListener;
  active: boolean;
  seen?: View;
}

function canonical(node: Node | null): string {
  if (!isTree(node)) return JSON.stringify(node);
  const keys = Object.keys(node).sort();
  return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(node[k] ?? null)}`).join(',')}}`;
}

const EVENT_ORDER: readonly DbEvent[] = ['child_removed', 'child_added', 'child_changed', 'value'];

type FailingOp = 'get' | 'set' | 'update' | 'remove' | 'listen';

class MemoryBackend implements DbBackend {
  root: Node | null = null;
  private readonly _listeners: Registration[] = [];
  private readonly _failures: { op: FailingOp; error: Error }[] = [];

  failNext(op: FailingOp, error: Error): void {
    this._failures.push({ op, error });
  }

  get listenerCount(): number {
    return this._listeners.filter((r) => r.active).length;
  }

  async get(path: string, spec: DbQuerySpec): Promise<DbSnapshot> {
    this._maybeFail('get');
    const view = this._view(path, spec);
    return new MemorySnapshot(lastKey(path), view.node, view.items);
  }

  async set(path: string, value: DbValue): Promise<void> {
    this._maybeFail('set');
    const node = toNode(value, path);
    this._commit(withNode(this.root, path, node));
  }

  async update(path: string, values: Record<string, DbValue>): Promise<void> {
    this._maybeFail('update');
    let next = this.root;
    const converted = Object.entries(values).map(([p, v]) => [joinPath(path, p), toNode(v, joinPath(path, p))] as const);
    for (const [p, node] of converted) next = withNode(next, p, node);
    this._commit(next);
  }

  async remove(path: string): Promise<void> {
    this._maybeFail('remove');
    this._commit(withNode(this.root, path, null));
  }

  listen(path: string, spec: DbQuerySpec, event: DbEvent, listener: DbListener, onError?: DbErrorListener): Unsubscribe {
    const reg: Registration = { path, spec, event, listener, onError, active: true };
    const failure = this._takeFailure('listen');
    this._listeners.push(reg);
    // Like the real database, the first answer arrives after the call returns.
    queueMicrotask(() => {
      if (!reg.active) return;
      if (failure) {
        reg.active = false;
        onError?.(failure);
        return;
      }
      this._deliver(reg, this._view(path, spec));
    });
    return () => {
      reg.active = false;
      const at = this._listeners.indexOf(reg);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  private _view(path: string, spec: DbQuerySpec): View {
    const node = nodeAt(this.root, path);
    const items = select(node, spec);
    const children = new Map<string, string>();
    let selected: Node | null = node;
    if (items) {
      const tree: Tree = {};
      for (const item of items) tree[item.key] = item.node;
      selected = items.length === 0 ? null : tree;
      for (const item of items) children.set(item.key, canonical(item.node));
    } else if (isTree(node)) {
      for (const [k, n] of Object.entries(node)) children.set(k, canonical(n));
    }
    return { node: selected, items, text: canonical(selected), children };
  }

  /** Hands a listener what changed since it last looked (everything, the first time). */
  private _deliver(reg: Registration, view: View): void {
    const before = reg.seen;
    if (before && before.text === view.text) return;
    reg.seen = view;
    const key = lastKey(reg.path);
    if (reg.event === 'value') {
      this._call(reg, new MemorySnapshot(key, view.node, view.items), null);
      return;
    }
    const items = orderedItems(view.node, view.items);
    if (reg.event === 'child_removed') {
      if (!before) return;
      for (const item of orderedItems(before.node, before.items)) {
        if (!view.children.has(item.key)) this._call(reg, new MemorySnapshot(item.key, item.node), null);
      }
      return;
    }
    let previous: string | null = null;
    for (const item of items) {
      const was = before?.children.get(item.key);
      const now = view.children.get(item.key);
      const fire = reg.event === 'child_added' ? was === undefined : was !== undefined && was !== now;
      if (fire) this._call(reg, new MemorySnapshot(item.key, item.node), previous);
      previous = item.key;
    }
  }

  private _call(reg: Registration, snapshot: DbSnapshot, previous: string | null): void {
    if (!reg.active) return;
    try {
      reg.listener(snapshot, previous);
    } catch (error) {
      // A failing listener must not keep the others from hearing of the write.
      setTimeout(() => {
        throw error;
      });
    }
  }

  private _commit(next: Node | null): void {
    this.root = next;
    // As the real database does: removals, then additions, then changes, then values.
    for (const event of EVENT_ORDER) {
      for (const reg of [...this._listeners]) {
        if (reg.event === event && reg.active && reg.seen) this._deliver(reg, this._view(reg.path, reg.spec));
      }
    }
  }

  private _takeFailure(op: FailingOp): Error | undefined {
    const at = this._failures.findIndex((f) => f.op === op);
    if (at < 0) return undefined;
    const [failure] = this._failures.splice(at, 1);
    return failure?.error;
  }

  private _maybeFail(op: FailingOp): void {
    const failure = this._takeFailure(op);
    if (failure) throw failure;
  }
}

/** The in-memory realtime database, with a few handles for tests and the demo. */
export class MemoryRealtimeDatabase extends BackedDatabase {
  persistenceDisabled = false;
  private readonly _memory: MemoryBackend;

  constructor(initial?: DbValue) {
    const backend = new MemoryBackend();
    super(backend);
    this._memory = backend;
    if (initial !== undefined) backend.root = toNode(initial, '');
  }

  override disablePersistence(): void {
    this.persistenceDisabled = true;
  }

  /** The whole tree, as a reader of the root would see it. */
  dump(): DbValue {
    return exportNode(this._memory.root);
  }

  /** Makes the next operation of that kind fail with `error`. */
  failNext(op: FailingOp, error: Error): void {
    this._memory.failNext(op, error);
  }

  /** A query of `path` described by `spec` (the demo service takes both from a request). */
  query(path: string, spec: DbQuerySpec): DbQuery {
    return new DbQuery(this._memory, joinPath('', path), spec);
  }

  /** Listeners still registered. */
  get listenerCount(): number {
    return this._memory.listenerCount;
  }
}

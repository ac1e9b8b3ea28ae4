// The ways out of a screen's layers (a presented page, a picker, a viewer, a
// sheet, a popover, the menu). Every open layer holds an entry of the
// browser's history above its page's, so the system back, the browser's back
// and the device's back close the topmost layer before they leave the page.
// A back that pops a layer's entry asks the layer to go; a layer that stays
// (its leave question answered "stay", a dialog that cannot be dismissed) gets
// its entry back. A layer closed any other way takes its entry with it, so
// back never lands on a stale one. The router never sees a layer's entry.
// A back that comes while a layer's own back is still on its way (its
// question showing up, or its entry not yet given back) belongs to that
// layer too: the history returns to the layer's page and the layer is asked.
//
// History changes run one after another: a traversal is asynchronous, and a
// push made while one is on its way would be undone by it. Route changes
// (`routeChange`) join the same queue.
import { logger } from '../log/logger';

/** The key of a layer's entry in `history.state`. */
export const LAYER_MARK = 'trovuLayer';

/** A traversal answers within a frame or two; this is how long one is waited for. */
const TRAVERSAL_TIMEOUT_MS = 1000;

/**
 * What the layer does when a back action reaches it (`back`), or when the
 * page under it is about to change (`leave`): answers whether it went.
 */
export type LayerBack = (why: 'back' | 'leave') => Promise<boolean> | boolean;

export interface Layer {
  /** The layer has gone (any way but a back action that popped its entry): its entry goes too. */
  close(): void;
}

interface LayerRecord {
  readonly id: number;
  readonly back: LayerBack;
  /** Its entry is in the history. */
  entry: boolean;
  /** The router's key of the page entry beneath. */
  baseKey: unknown;
  /** A back took its entry, which it has not got back yet. */
  held: boolean;
}

type HistoryState = Record<string, unknown> | null;

function asState(state: unknown): HistoryState {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
}

function markOf(state: unknown): number | undefined {
  const mark = asState(state)?.[LAYER_MARK];
  return typeof mark === 'number' ? mark : undefined;
}

/** The router's key of a page entry (undefined outside a router). */
function keyOf(state: unknown): unknown {
  return asState(state)?.key;
}

export class LayerHistory {
  private _win: Window | undefined;
  private _stack: LayerRecord[] = [];
  private _lastId = 0;
  private _tail: Promise<void> = Promise.resolve();
  /** A traversal this class started, and whether the router is to see it. */
  private _awaiting: { readonly swallow: boolean; readonly done: () => void } | undefined;
  private readonly _listeners = new Set<() => void>();
  /** The layers being asked now. */
  private readonly _asking = new Set<LayerRecord>();
  /** A back left the page of a held layer: the history goes forward to it before it changes again. */
  private _strayed = false;
  /** A back came while the topmost layer was being asked: if it stays, it is asked again. */
  private _backAgain = false;

  /** Follows the window's history; answers how to stop. */
  install(win: Window): () => void {
    this._win = win;
    // Capturing, and installed before the router: a layer's pop stops here.
    win.addEventListener('popstate', this._onPopState, { capture: true });
    return () => {
      win.removeEventListener('popstate', this._onPopState, { capture: true });
      if (this._win === win) this._win = undefined;
    };
  }

  /** How many layers are open. */
  get depth(): number {
    return this._stack.length;
  }

  /** Calls `listener` whenever a layer opens or goes. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** A layer has opened over the page; `back` is asked when a back action reaches it. */
  open(back: LayerBack): Layer {
    const record: LayerRecord = { id: ++this._lastId, back, entry: false, baseKey: undefined, held: false };
    this._stack.push(record);
    this._changed();
    void this._enqueue(async () => {
      await this._returnIfStrayed();
      if (!this._stack.includes(record) || record.entry) return;
      this._pushEntry(record);
    });
    return { close: () => this._close(record) };
  }

  /**
   * The back of the app bar or of the device: the topmost layer is asked to go.
   * False when no layer is open (the page's own back applies).
   */
  back(): boolean {
    const top = this._stack.at(-1);
    if (top === undefined) return false;
    void this._backOut([top]);
    return true;
  }

  /**
   * Asks every layer to go, topmost first, before the page changes under
   * them; false when one stays (its leave question answered "stay").
   */
  async clear(): Promise<boolean> {
    while (this._stack.length > 0) {
      const top = this._stack.at(-1)!;
      if (!(await this._ask(top, 'leave'))) return false;
    }
    return true;
  }

  /**
   * A route change of the router, once the layers have gone and the history
   * changes before it are done. `back` goes one entry back and waits for it.
   * Answers whether it ran.
   */
  async routeChange(change: 'back' | (() => void)): Promise<boolean> {
    if (!(await this.clear())) return false;
    await this._enqueue(async () => {
      // A layer that opened meanwhile (a loading dialog on its way in) loses
      // its entry: the page changes from under it.
      const above = this._stack.filter((r) => r.entry);
      for (const record of above) record.entry = false;
      if (change === 'back') {
        await this._traverse(-(above.length + 1), false);
        return;
      }
      if (above.length > 0) await this._traverse(-above.length, true);
      change();
    });
    return true;
  }

  /** Settles when the history changes asked for so far are done. */
  settled(): Promise<void> {
    return this._enqueue(() => undefined);
  }

  /** Test hook: no layers, no history of its own, nothing waiting. */
  resetForTests(): void {
    this._stack = [];
    this._asking.clear();
    this._strayed = false;
    this._backAgain = false;
    this._awaiting = undefined;
    this._tail = Promise.resolve();
    this._changed();
  }

  private _changed(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _enqueue(op: () => void | Promise<void>): Promise<void> {
    const run = this._tail.then(op).catch((error: unknown) => logger.warn('A history change failed', error));
    this._tail = run;
    return run;
  }

  private _pushEntry(record: LayerRecord): void {
    const win = this._win;
    if (win === undefined) return;
    const state = asState(win.history.state);
    record.baseKey = keyOf(state);
    win.history.pushState({ ...state, [LAYER_MARK]: record.id }, '', win.location.href);
    record.entry = true;
    record.held = false;
  }

  /** Goes forward to the page a back left while a layer over it was held. */
  private async _returnIfStrayed(): Promise<void> {
    if (!this._strayed) return;
    this._strayed = false;
    await this._traverse(1, true);
  }

  /** Goes `delta` entries and waits for the browser's report of it. */
  private _traverse(delta: number, swallow: boolean): Promise<void> {
    const win = this._win;
    if (win === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        if (this._awaiting?.done === done) this._awaiting = undefined;
        resolve();
      };
      const timer = setTimeout(done, TRAVERSAL_TIMEOUT_MS);
      this._awaiting = { swallow, done };
      win.history.go(delta);
    });
  }

  private _remove(record: LayerRecord): boolean {
    const at = this._stack.indexOf(record);
    if (at < 0) return false;
    this._stack.splice(at, 1);
    this._changed();
    return true;
  }

  private _close(record: LayerRecord): void {
    if (!this._remove(record)) return;
    void this._enqueue(async () => {
      if (!record.entry) return;
      record.entry = false;
      // An entry under a layer still open stays until that one goes: then it is stepped over.
      if (markOf(this._win?.history.state) === record.id) {
        await this._traverse(-1, true);
        await this._stepOverStale();
      }
    });
  }

  /** Steps back while the entry shown is one of a layer that has gone. */
  private async _stepOverStale(): Promise<void> {
    for (let i = 0; i < 20; i++) {
      const mark = markOf(this._win?.history.state);
      if (mark === undefined || this._stack.some((r) => r.entry && r.id === mark)) return;
      await this._traverse(-1, true);
    }
  }

  /** Asks the layer to go; answers whether it went. */
  private async _ask(record: LayerRecord, why: 'back' | 'leave'): Promise<boolean> {
    if (!this._stack.includes(record)) return true;
    let went: boolean;
    this._asking.add(record);
    try {
      went = await record.back(why);
    } catch (error) {
      logger.warn('A layer failed to close', error);
      went = false;
    } finally {
      this._asking.delete(record);
    }
    if (went) {
      this._close(record);
      return true;
    }
    return !this._stack.includes(record);
  }

  /**
   * Back reached `layers` (bottom first): the topmost goes first; one that
   * stays keeps its entry. `hold`: their entries were taken over their own
   * page, which a further back returns to.
   */
  private async _backOut(layers: readonly LayerRecord[], hold = true): Promise<void> {
    if (hold) for (const record of layers) record.held = !record.entry;
    for (const record of [...layers].reverse()) {
      if (!(await this._ask(record, 'back'))) {
        void this._enqueue(async () => {
          await this._restoreEntries();
          const top = this._stack.at(-1);
          if (!this._backAgain || top === undefined) return;
          this._backAgain = false;
          void this._backOut([top]);
        });
        return;
      }
    }
    // The back that came meanwhile went with the layer.
    this._backAgain = false;
  }

  /** The layers that stayed get their entries back, in the order they opened. */
  private async _restoreEntries(): Promise<void> {
    await this._returnIfStrayed();
    for (const record of this._stack) if (!record.entry) this._pushEntry(record);
  }

  /**
   * A back while a layer is held is the layer's: the history returns to the
   * layer's page if the back left it, and the topmost layer is asked, or
   * asked again once it has answered.
   */
  private _backWhileHeld(event: PopStateEvent, leftPage: boolean): void {
    event.stopImmediatePropagation();
    if (leftPage) this._strayed = true;
    void this._enqueue(async () => {
      await this._returnIfStrayed();
      const top = this._stack.at(-1);
      if (top === undefined) return;
      if (this._asking.has(top)) this._backAgain = true;
      else await this._backOut([top]);
    });
  }

  private readonly _onPopState = (event: PopStateEvent): void => {
    const awaiting = this._awaiting;
    if (awaiting !== undefined) {
      if (awaiting.swallow) event.stopImmediatePropagation();
      awaiting.done();
      return;
    }
    const mark = markOf(event.state);
    // Layers open in the order of their ids, so their entries lie in that order.
    const above = this._stack.filter((r) => r.entry && r.id > (mark ?? 0));
    if (mark === undefined) {
      // A page's own entry: the router's, unless layers lay above it.
      if (above.length === 0) {
        const held = this._stack.find((r) => r.held && !r.entry);
        if (held !== undefined) this._backWhileHeld(event, keyOf(event.state) !== held.baseKey);
        return;
      }
      if (keyOf(event.state) !== above[0]!.baseKey) {
        // The traversal left the page the layers were over: the router takes it.
        for (const record of above) record.entry = false;
        void this._backOut(above, false);
        return;
      }
    }
    event.stopImmediatePropagation();
    for (const record of above) record.entry = false;
    void this._backOut(above).then(() => this._enqueue(() => this._stepOverStale()));
  };
}

/** The app's one history of layers. */
export const layerHistory = new LayerHistory();

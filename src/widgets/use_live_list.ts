// What a screen follows of the realtime database: a list of a query's children
// (an added child is inserted and the rows sorted again, a changed child is
// redrawn where it stands, a removed one goes) or one node's value. The node is
// read once as well, since an empty node fires no child event: until either
// answers, nothing is loaded. As every read of the kit: nothing loaded within
// the time limit shows as a lost connection (the listeners stay, and rows that
// come later show); a listener the database refused shows its failure and is
// listened to again after a pause, when the device comes back online, or on
// TRY AGAIN.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TS } from '../messages/trovu_strings';
import { TimeLimitError } from '../platform/http_client';
import type { DbQuery, DbSnapshot, Unsubscribe } from '../platform/realtime_database';
import { READ_LIMIT_MS, readFailure } from '../services/read_outcome';
import { useRetryOnReconnect } from './use_load';

export interface LiveRow {
  readonly key: string;
  readonly snapshot: DbSnapshot;
}

type Live<V> =
  | { readonly status: 'loading' }
  /** `value`: what was heard before the failure, if anything. */
  | { readonly status: 'failed'; readonly message: string; readonly value?: V }
  | { readonly status: 'ready'; readonly value: V };

export type LiveList = (
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly rows: readonly LiveRow[] }
) & { retry(): void };

export type LiveValue = Live<DbSnapshot> & { retry(): void };

/** What a subscription hands the hook: each new value, or the refusal that ends it. */
interface LiveFeed<V> {
  show(value: V): void;
  fail(error: unknown): void;
}

/** The pauses before a refused listener is listened to again: 2 s, doubled each time, at most 30 s. */
export function relistenDelay(failures: number): number {
  return Math.min(30_000, 2_000 * 2 ** Math.max(0, failures - 1));
}

const LOADING = { status: 'loading' } as const;

function useLiveQuery<V>(query: DbQuery | undefined, subscribe: (query: DbQuery, feed: LiveFeed<V>) => Unsubscribe, limitMs: number): Live<V> & { retry(): void } {
  const [round, setRound] = useState(0);
  // Each state names its query and round: a new one shows as loading until its own first answer.
  const [shown, setShown] = useState<{ query?: DbQuery; round: number; live: Live<V>; refused: boolean }>({ round: 0, live: LOADING, refused: false });
  const latest = useRef(subscribe);
  useLayoutEffect(() => {
    latest.current = subscribe;
  });
  useEffect(() => {
    if (query === undefined) return undefined;
    let live = true;
    let heard: { value: V } | undefined;
    let refused = false;
    const failWith = (error: unknown, isRefusal: boolean) => {
      const { message } = readFailure(error, () => TS.instance.errorWithServer());
      setShown({ query, round, live: { status: 'failed', message, ...heard }, refused: isRefusal });
    };
    const stop = latest.current(query, {
      show: (value) => {
        if (!live || refused) return;
        heard = { value };
        setShown({ query, round, live: { status: 'ready', value }, refused: false });
      },
      fail: (error) => {
        if (!live || refused) return;
        refused = true;
        failWith(error, true);
      },
    });
    // Nothing yet within the limit: said as a lost connection, while the listeners stay.
    const late = setTimeout(() => {
      if (live && heard === undefined && !refused) failWith(new TimeLimitError(limitMs), false);
    }, limitMs);
    return () => {
      live = false;
      clearTimeout(late);
      stop();
    };
  }, [query, round, limitMs]);
  const retry = useCallback(() => setRound((r) => r + 1), []);
  const current = shown.query === query && shown.round === round && query !== undefined ? shown : undefined;
  const failed = current?.live.status === 'failed';
  useRetryOnReconnect(failed, retry);
  // A refusal is listened to again after a pause that grows with each refusal in a row.
  const refusals = useRef(0);
  const refusedNow = failed && current.refused;
  const ready = current?.live.status === 'ready';
  useEffect(() => {
    if (ready) refusals.current = 0;
  }, [ready]);
  useEffect(() => {
    if (!refusedNow) return undefined;
    refusals.current += 1;
    const timer = setTimeout(retry, relistenDelay(refusals.current));
    return () => clearTimeout(timer);
  }, [refusedNow, retry]);
  return { ...(current?.live ?? LOADING), retry };
}

function childRows(query: DbQuery, compare: (a: LiveRow, b: LiveRow) => number, feed: LiveFeed<readonly LiveRow[]>): Unsubscribe {
  let rows: LiveRow[] = [];
  let loaded = false;
  const show = () => {
    if (loaded) feed.show([...rows]);
  };
  const put = (s: DbSnapshot) => {
    if (s.key === null) return;
    const at = rows.findIndex((r) => r.key === s.key);
    // A child heard again (a listener set up anew after the connection came back) is redrawn in place.
    if (at >= 0) rows = rows.map((r, i) => (i === at ? { key: r.key, snapshot: s } : r));
    else rows = [...rows, { key: s.key, snapshot: s }].sort(compare);
  };
  const stops = [
    query.onChildAdded((s) => {
      put(s);
      loaded = true;
      show();
    }, feed.fail),
    query.onChildChanged((s) => {
      rows = rows.map((r) => (r.key === s.key ? { key: r.key, snapshot: s } : r));
      show();
    }, feed.fail),
    query.onChildRemoved((s) => {
      rows = rows.filter((r) => r.key !== s.key);
      show();
    }, feed.fail),
  ];
  query.get().then((snapshot) => {
    snapshot.forEach((s) => {
      if (s.key !== null && !rows.some((r) => r.key === s.key)) rows.push({ key: s.key, snapshot: s });
    });
    rows.sort(compare);
    loaded = true;
    show();
  }, feed.fail);
  return () => {
    for (const stop of stops) stop();
  };
}

/** The rows of `query` (undefined: none yet) in the order of `compare`, redrawn as they change. */
export function useLiveList(query: DbQuery | undefined, compare: (a: LiveRow, b: LiveRow) => number, limitMs = READ_LIMIT_MS): LiveList {
  // The order is fixed for a list's life: a new list starts with a new query.
  const [order] = useState(() => compare);
  const subscribe = useCallback((q: DbQuery, feed: LiveFeed<readonly LiveRow[]>) => childRows(q, order, feed), [order]);
  const live = useLiveQuery(query, subscribe, limitMs);
  if (live.status === 'ready') return { status: 'ready', rows: live.value, retry: live.retry };
  return live.status === 'failed' ? { status: 'failed', message: live.message, retry: live.retry } : live;
}

/**
 * The value of one node, live. The node is read once as well, so a page can
 * show what it holds even while the listener cannot be set up; once the
 * listener has answered, that read's answer is not looked at.
 */
export function useLiveValue(query: DbQuery | undefined, limitMs = READ_LIMIT_MS): LiveValue {
  return useLiveQuery(query, nodeValue, limitMs);
}

function nodeValue(query: DbQuery, feed: LiveFeed<DbSnapshot>): Unsubscribe {
  let heard = false;
  let read = false;
  let refusal: unknown;
  const stop = query.onValue(
    (s) => {
      heard = true;
      feed.show(s);
    },
    (error) => {
      refusal = error;
      // The read's answer, when it is still to come, shows first.
      if (read) feed.fail(error);
    },
  );
  const settle = () => {
    read = true;
    if (refusal !== undefined) feed.fail(refusal);
  };
  query.get().then((s) => {
    if (!heard) feed.show(s);
    settle();
  }, settle);
  return stop;
}

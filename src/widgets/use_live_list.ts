// A list that follows a database query's children: an added child is inserted
// and the rows sorted again, a changed child is redrawn where it stands, a
// removed one goes. An empty node fires no child event, so the node is read
// once as well: until either answers, the list is not loaded.
import { useEffect, useState } from 'react';
import type { DbQuery, DbSnapshot } from '../platform/realtime_database';

export interface LiveRow {
  readonly key: string;
  readonly snapshot: DbSnapshot;
}

export type LiveList =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: Error }
  | { readonly status: 'ready'; readonly rows: readonly LiveRow[] };

const LOADING: LiveList = { status: 'loading' };

/** The rows of `query` (undefined: none yet) in the order of `compare`, redrawn as they change. */
export function useLiveList(query: DbQuery | undefined, compare: (a: LiveRow, b: LiveRow) => number): LiveList {
  // Each answer names its query: a new query shows as loading until its own first answer.
  const [shown, setShown] = useState<{ query?: DbQuery; list: LiveList }>({ list: LOADING });
  useEffect(() => {
    if (query === undefined) return undefined;
    const setList = (list: LiveList) => setShown({ query, list });
    let rows: LiveRow[] = [];
    let loaded = false;
    let live = true;
    // A listener the database refused leaves the list incomplete: it stays failed.
    let failed = false;
    const show = () => {
      if (live && loaded && !failed) setList({ status: 'ready', rows: [...rows] });
    };
    const fail = (error: Error) => {
      failed = true;
      if (live) setList({ status: 'failed', error });
    };
    const stops = [
      query.onChildAdded((s) => {
        if (s.key === null || rows.some((r) => r.key === s.key)) return;
        rows = [...rows, { key: s.key, snapshot: s }].sort(compare);
        loaded = true;
        show();
      }, fail),
      query.onChildChanged((s) => {
        rows = rows.map((r) => (r.key === s.key ? { key: r.key, snapshot: s } : r));
        show();
      }, fail),
      query.onChildRemoved((s) => {
        rows = rows.filter((r) => r.key !== s.key);
        show();
      }, fail),
    ];
    query.get().then(
      (snapshot) => {
        snapshot.forEach((s) => {
          if (s.key !== null && !rows.some((r) => r.key === s.key)) rows.push({ key: s.key, snapshot: s });
        });
        rows.sort(compare);
        loaded = true;
        show();
      },
      (error: unknown) => fail(error instanceof Error ? error : new Error(String(error))),
    );
    return () => {
      live = false;
      for (const stop of stops) stop();
    };
    // The order is fixed for a list's life: a new list starts with a new query.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query]);
  return shown.query === query && query !== undefined ? shown.list : LOADING;
}

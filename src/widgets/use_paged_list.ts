// One paged list of a screen: the records of the pages so far, whether a page
// is on its way, whether the last request failed (told apart from an empty
// list, with the text of its cause), and whether a further page exists. One
// page is asked for at a time; the next is the last page's `current_page` + 1.
// A new filter key starts over, and a page asked for under an older key, or
// before a reload, is dropped. A page that has not answered within the time
// limit fails as a lost connection; a failed page is asked again when the
// device comes back online.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { TS } from '../messages/trovu_strings';
import type { JsonObject } from '../models/json';
import type { Meta, Paginator } from '../models/paginator';
import { withinTimeLimit } from '../platform/http_client';
import { READ_LIMIT_MS, readFailure } from '../services/read_outcome';
import { useRetryOnReconnect } from './use_load';

/**
 * When a list has its last page: `total` when the page's `to` reaches the
 * `total` (booking and picture lists), `lastPage` when `current_page` is
 * `last_page` (tasks, events, announcements). A page without counters, or an
 * empty one, ends the list under either rule, so it never asks forever.
 */
export type StopRule = 'total' | 'lastPage';

export function hasNextPage(meta: Meta | undefined, received: number, rule: StopRule): boolean {
  if (meta === undefined || received === 0) return false;
  if (rule === 'total') return meta.to !== undefined && meta.total !== undefined && meta.to < meta.total;
  return meta.currentPage !== undefined && meta.lastPage !== undefined && meta.currentPage < meta.lastPage;
}

/** What a paged view needs to draw and to ask for more; aggregators can offer it too. */
export interface PagedSource {
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly failed: boolean;
  /** What the user reads of the last failure, by its cause (no connection, the server); none unless failed. */
  readonly failure?: string;
  /**
   * The records so far, where the source has them: a change makes the list look
   * at its end again, even when a page answered so fast that its loading never showed.
   */
  readonly items?: readonly unknown[];
  /** The next page (again, after a failure); nothing while one is on its way or after the last. */
  loadMore(): Promise<void>;
}

export interface PagedList<T> extends PagedSource {
  readonly items: readonly T[];
  /** A page has answered since the last start. */
  readonly loaded: boolean;
  /** Page 1 again, dropping whatever is on its way. */
  reload(): Promise<void>;
  /** Changes the records held (an added or deleted record); pages still to come are added after them. */
  update(change: (items: readonly T[]) => readonly T[]): void;
}

type Shown<T> = Pick<PagedList<T>, 'items' | 'loading' | 'loaded' | 'failed' | 'failure' | 'hasMore'>;

const START = { items: [], loading: true, loaded: false, failed: false, hasMore: true } as const;

export interface PagedListOptions<T> {
  stop: StopRule;
  /** Records with the same key are kept once, the first one received. */
  keyOf?: (item: T) => unknown;
  /** How long one page may take; the read limit unless given. */
  limitMs?: number;
}

export function usePagedList<T extends { toJson(): JsonObject }>(
  request: (page: number) => Promise<Paginator<T>>,
  filterKey: string,
  { stop, keyOf, limitMs = READ_LIMIT_MS }: PagedListOptions<T>,
): PagedList<T> {
  const [shown, setShown] = useState<Shown<T>>(START);
  const generation = useRef(0);
  const next = useRef(1);
  const busy = useRef(false);
  const more = useRef(true);
  const latest = useRef({ request, keyOf });
  useEffect(() => {
    latest.current = { request, keyOf };
  });

  const load = useCallback(
    async (fresh: boolean): Promise<void> => {
      if (fresh) {
        generation.current += 1;
        next.current = 1;
        more.current = true;
        busy.current = false;
      } else if (busy.current || !more.current) {
        return;
      }
      const mine = generation.current;
      const page = next.current;
      busy.current = true;
      setShown((s) => (fresh ? START : { ...s, loading: true, failed: false, failure: undefined }));
      try {
        const reply = await withinTimeLimit(latest.current.request(page), limitMs);
        if (mine !== generation.current) return;
        const data = reply.data ?? [];
        next.current = (reply.meta?.currentPage ?? page) + 1;
        more.current = hasNextPage(reply.meta, data.length, stop);
        const key = latest.current.keyOf;
        setShown((s) => {
          const seen = key === undefined ? undefined : new Set(s.items.map(key));
          const added = seen === undefined || key === undefined ? data : data.filter((d) => !seen.has(key(d)) && seen.add(key(d)));
          return { items: [...s.items, ...added], loading: false, loaded: true, failed: false, hasMore: more.current };
        });
      } catch (error) {
        if (mine !== generation.current) return;
        const { message } = readFailure(error, () => TS.instance.errorWithServer());
        setShown((s) => ({ ...s, loading: false, failed: true, failure: message }));
      } finally {
        if (mine === generation.current) busy.current = false;
      }
    },
    [stop, limitMs],
  );

  useEffect(() => {
    void load(true);
    return () => {
      generation.current += 1;
    };
  }, [filterKey, load]);

  const loadMore = useCallback(() => load(false), [load]);
  const reload = useCallback(() => load(true), [load]);
  // Back online: the failed page is asked again.
  useRetryOnReconnect(shown.failed, () => void load(false));
  const update = useCallback((change: (items: readonly T[]) => readonly T[]) => setShown((s) => ({ ...s, items: [...change(s.items)] })), []);
  return useMemo(() => ({ ...shown, loadMore, reload, update }), [shown, loadMore, reload, update]);
}

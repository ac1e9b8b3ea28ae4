// One record a screen reads from the service: loading, failed with a message
// and a retry, or ready. The key of the request is its generation token: an
// answer for an older key or an older retry is dropped. Every load ends: one
// that has not answered within the time limit fails as a lost connection, one
// that throws instead of answering an outcome fails by its cause (reported
// when unexpected). A failure shown is read again when the device comes back
// online.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TS } from '../messages/trovu_strings';
import { withinTimeLimit } from '../platform/http_client';
import { ports } from '../platform/registry';
import { causeOf, READ_LIMIT_MS, readFailure, type ReadCause, type ReadOutcome } from '../services/read_outcome';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string; readonly cause: ReadCause }
  | { readonly status: 'ready'; readonly value: T };

/**
 * Runs `load` to its end within `limitMs`: a throw becomes a failed outcome by
 * its cause, no answer in time a lost connection. A failed outcome without a
 * cause counts as "other".
 */
export async function settled<T>(load: () => Promise<ReadOutcome<T>>, limitMs = READ_LIMIT_MS): Promise<ReadOutcome<T>> {
  try {
    return await withinTimeLimit(load(), limitMs);
  } catch (error) {
    return readFailure(error, () => TS.instance.errorWithServer());
  }
}

/** While `active`, runs `retry` each time the device comes back online. */
export function useRetryOnReconnect(active: boolean, retry: () => void): void {
  const latest = useRef(retry);
  useLayoutEffect(() => {
    latest.current = retry;
  });
  useEffect(() => {
    if (!active) return undefined;
    return ports().connectivity.onReconnect(() => latest.current());
  }, [active]);
}

export interface LoadControls {
  /** Reads again. */
  retry(): void;
  /** Reads again; resolves once that read has settled (or the view has gone). */
  reload(): Promise<void>;
}

export function useLoad<T>(load: () => Promise<ReadOutcome<T>>, key: string): Load<T> & LoadControls {
  const [run, setRun] = useState(0);
  const [answer, setAnswer] = useState<{ readonly for: string; readonly outcome: ReadOutcome<T> }>();
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const runs = useRef(0);
  const waiting = useRef<{ readonly run: number; readonly done: () => void }[]>([]);
  const wanted = `${key}#${run}`;
  useEffect(() => {
    let current = true;
    void settled(() => latest.current()).then((outcome) => {
      if (!current) return;
      setAnswer({ for: `${key}#${run}`, outcome });
      const [settledNow, still] = partition(waiting.current, (w) => w.run <= run);
      waiting.current = still;
      for (const w of settledNow) w.done();
    });
    return () => {
      current = false;
    };
  }, [key, run]);
  useEffect(
    () => () => {
      for (const w of waiting.current.splice(0)) w.done();
    },
    [],
  );
  const reload = useCallback(() => {
    runs.current += 1;
    const target = runs.current;
    setRun(target);
    return new Promise<void>((done) => waiting.current.push({ run: target, done }));
  }, []);
  const retry = useCallback(() => void reload(), [reload]);
  const shown = answer?.for === wanted ? answer.outcome : undefined;
  useRetryOnReconnect(shown?.ok === false, retry);
  if (shown === undefined) return { status: 'loading', retry, reload };
  if (shown.ok) return { status: 'ready', value: shown.value, retry, reload };
  return { status: 'failed', message: shown.message, cause: causeOf(shown) ?? 'other', retry, reload };
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

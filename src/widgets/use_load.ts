// One record a screen reads from the service: loading, failed with a message
// and a retry, or ready. The key of the request is its generation token: an
// answer for an older key or an older retry is dropped. Every load ends: one
// that has not answered within the time limit fails as a lost connection, one
// that throws instead of answering an outcome fails by its cause (reported
// when unexpected). A failure shown is read again when the device comes back
// online.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { withinTimeLimit } from '../platform/http_client';
import { ports } from '../platform/registry';
import type { FailureKind } from '../services/outcome';
import { READ_LIMIT_MS, readFailure, type ReadOutcome } from '../services/read_outcome';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string; readonly kind: FailureKind }
  | { readonly status: 'ready'; readonly value: T };

/**
 * Runs `load` to its end within `limitMs`: a throw becomes a failed outcome by
 * its kind, no answer in time a lost connection.
 */
export async function settled<T>(load: () => Promise<ReadOutcome<T>>, limitMs = READ_LIMIT_MS): Promise<ReadOutcome<T>> {
  try {
    return await withinTimeLimit(load(), limitMs);
  } catch (error) {
    return readFailure(error);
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

export interface LoadControls<T> {
  /** Reads again. */
  retry(): void;
  /** Reads again; resolves with that read's outcome once it settled (none when the view went first). */
  reload(): Promise<ReadOutcome<T> | undefined>;
  /** Resolves with the outcome of the read on its way, or the one shown (none when the view went first). */
  settle(): Promise<ReadOutcome<T> | undefined>;
}

export interface LoadOptions<T> {
  /** An answer already in for the first key (a read made before the view): shown at once, not read again. */
  settled?: () => ReadOutcome<T> | undefined;
}

/**
 * `load` is handed whether its answer is still the one wanted: a load that
 * puts its answer into the store does so only while it is, so an older key's
 * answer changes nothing there either.
 */
export function useLoad<T>(load: (current: () => boolean) => Promise<ReadOutcome<T>>, key: string, options: LoadOptions<T> = {}): Load<T> & LoadControls<T> {
  const [run, setRun] = useState(0);
  const [answer, setAnswer] = useState<{ readonly for: string; readonly outcome: ReadOutcome<T> } | undefined>(() => {
    const early = options.settled?.();
    return early === undefined ? undefined : { for: `${key}#0`, outcome: early };
  });
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const runs = useRef(0);
  const shownAnswer = useRef(answer);
  useLayoutEffect(() => {
    shownAnswer.current = answer;
  });
  const wantedNow = useRef('');
  const waiting = useRef<{ readonly run: number; readonly done: (outcome: ReadOutcome<T> | undefined) => void }[]>([]);
  // The settled first answer stands for the first read.
  const answeredFirst = useRef(answer !== undefined);
  const wanted = `${key}#${run}`;
  useLayoutEffect(() => {
    wantedNow.current = wanted;
  });
  useEffect(() => {
    if (answeredFirst.current) {
      answeredFirst.current = false;
      return undefined;
    }
    let current = true;
    void settled(() => latest.current(() => current)).then((outcome) => {
      if (!current) return;
      setAnswer({ for: `${key}#${run}`, outcome });
      const [settledNow, still] = partition(waiting.current, (w) => w.run <= run);
      waiting.current = still;
      for (const w of settledNow) w.done(outcome);
    });
    return () => {
      current = false;
    };
  }, [key, run]);
  useEffect(
    () => () => {
      for (const w of waiting.current.splice(0)) w.done(undefined);
    },
    [],
  );
  const reload = useCallback(() => {
    runs.current += 1;
    const target = runs.current;
    setRun(target);
    return new Promise<ReadOutcome<T> | undefined>((done) => waiting.current.push({ run: target, done }));
  }, []);
  const retry = useCallback(() => void reload(), [reload]);
  const settle = useCallback(() => {
    const done = shownAnswer.current;
    if (done !== undefined && done.for === wantedNow.current) return Promise.resolve<ReadOutcome<T> | undefined>(done.outcome);
    const target = runs.current;
    return new Promise<ReadOutcome<T> | undefined>((resolve) => waiting.current.push({ run: target, done: resolve }));
  }, []);
  const shown = answer?.for === wanted ? answer.outcome : undefined;
  useRetryOnReconnect(shown?.ok === false, retry);
  const controls = { retry, reload, settle };
  if (shown === undefined) return { status: 'loading', ...controls };
  if (shown.ok) return { status: 'ready', value: shown.value, ...controls };
  return { status: 'failed', message: shown.message, kind: shown.kind ?? 'unexpected', ...controls };
}

function partition<T>(items: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of items) (test(item) ? yes : no).push(item);
  return [yes, no];
}

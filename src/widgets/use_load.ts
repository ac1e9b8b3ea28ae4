// One record a screen reads from the service: loading, failed with a message
// and a retry, or ready. The key of the request is its generation token: an
// answer for an older key or an older retry is dropped. Every load ends: a
// load that throws instead of answering an outcome shows as failed (with the
// server error text unless the service said more), and is reported when unexpected.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TS } from '../messages/trovu_strings';
import { failureMessage, reportUnexpected, type Outcome } from '../services/outcome';

export type Load<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly message: string }
  | { readonly status: 'ready'; readonly value: T };

/** Runs `load` to its end: a throw becomes a failed outcome, reported. */
export async function settled<T>(load: () => Promise<Outcome<T>>): Promise<Outcome<T>> {
  try {
    return await load();
  } catch (error) {
    reportUnexpected(error);
    return { ok: false, message: failureMessage(error, () => TS.instance.errorWithServer()) };
  }
}

export function useLoad<T>(load: () => Promise<Outcome<T>>, key: string): Load<T> & { retry(): void } {
  const [run, setRun] = useState(0);
  const [answer, setAnswer] = useState<{ readonly for: string; readonly outcome: Outcome<T> }>();
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });
  const wanted = `${key}#${run}`;
  useEffect(() => {
    let current = true;
    void settled(() => latest.current()).then((outcome) => {
      if (current) setAnswer({ for: wanted, outcome });
    });
    return () => {
      current = false;
    };
  }, [wanted]);
  const retry = useCallback(() => setRun((n) => n + 1), []);
  if (answer?.for !== wanted) return { status: 'loading', retry };
  const o = answer.outcome;
  return o.ok ? { status: 'ready', value: o.value, retry } : { status: 'failed', message: o.message, retry };
}

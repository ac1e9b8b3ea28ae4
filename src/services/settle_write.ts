// A write whose answer was lost is settled before the form offers Save again:
// when the request went out and no answer of the service's came back, the
// service may have done it. A read of the parent record tells: the write is
// there (go on as after a success), it is not (the failure stands, Save again
// is safe), or nothing could be read (the user is told the outcome is unknown).
import { TS } from '../messages/trovu_strings';
import { failedWith, mayHaveHappened, reportUnexpected, succeeded, type Outcome } from './outcome';

/** What reading the parent record again found of a write. */
export type ReadBack<T> = { readonly found: T } | 'absent' | 'unknown';

/** The write found, with what the form goes on with. */
export function found<T>(value: T): ReadBack<T> {
  return { found: value };
}

/** The read-back of a read: its record put to `look`, or unknown when it failed. */
export function readBackOf<R, T>(outcome: Outcome<R>, look: (record: R) => T | undefined): ReadBack<T> {
  if (!outcome.ok) return 'unknown';
  const value = look(outcome.value);
  return value === undefined ? 'absent' : found(value);
}

/**
 * The outcome of a sent write, settled: a failure that may have happened is
 * read back with `readBack`; without one the outcome is unknown. Any other
 * outcome stands as it is.
 */
export async function settleWrite<T>(outcome: Outcome<T>, readBack?: () => Promise<ReadBack<T>>): Promise<Outcome<T>> {
  if (outcome.ok || !mayHaveHappened(outcome.kind)) return outcome;
  let back: ReadBack<T> = 'unknown';
  if (readBack !== undefined) {
    try {
      back = await readBack();
    } catch (error) {
      reportUnexpected(error);
    }
  }
  if (back === 'absent') return outcome;
  if (back === 'unknown') return failedWith(TS.instance.saveOutcomeUnknown(), 'unknownOutcome');
  return succeeded(back.found);
}

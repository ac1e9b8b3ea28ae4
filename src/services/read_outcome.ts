// What a read of the service gives a screen: the record, or the failure told
// by its kind (outcome.ts). A read names its own "not found" text, for a record
// the service does not have (a 404, or an answer without it); every other
// failure of a read has no text of its own but its kind's: no answer (offline,
// dropped, past the time limit) is the connection, a 5xx or an answer that
// cannot be read the server.
import { TS } from '../messages/trovu_strings';
import { attempt, failureOutcome, type FailureKind, type Outcome } from './outcome';

/** The read limit, for the layers above the request machinery. */
export { READ_LIMIT_MS } from '../platform/http_client';

export type ReadOutcome<T> = Outcome<T>;

/** A read's failure, with its kind. */
export interface ReadFailure {
  readonly ok: false;
  readonly message: string;
  readonly kind: FailureKind;
}

/** A read's texts: the operation's "not found", else the server's text for what has no text of its own. */
function readTexts(notFound: () => string) {
  return { failed: () => TS.instance.errorWithServer(), notFound };
}

/** The failed outcome of a read that threw `error`: reported unless expected, with the text of its kind. */
export function readFailure(error: unknown, notFound: () => string = () => TS.instance.errorWithServer()): ReadFailure {
  const outcome = failureOutcome(error, readTexts(notFound));
  return { ok: false, message: outcome.ok ? '' : outcome.message, kind: (outcome.ok ? undefined : outcome.kind) ?? 'unexpected' };
}

/** Whether a failed read is a record the service does not have. */
export function isNotFound(kind: FailureKind | undefined): boolean {
  return kind === 'notFound' || kind === 'noRecord';
}

/**
 * Runs one read. An answer without the record is "not found"; a *logs*-style
 * call that swallowed its failure is told by that failure (`run` handing back
 * the service's own promise keeps it readable); a throw by its kind.
 */
export function attemptRead<T>(run: () => Promise<T | undefined>, notFound: () => string): Promise<ReadOutcome<T>> {
  return attempt(run, readTexts(notFound));
}

// What a read of the service gives a screen: the record, or the failure told by
// its cause, so each view says what really went wrong. A record the service
// does not have (404, or no record in the answer) is the screen's own "not
// found"; no answer at all (offline, dropped, past the time limit) is the
// connection; a server's failure (5xx) or an answer that cannot be read is the
// server. Anything else is told as a write's failure is (outcome.ts).
import { TrovuError } from '../error/trovu_error';
import { EmptyReplyError, ResponseFormatError, TrovuErrorException } from '../error/trovu_exceptions';
import { TS } from '../messages/trovu_strings';
import { HttpTransportError } from '../platform/http_client';
import { DbRefusedError } from '../platform/realtime_database';
import { swallowedFailure } from './base_service';
import { failureMessage, reportUnexpected, succeeded, type Outcome } from './outcome';

/** The read limit, for the layers above the request machinery. */
export { READ_LIMIT_MS } from '../platform/http_client';

export type ReadCause = 'notFound' | 'connectivity' | 'server' | 'other';

/** A read's failure, with the text of its cause. */
export interface ReadFailure {
  readonly ok: false;
  readonly message: string;
  readonly cause: ReadCause;
}

/** A read's outcome; a failure names its cause (a failed `Outcome` without one counts as "other"). */
export type ReadOutcome<T> = Outcome<T> | ReadFailure;

function statusOf(error: unknown): number | undefined {
  if (error instanceof TrovuError || error instanceof ResponseFormatError || error instanceof DbRefusedError) return error.status;
  if (error instanceof TrovuErrorException) return error.response.status;
  return undefined;
}

/** Why a read failed, from what it threw. */
export function readCause(error: unknown): ReadCause {
  if (error instanceof HttpTransportError) return 'connectivity';
  if (error instanceof EmptyReplyError) return 'notFound';
  const status = statusOf(error);
  if (status === 404) return 'notFound';
  if (status !== undefined && status >= 500) return 'server';
  // A reply that is not JSON, or a record of the wrong shape: the server's answer is at fault.
  if (error instanceof ResponseFormatError || error instanceof TypeError || error instanceof SyntaxError) return 'server';
  return 'other';
}

/** The failed outcome of a read that threw `error`: reported unless expected, with the text of its cause. */
export function readFailure(error: unknown, notFound: () => string): ReadFailure {
  reportUnexpected(error);
  const cause = readCause(error);
  const ts = TS.instance;
  const message =
    cause === 'notFound'
      ? notFound()
      : cause === 'connectivity'
        ? ts.noInternetConnection()
        : cause === 'server'
          ? ts.errorWithServer()
          : failureMessage(error, () => ts.errorWithServer());
  return { ok: false, message, cause };
}

/** The cause of a failed outcome; "other" for one that names none. */
export function causeOf(outcome: ReadOutcome<unknown>): ReadCause | undefined {
  if (outcome.ok) return undefined;
  return (outcome as Partial<ReadFailure>).cause ?? 'other';
}

/**
 * Runs one read. An answer without the record is "not found"; a *logs*-style
 * call that swallowed its failure is told by that failure (`run` handing back
 * the service's own promise keeps it readable); a throw by its cause.
 */
export async function attemptRead<T>(run: () => Promise<T | undefined>, notFound: () => string): Promise<ReadOutcome<T>> {
  try {
    const call = run();
    const value = await call;
    if (value !== undefined) return succeeded(value);
    const swallowed = swallowedFailure(call);
    return swallowed === undefined ? { ok: false, message: notFound(), cause: 'notFound' } : readFailure(swallowed, notFound);
  } catch (error) {
    return readFailure(error, notFound);
  }
}

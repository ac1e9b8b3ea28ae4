// What an operation of a screen gives back: the answered record, or a message
// the user can read. The services keep their own failure styles (a throw, none
// for a failure they logged, a boolean); `attempt` turns each into one of
// these. Status reactions (logout, maintenance screen) have already run by
// then, so expected failures are not reported again; anything else is.
import { captureException } from '../error/capture_exception';
import { TrovuError } from '../error/trovu_error';
import {
  EmptyReplyError,
  ResponseFormatError,
  TrovuErrorException,
  TrovuHttpConflictException,
  TrovuHttpStatusException,
  TrovuHttpUnprocessableException,
} from '../error/trovu_exceptions';
import { bodyText } from '../error/trovu_response';
import { TS } from '../messages/trovu_strings';
import { isJsonObject } from '../models/json';
import { HttpTransportError } from '../platform/http_client';
import { swallowedFailure } from './base_service';

export type Outcome<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

/** A successful outcome. */
export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

/** A failed outcome with the message the user reads. */
export function failedWith<T = never>(message: string): Outcome<T> {
  return { ok: false, message };
}

/**
 * Failures the app expects and has already answered: no connection, a status
 * whose reaction ran (500 and 503 put up the maintenance screen, 401 logs out,
 * leaving no record), the service's own refusal, or an error page that is not
 * JSON (a proxy's 502). A reply of 2xx that is not JSON is a fault.
 */
export function isExpectedFailure(error: unknown): boolean {
  if (error instanceof ResponseFormatError) return error.status >= 400;
  return (
    error instanceof HttpTransportError ||
    error instanceof EmptyReplyError ||
    error instanceof TrovuHttpStatusException ||
    error instanceof TrovuErrorException ||
    error instanceof TrovuError
  );
}

/** Reports a failure to the error tracker unless it is an expected one. */
export function reportUnexpected(error: unknown): void {
  if (!isExpectedFailure(error)) captureException(error);
}

function serviceText(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const trimmed = text.trim();
  return trimmed === '' || trimmed === 'null' ? undefined : trimmed;
}

/**
 * The service's own words in a 409 or 422 reply: the field errors when the body
 * lists them ("The email has already been taken."), else its message.
 */
function conflictText(error: TrovuHttpConflictException | TrovuHttpUnprocessableException): string | undefined {
  try {
    const decoded: unknown = JSON.parse(bodyText(error.response));
    if (isJsonObject(decoded) && decoded['errors'] !== undefined) {
      const fieldErrors = TrovuError.fromJSON({ message: '', errors: decoded['errors'] }).errors ?? [];
      const texts = fieldErrors.map(serviceText).filter((t): t is string => t !== undefined);
      if (texts.length > 0) return texts.join('\n');
    }
  } catch {
    // Not JSON: the exception's message says "null".
  }
  return serviceText(error.message);
}

/** The text a user reads for a failure; `failed` is the operation's own. */
export function failureMessage(error: unknown, failed: () => string): string {
  if (error instanceof TrovuHttpConflictException || error instanceof TrovuHttpUnprocessableException) {
    return conflictText(error) ?? failed();
  }
  if (error instanceof HttpTransportError) return TS.instance.noInternetConnection();
  return failed();
}

/** A failure: reported unless expected, and the text the user reads. */
function failure<T>(error: unknown, failed: () => string): Outcome<T> {
  reportUnexpected(error);
  return failedWith(failureMessage(error, failed));
}

/**
 * Runs one service call. A throw fails with the service's text where it has
 * one and is reported unless expected. None fails the same way when the call
 * is a *logs*-style one that swallowed a failure (`run` handing back the
 * service's own promise keeps it readable), else with `failed()`.
 */
export async function attempt<T>(run: () => Promise<T | undefined>, failed: () => string): Promise<Outcome<T>> {
  try {
    const call = run();
    const value = await call;
    if (value !== undefined) return succeeded(value);
    const swallowed = swallowedFailure(call);
    return swallowed === undefined ? failedWith(failed()) : failure(swallowed, failed);
  } catch (error) {
    return failure(error, failed);
  }
}

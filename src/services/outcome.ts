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
import { DbRefusedError } from '../platform/realtime_database';
import { swallowedFailure } from './base_service';

/**
 * Why a request failed, as the user must be told it:
 * - `offline`: the device had no connection; nothing left it.
 * - `noAnswer`: sent, but no answer came back (dropped on the way, a time-out);
 *   the service may have acted on it.
 * - `notService`: an answer that is not the service's (a captive portal's or a
 *   proxy's page, an empty body where JSON is due): as good as no answer.
 * - `gatewayPage`: a 5xx page that is not the service's (a proxy's 502 or 504).
 * - `server`: the service itself failed (5xx).
 * - `notAllowed`: 403, the member may not do this.
 * - `refused`: 409 or 422, the service's own refusal of this change.
 * - `noRecord`: the answer held no record (after a 401 or 503 reaction, or a null "data").
 * - `notFound`: 404 of the service, which does not have the record asked for.
 * - `service`: another error record of the service (400, …).
 * - `unexpected`: anything else, a fault of the app.
 * - `unknownOutcome`: a write whose answer was lost and that could not be read
 *   back (given by `settleWrite`, never by the table below).
 */
export type FailureKind =
  | 'offline'
  | 'noAnswer'
  | 'notService'
  | 'gatewayPage'
  | 'server'
  | 'notAllowed'
  | 'refused'
  | 'noRecord'
  | 'notFound'
  | 'service'
  | 'unexpected'
  | 'unknownOutcome';

export type Outcome<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly message: string; readonly kind?: FailureKind };

/** A successful outcome. */
export function succeeded<T>(value: T): Outcome<T> {
  return { ok: true, value };
}

/** A failed outcome with the message the user reads. */
export function failedWith<T = never>(message: string, kind?: FailureKind): Outcome<T> {
  return kind === undefined ? { ok: false, message } : { ok: false, message, kind };
}

/** The HTTP status a failure came with, when it came with one. */
function statusOf(error: unknown): number | undefined {
  if (error instanceof TrovuErrorException) return error.response.status;
  if (error instanceof ResponseFormatError || error instanceof TrovuError || error instanceof DbRefusedError) return error.status;
  return undefined;
}

/**
 * The kind of each failure: the first row whose test holds. A row added here
 * (a read's own kind, say) is told by `failureMessage` through `TEXTS`.
 */
const KINDS: readonly (readonly [FailureKind, (error: unknown) => boolean])[] = [
  ['offline', (e) => e instanceof HttpTransportError && e.unsent],
  ['noAnswer', (e) => e instanceof HttpTransportError],
  ['notAllowed', (e) => statusOf(e) === 403],
  ['gatewayPage', (e) => e instanceof ResponseFormatError && e.status >= 500],
  ['notService', (e) => e instanceof ResponseFormatError],
  ['server', (e) => (statusOf(e) ?? 0) >= 500],
  ['refused', (e) => e instanceof TrovuHttpConflictException || e instanceof TrovuHttpUnprocessableException],
  ['noRecord', (e) => e instanceof EmptyReplyError],
  ['notFound', (e) => statusOf(e) === 404],
  ['service', (e) => e instanceof TrovuError || e instanceof TrovuErrorException || e instanceof DbRefusedError],
];

/** Why `error` happened, by the table above. */
export function failureKind(error: unknown): FailureKind {
  return KINDS.find(([, test]) => test(error))?.[0] ?? 'unexpected';
}

/**
 * Failures after which no one can say whether the service acted on the
 * request: it went out, and no answer of the service's came back.
 */
const FATE_UNKNOWN: ReadonlySet<FailureKind> = new Set<FailureKind>(['noAnswer', 'notService', 'gatewayPage']);

/** Whether a failed write may still have been done by the service. */
export function mayHaveHappened(kind: FailureKind | undefined): boolean {
  return kind !== undefined && FATE_UNKNOWN.has(kind);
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
    error instanceof TrovuError ||
    error instanceof DbRefusedError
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
function refusalText(error: unknown): string | undefined {
  if (!(error instanceof TrovuHttpConflictException || error instanceof TrovuHttpUnprocessableException)) return undefined;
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

/**
 * An operation's own texts: `failed` for what has no text of its own (a reply
 * without the record, another error of the service, a fault), `refused` for
 * the service's refusal when it gives no words (else `failed`), `notFound`
 * for a record the service does not have (a 404, or an answer without it;
 * else `failed`), which a read names.
 */
export interface OperationTexts {
  readonly failed: () => string;
  readonly refused?: () => string;
  readonly notFound?: () => string;
}

/** An operation's texts: its failure text alone, or the texts by name. */
export type FailureTexts = (() => string) | OperationTexts;

function textsOf(texts: FailureTexts): OperationTexts {
  return typeof texts === 'function' ? { failed: texts } : texts;
}

/** What the user reads for each kind of failure. */
const TEXTS: Record<FailureKind, (error: unknown, own: OperationTexts) => string> = {
  offline: () => TS.instance.noInternetConnection(),
  noAnswer: () => TS.instance.noInternetConnection(),
  notService: () => TS.instance.noInternetConnection(),
  gatewayPage: () => TS.instance.errorWithServer(),
  server: () => TS.instance.errorWithServer(),
  notAllowed: () => TS.instance.actionNotAllowed(),
  refused: (error, own) => refusalText(error) ?? (own.refused ?? own.failed)(),
  noRecord: (_error, own) => (own.notFound ?? own.failed)(),
  notFound: (_error, own) => (own.notFound ?? own.failed)(),
  service: (_error, own) => own.failed(),
  unexpected: (_error, own) => own.failed(),
  unknownOutcome: () => TS.instance.saveOutcomeUnknown(),
};

/** The text a user reads for a failure; `texts` are the operation's own. */
export function failureMessage(error: unknown, texts: FailureTexts): string {
  return TEXTS[failureKind(error)](error, textsOf(texts));
}

/** A failure: reported unless expected, with its kind and the text the user reads. */
export function failureOutcome<T = never>(error: unknown, texts: FailureTexts): Outcome<T> {
  reportUnexpected(error);
  return failedWith(failureMessage(error, texts), failureKind(error));
}

/**
 * Runs one service call. A throw fails with the text of its kind (the
 * service's own words for a refusal) and is reported unless expected. None
 * fails the same way when the call is a *logs*-style one that swallowed a
 * failure (`run` handing back the service's own promise keeps it readable),
 * else with the operation's failure text.
 */
export async function attempt<T>(run: () => Promise<T | undefined>, texts: FailureTexts): Promise<Outcome<T>> {
  try {
    const call = run();
    const value = await call;
    if (value !== undefined) return succeeded(value);
    const swallowed = swallowedFailure(call);
    if (swallowed !== undefined) return failureOutcome(swallowed, texts);
    const own = textsOf(texts);
    return failedWith((own.notFound ?? own.failed)(), 'noRecord');
  } catch (error) {
    return failureOutcome(error, texts);
  }
}

// The store's seam to the API facade. The store keeps the session (the token
// and what the headers need); the facade itself (`TrovuApi`) is built outside
// the reducers, once per session, by the factory the request layer registers
// here. The store imports only the facade's type, which costs nothing at run time.
import type { DateTime } from '../date/date_time';
import type { TaskPaginator } from '../models/paginator';
import type { TrovuToken } from '../models/trovu_token';
import type { TrovuApi } from '../session/trovu_api';

/** What the facade is built from: a new object for every token change. */
export interface ApiSession {
  readonly token: TrovuToken;
  /** The text language in force before the token changed ("en_US"). */
  readonly acceptLanguage: string;
  /** The moment of the change, sent as the request time. */
  readonly at: DateTime;
}

/** One page of a task list, by rental filter and page number (from 1). */
export type TaskPageRequest = (rentalIds: number[], page: number) => Promise<TaskPaginator>;

/** What the task lists ask of the task service. */
export interface TaskServiceLike {
  get: TaskPageRequest;
  getFuture: TaskPageRequest;
  complete: TaskPageRequest;
  teamGetNoUsers: TaskPageRequest;
  teamGetNoUsersFuture: TaskPageRequest;
  teamCompleteNoUsers: TaskPageRequest;
  toInspect: TaskPageRequest;
  futureInspections: TaskPageRequest;
  inspected: TaskPageRequest;
}

/** Builds the facade for a token, with the text language ("en_US") and the moment of the session. */
export type TrovuApiFactory = (token: TrovuToken, acceptLanguage: string, at: DateTime) => TrovuApi;

let _factory: TrovuApiFactory | undefined;
let _built: { readonly session: ApiSession; readonly api: TrovuApi } | undefined;

export function setTrovuApiFactory(factory: TrovuApiFactory | undefined): void {
  _factory = factory;
  _built = undefined;
}

/** The facade of a session, built on its first use and kept until the session changes. */
export function facadeFor(session: ApiSession | undefined): TrovuApi | undefined {
  if (session === undefined) return undefined;
  if (_built?.session !== session) {
    if (_factory === undefined) throw new Error('No API facade factory installed');
    _built = { session, api: _factory(session.token, session.acceptLanguage, session.at) };
  }
  return _built.api;
}

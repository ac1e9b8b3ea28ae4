// The store's seam to the API facade. The facade itself (`TrovuApi`) is built
// by the request layer, which registers its factory here; the store imports
// only its type, so holding it costs nothing at run time.
import type { TaskPaginator } from '../models/paginator';
import type { TrovuToken } from '../models/trovu_token';
import type { TrovuApi } from '../services/trovu_api';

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

/** Builds the facade for a token, with the text language in force before the dispatch ("en_US"). */
export type TrovuApiFactory = (token: TrovuToken, acceptLanguage: string) => TrovuApi;

let _factory: TrovuApiFactory | undefined;

export function setTrovuApiFactory(factory: TrovuApiFactory | undefined): void {
  _factory = factory;
}

export function buildTrovuApi(token: TrovuToken, acceptLanguage: string): TrovuApi {
  if (_factory === undefined) throw new Error('No API facade factory installed');
  return _factory(token, acceptLanguage);
}

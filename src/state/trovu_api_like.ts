// What the store and the task lists need of the API facade. The facade itself
// is built elsewhere and registers its factory here; the store only holds it.
import type { TaskPaginator } from '../models/paginator';
import type { TrovuToken } from '../models/trovu_token';

/** One page of a task list, by rental filter and page number (from 1). */
export type TaskPageRequest = (rentalIds: number[], page: number) => Promise<TaskPaginator>;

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

export interface TrovuApiLike {
  readonly token: TrovuToken;
  readonly taskService: TaskServiceLike;
}

/** Builds the facade for a token, with the text language in force before the dispatch ("en_US"). */
export type TrovuApiFactory = (token: TrovuToken, acceptLanguage: string) => TrovuApiLike;

let _factory: TrovuApiFactory | undefined;

export function setTrovuApiFactory(factory: TrovuApiFactory | undefined): void {
  _factory = factory;
}

export function buildTrovuApi(token: TrovuToken, acceptLanguage: string): TrovuApiLike {
  if (_factory === undefined) throw new Error('No API facade factory installed');
  return _factory(token, acceptLanguage);
}

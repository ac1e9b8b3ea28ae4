// One paged task list: which rentals it is filtered by, which page came last,
// whether a page is on its way, and the ids of its tasks in page order. The
// tasks themselves live in the store's task repository.
import { TaskAggregatorUpdated, TaskPaginatorAdded } from '../actions/task_actions';
import type { TrovuAction } from '../actions/trovu_actions';
import type { TaskPaginator } from '../models/paginator';
import type { TaskServiceLike } from '../state/trovu_api_like';
import { logger } from '../util/logger';
import { TaskType, taskTypeFullName, taskTypeLabel, taskTypeOperation } from './task_type';

/** What an aggregator needs of the app: the store's dispatch and the current task service. */
export interface AggregatorHost {
  dispatch(action: TrovuAction): void;
  taskService(): TaskServiceLike | undefined;
}

/** A scroll event of the list view with the metrics at that moment. */
export interface ScrollNotification {
  readonly kind: 'start' | 'update' | 'end' | 'overscroll';
  /** The scroll offset. */
  readonly pixels: number;
  /** The largest offset the list can scroll to. */
  readonly maxScrollExtent: number;
}

const noHost: AggregatorHost = {
  dispatch: () => {
    throw new Error('The task lists have no store yet');
  },
  taskService: () => undefined,
};

let _host: AggregatorHost = noHost;

/** The store installs itself here when it is created. */
export function setAggregatorHost(host: AggregatorHost | undefined): void {
  _host = host ?? noHost;
}

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

export class TasksAggregator {
  private readonly _type: TaskType;
  /** The list's task ids in page order, each once. */
  taskIds: number[] = [];
  /** The rental filter sent with every page request. */
  rentalIds: number[] = [];
  loaded = false;
  loading = false;
  lastPaginator: TaskPaginator | undefined;
  /** Bumped by every restart, so a page asked for before it is recognised and dropped. */
  private _generation = 0;

  constructor(type: TaskType) {
    this._type = type;
  }

  get type(): TaskType {
    return this._type;
  }

  get label(): string {
    return taskTypeLabel(this._type);
  }

  /**
   * Adds the next page, or does nothing while a page is on its way or after the
   * last page. A failed request clears the loading flag and fails the promise.
   */
  async load(): Promise<void> {
    if (this.loading) return;
    let page = 1;
    const last = this.lastPaginator;
    if (last !== undefined) {
      const meta = last.meta;
      if (meta === undefined || meta.currentPage === meta.lastPage) return;
      page = (meta.currentPage ?? 0) + 1;
    }
    const generation = this._generation;
    this.loading = true;
    this._updated();

    let result: TaskPaginator;
    try {
      result = await this._paginator(page);
    } catch (error) {
      if (generation === this._generation) {
        this.loading = false;
        this._updated();
      }
      throw error;
    }
    // A restart came in between: this page belongs to the list before it.
    if (generation !== this._generation) return;

    const ids = [...this.taskIds];
    for (const task of result.data ?? []) if (task.id !== undefined) ids.push(task.id);
    this.taskIds = [...new Set(ids)];
    this.lastPaginator = result;
    this.loading = false;
    this.loaded = true;
    _host.dispatch(TaskPaginatorAdded(result));
    this._updated();
  }

  /**
   * Empties the list, takes the new rental filter (an empty one keeps the old
   * filter) and starts loading page 1; resolves once the request is started.
   */
  restart(rentalIds: readonly number[] = []): Promise<void> {
    logger.debug(`restarting tab ${taskTypeFullName(this._type)}`);
    this._generation += 1;
    this.loaded = false;
    this.lastPaginator = undefined;
    this.loading = false;
    this.taskIds = [];
    this._updated();
    if (rentalIds.length > 0 && !sameList(rentalIds, this.rentalIds)) this.rentalIds = [...rentalIds];
    this.load().catch((error: unknown) => logger.warn('Task list could not be loaded', error));
    return Promise.resolve();
  }

  /** True when the view stands at the very end of the list and a further page exists. */
  shouldUpdate(notification: ScrollNotification): boolean {
    if (notification.kind !== 'update' || this.loading) return false;
    const meta = this.lastPaginator?.meta;
    if (meta === undefined || meta.currentPage === meta.lastPage) return false;
    return notification.pixels >= notification.maxScrollExtent;
  }

  private _paginator(page: number): Promise<TaskPaginator> {
    const service = _host.taskService();
    if (service === undefined) return Promise.reject(new Error('No API facade: sign in first'));
    const operation = taskTypeOperation(this._type);
    return service[operation](this.rentalIds, page);
  }

  private _updated(): void {
    _host.dispatch(TaskAggregatorUpdated(this._type, this));
  }
}

// The loader of one paged task list: it asks for the next page, drops pages
// that a restart made stale, keeps each task id once, and dispatches a new
// snapshot of the list (`TaskListView`) for every change. The snapshot is the
// store's; the loader keeps only its generation, outside the state.
import { TaskListChanged, TaskPaginatorAdded } from '../actions/task_actions';
import type { TrovuAction } from '../actions/trovu_actions';
import type { TaskPaginator } from '../models/paginator';
import type { TaskServiceLike } from '../state/trovu_api_like';
import { logger } from '../log/logger';
import { emptyTaskList, type TaskListView } from './task_list_view';
import { TaskType, taskTypeFullName, taskTypeLabel, taskTypeOperation } from './task_type';

/** What a loader needs of its store: dispatch, the list's snapshot and the current task service. */
export interface TaskListHost {
  dispatch(action: TrovuAction): void;
  view(type: TaskType): TaskListView;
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

function sameList(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** The page after `page`: none when the page has no counters or is the last. */
function pageAfter(page: TaskPaginator): number | undefined {
  const meta = page.meta;
  if (meta === undefined || meta.currentPage === meta.lastPage) return undefined;
  return (meta.currentPage ?? 0) + 1;
}

/**
 * The list's ids followed by the page's new ones, each once, in page order. The
 * list is read once and copied once (none when the page brings nothing new),
 * so the pages of a long list do not cost a set of the whole list each.
 */
function withPage(known: readonly number[], page: TaskPaginator): readonly number[] {
  const fresh = new Set<number>();
  for (const task of page.data ?? []) if (task.id !== undefined) fresh.add(task.id);
  if (fresh.size === 0) return known;
  for (const id of known) if (fresh.delete(id) && fresh.size === 0) return known;
  return known.concat(Array.from(fresh));
}

export class TasksAggregator {
  private readonly _type: TaskType;
  private readonly _host: TaskListHost;
  /** Bumped by every restart and logout, so a page asked for before it is recognised and dropped. */
  private _generation = 0;

  constructor(type: TaskType, host: TaskListHost) {
    this._type = type;
    this._host = host;
  }

  get type(): TaskType {
    return this._type;
  }

  get label(): string {
    return taskTypeLabel(this._type);
  }

  /** The store's snapshot of this list. */
  get view(): TaskListView {
    return this._host.view(this._type);
  }

  private _show(change: Partial<Omit<TaskListView, 'type'>>): void {
    this._host.dispatch(TaskListChanged({ ...this.view, ...change }));
  }

  /**
   * Adds the next page, or does nothing while a page is on its way or after the
   * last page. A failed request marks the list failed and fails the promise.
   */
  async load(): Promise<void> {
    const before = this.view;
    if (before.loading) return;
    const page = before.nextPage;
    if (page === undefined) return;
    const generation = this._generation;
    this._show({ loading: true, failed: false });

    let result: TaskPaginator;
    try {
      result = await this._paginator(before.rentalIds, page);
    } catch (error) {
      if (generation === this._generation) this._show({ loading: false, failed: true });
      throw error;
    }
    // A restart came in between: this page belongs to the list before it.
    if (generation !== this._generation) return;

    const taskIds = withPage(this.view.taskIds, result);
    this._host.dispatch(TaskPaginatorAdded(result));
    this._show({ taskIds, loading: false, loaded: true, failed: false, nextPage: pageAfter(result) });
  }

  /**
   * Empties the list, takes the new rental filter (an empty one keeps the old
   * filter) and starts loading page 1; resolves once the request is started.
   */
  restart(rentalIds: readonly number[] = []): Promise<void> {
    logger.debug(`restarting tab ${taskTypeFullName(this._type)}`);
    this._generation += 1;
    const old = this.view.rentalIds;
    const filter = rentalIds.length > 0 && !sameList(rentalIds, old) ? [...rentalIds] : old;
    this._host.dispatch(TaskListChanged(emptyTaskList(this._type, filter)));
    this.load().catch((error: unknown) => logger.warn('Task list could not be loaded', error));
    return Promise.resolve();
  }

  /** Drops whatever is on its way (the store's lists start afresh after a logout). */
  forget(): void {
    this._generation += 1;
  }

  /** True when the view stands at the very end of the list and a further page exists. */
  shouldUpdate(notification: ScrollNotification): boolean {
    const view = this.view;
    if (notification.kind !== 'update' || view.loading || !view.loaded || view.nextPage === undefined) return false;
    return notification.pixels >= notification.maxScrollExtent;
  }

  private _paginator(rentalIds: readonly number[], page: number): Promise<TaskPaginator> {
    const service = this._host.taskService();
    if (service === undefined) return Promise.reject(new Error('No API facade: sign in first'));
    const operation = taskTypeOperation(this._type);
    return service[operation]([...rentalIds], page);
  }
}

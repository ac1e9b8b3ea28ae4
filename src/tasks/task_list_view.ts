// What one task tab shows, as the store holds it: a plain snapshot that is a
// new object on every change, so a view selecting it draws each change. The
// tasks themselves live in the store's task repository.
import type { TaskType } from './task_type';

export interface TaskListView {
  readonly type: TaskType;
  /** The list's task ids in page order, each once. */
  readonly taskIds: readonly number[];
  /** The rental filter sent with every page request. */
  readonly rentalIds: readonly number[];
  /** A page is on its way. */
  readonly loading: boolean;
  /** At least one page has arrived. */
  readonly loaded: boolean;
  /** The last page request failed (told apart from an empty list). */
  readonly failed: boolean;
  /** The page the next request asks for; none after the last page. */
  readonly nextPage: number | undefined;
}

/** A list before its first page, with the given filter. */
export function emptyTaskList(type: TaskType, rentalIds: readonly number[] = []): TaskListView {
  return { type, taskIds: [], rentalIds, loading: false, loaded: false, failed: false, nextPage: 1 };
}

/** A further page exists once the first has arrived. */
export function hasMoreTasks(view: TaskListView): boolean {
  return view.loaded && view.nextPage !== undefined;
}

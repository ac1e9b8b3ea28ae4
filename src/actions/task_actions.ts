import type { TaskPaginator } from '../models/paginator';
import type { Task } from '../models/task';
import type { TaskListView } from '../tasks/task_list_view';

/** Replaces the task with the same id in the repository, or appends it. */
export function TaskAddedOrUpdated(task: Task) {
  return { type: 'TaskAddedOrUpdated' as const, task };
}

/** Removes every task with the task's id from the repository. */
export function TaskRemovedAction(task: Task) {
  return { type: 'TaskRemovedAction' as const, task };
}

/** Merges a page of tasks into the repository. */
export function TaskPaginatorAdded(paginator: TaskPaginator) {
  return { type: 'TaskPaginatorAdded' as const, paginator };
}

/** A task list changed; the store keeps the new snapshot under its type. */
export function TaskListChanged(view: TaskListView) {
  return { type: 'TaskListChanged' as const, view };
}

/** Empties the repository and restarts every task list with its own filter. */
export function RestartTasksSystemAction() {
  return { type: 'RestartTasksSystemAction' as const };
}

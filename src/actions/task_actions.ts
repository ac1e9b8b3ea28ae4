import type { TaskPaginator } from '../models/paginator';
import type { Task } from '../models/task';
import type { TaskListView } from '../tasks/task_list_view';

/** Replaces the task with the same id in the repository, or appends it. */
export function TaskAddedOrUpdated(task: Task) {
  return { type: 'TaskAddedOrUpdated' as const, task };
}
export type TaskAddedOrUpdated = ReturnType<typeof TaskAddedOrUpdated>;

/** Removes every task with the task's id from the repository. */
export function TaskRemovedAction(task: Task) {
  return { type: 'TaskRemovedAction' as const, task };
}
export type TaskRemovedAction = ReturnType<typeof TaskRemovedAction>;

/** Merges a page of tasks into the repository. */
export function TaskPaginatorAdded(paginator: TaskPaginator) {
  return { type: 'TaskPaginatorAdded' as const, paginator };
}
export type TaskPaginatorAdded = ReturnType<typeof TaskPaginatorAdded>;

/** A task list changed; the store keeps the new snapshot under its type. */
export function TaskListChanged(view: TaskListView) {
  return { type: 'TaskListChanged' as const, view };
}
export type TaskListChanged = ReturnType<typeof TaskListChanged>;

/** Empties the repository and restarts every task list with its own filter. */
export function RestartTasksSystemAction() {
  return { type: 'RestartTasksSystemAction' as const };
}
export type RestartTasksSystemAction = ReturnType<typeof RestartTasksSystemAction>;

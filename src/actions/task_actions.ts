import type { TaskPaginator } from '../models/paginator';
import type { Task } from '../models/task';
import type { TasksAggregator } from '../tasks/tasks_aggregator';
import type { TaskType } from '../tasks/task_type';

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

/** An aggregator changed; the store keeps it under its type. */
export function TaskAggregatorUpdated(taskType: TaskType, aggregator: TasksAggregator) {
  return { type: 'TaskAggregatorUpdated' as const, taskType, aggregator };
}
export type TaskAggregatorUpdated = ReturnType<typeof TaskAggregatorUpdated>;

/** Empties the repository and restarts every task list with its own filter. */
export function RestartTasksSystemAction() {
  return { type: 'RestartTasksSystemAction' as const };
}
export type RestartTasksSystemAction = ReturnType<typeof RestartTasksSystemAction>;

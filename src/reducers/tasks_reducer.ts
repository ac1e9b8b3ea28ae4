import type { TrovuAction } from '../actions/trovu_actions';
import type { TaskListView } from '../tasks/task_list_view';
import type { TaskType } from '../tasks/task_type';

/** One snapshot per task list; a changed list replaces its entry in a new map. */
export function tasksReducer(
  tasks: ReadonlyMap<TaskType, TaskListView>,
  action: TrovuAction,
): ReadonlyMap<TaskType, TaskListView> {
  if (action.type !== 'TaskListChanged') return tasks;
  const next = new Map(tasks);
  next.set(action.view.type, action.view);
  return next;
}

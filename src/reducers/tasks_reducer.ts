import type { TrovuAction } from '../actions/trovu_actions';
import type { TasksAggregator } from '../tasks/tasks_aggregator';
import type { TaskType } from '../tasks/task_type';

/**
 * One aggregator per task list. A restart keeps the same aggregators in a new
 * map; the store's listeners then restart each with its own filter.
 */
export function tasksReducer(
  tasks: ReadonlyMap<TaskType, TasksAggregator>,
  action: TrovuAction,
): ReadonlyMap<TaskType, TasksAggregator> {
  switch (action.type) {
    case 'TaskAggregatorUpdated': {
      const next = new Map(tasks);
      next.set(action.taskType, action.aggregator);
      return next;
    }
    case 'RestartTasksSystemAction':
      return new Map(tasks);
    default:
      return tasks;
  }
}

import type { TrovuAction } from '../actions/trovu_actions';
import type { Task } from '../models/task';

/** Replaces the first task with the same id in place, or appends the task. */
function upsert(repo: Task[], task: Task): void {
  const at = task.id === undefined ? -1 : repo.findIndex((t) => t.id === task.id);
  if (at >= 0) repo[at] = task;
  else repo.push(task);
}

/** Every task loaded by any task list, at most one object per id. */
export function tasksRepoReducer(repo: readonly Task[], action: TrovuAction): readonly Task[] {
  switch (action.type) {
    case 'TaskAddedOrUpdated': {
      const next = [...repo];
      upsert(next, action.task);
      return next;
    }
    case 'TaskRemovedAction':
      return repo.filter((t) => t.id !== action.task.id);
    case 'TaskPaginatorAdded': {
      const data = action.paginator.data;
      if (data === undefined) return repo;
      const next = [...repo];
      for (const task of data) upsert(next, task);
      return [...new Set(next)];
    }
    case 'RestartTasksSystemAction':
      return [];
    default:
      return repo;
  }
}

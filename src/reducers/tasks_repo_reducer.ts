import type { TrovuAction } from '../actions/trovu_actions';
import type { Task } from '../models/task';

/** Replaces the first task with the same id in place, or appends the task. */
function upsert(repo: Task[], task: Task): void {
  const at = task.id === undefined ? -1 : repo.findIndex((t) => t.id === task.id);
  if (at >= 0) repo[at] = task;
  else repo.push(task);
}

/**
 * A page's tasks merged into the repository in one pass over it, as one upsert
 * after another would leave it: a known id keeps its place and takes the
 * page's last record of it, new ids follow in page order. A page of a long
 * list thus costs one copy of the repository, not a search of it per task.
 */
function mergePage(repo: readonly Task[], page: readonly Task[]): readonly Task[] {
  const latest = new Map<number, Task>();
  for (const task of page) if (task.id !== undefined) latest.set(task.id, task);
  const next = repo.slice();
  const placed = new Set<number>();
  if (latest.size > 0) {
    for (let i = 0; i < next.length; i++) {
      const id = next[i]!.id;
      if (id === undefined || placed.has(id)) continue;
      const task = latest.get(id);
      if (task === undefined) continue;
      next[i] = task;
      placed.add(id);
    }
  }
  for (const task of page) {
    if (task.id === undefined) {
      // A record without an id is kept once per object.
      if (!next.includes(task)) next.push(task);
    } else if (!placed.has(task.id)) {
      next.push(latest.get(task.id)!);
      placed.add(task.id);
    }
  }
  return next;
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
      return mergePage(repo, data);
    }
    case 'RestartTasksSystemAction':
      return [];
    default:
      return repo;
  }
}

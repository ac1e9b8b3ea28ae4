// The store's tasks by id, built once per version of the repository (the
// repository is a new array on every change), so each row finds its task
// without searching the whole list.
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { Task } from '../../models/task';
import type { TrovuState } from '../../state/redux';

const selectRepo = (s: TrovuState) => s.tasksRepo;

export function taskIndex(repo: readonly Task[]): ReadonlyMap<number, Task> {
  const index = new Map<number, Task>();
  // The first record of an id wins, as a search from the start would find it.
  for (const task of repo) if (task.id !== undefined && !index.has(task.id)) index.set(task.id, task);
  return index;
}

export function useTaskIndex(): ReadonlyMap<number, Task> {
  const repo = useSelector(selectRepo);
  return useMemo(() => taskIndex(repo), [repo]);
}

// The store's tasks by id, for one version of the repository (the repository
// is a new array on every change), so each row finds its task without
// searching the whole list. The positions of the ids are shared by versions
// that only add tasks at the end or replace them in place, as the pages of a
// list do: a new page indexes its own tasks only, instead of the whole list
// being indexed again for every page.
import { useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { Task } from '../../models/task';
import type { TrovuState } from '../../state/redux';

const selectRepo = (s: TrovuState) => s.tasksRepo;

/** The tasks of one version of the repository by id. */
export interface TaskLookup {
  get(id: number): Task | undefined;
}

/** Where each id first stands, shared by versions each holding the ids of the one before at the same places. */
interface Positions {
  readonly at: Map<number, number>;
  /** The version indexed last; later entries of `at` lie beyond the end of the versions before it. */
  repo: readonly Task[];
}

class RepositoryIndex implements TaskLookup {
  constructor(
    private readonly _repo: readonly Task[],
    private readonly _at: ReadonlyMap<number, number>,
  ) {}

  get(id: number): Task | undefined {
    const i = this._at.get(id);
    if (i === undefined) return undefined;
    // A position past this version's end belongs to a later version.
    const task = this._repo[i];
    return task?.id === id ? task : undefined;
  }
}

let last: Positions | undefined;

/** True when `repo` holds the ids of `before` at the same places (it may hold more after them). */
function keepsPlaces(repo: readonly Task[], before: readonly Task[]): boolean {
  if (repo.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (repo[i]!.id !== before[i]!.id) return false;
  return true;
}

function index(into: Map<number, number>, repo: readonly Task[], from: number): void {
  // The first record of an id wins, as a search from the start would find it.
  for (let i = from; i < repo.length; i++) {
    const id = repo[i]!.id;
    if (id !== undefined && !into.has(id)) into.set(id, i);
  }
}

export function taskIndex(repo: readonly Task[]): TaskLookup {
  if (last !== undefined && last.repo !== repo && keepsPlaces(repo, last.repo)) {
    index(last.at, repo, last.repo.length);
    last.repo = repo;
  } else if (last === undefined || last.repo !== repo) {
    const at = new Map<number, number>();
    index(at, repo, 0);
    last = { at, repo };
  }
  return new RepositoryIndex(repo, last.at);
}

export function useTaskIndex(): TaskLookup {
  const repo = useSelector(selectRepo);
  return useMemo(() => taskIndex(repo), [repo]);
}

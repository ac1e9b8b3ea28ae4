/*
 * Runs the nine list loaders of a real store against a task service whose answers the test gives
 * by hand. Each service call lands in `requests` with its own resolve and reject, so a case can
 * hold a page back, restart or log out meanwhile, then settle it and read the outcome from the
 * store's snapshot. The hooks build a fresh store and an empty request list for each case, so
 * indexes such as `requests[0]` count from that case's first call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { RestartTasksSystemAction, TaskListChanged } from '../actions/task_actions';
import { LogoutAction } from '../actions/user_actions';
import type { TrovuState } from '../state/redux';
import { TokenChangedAction } from '../actions/api_actions';
import type { TaskPaginator } from '../models/paginator';
import { TrovuToken } from '../models/trovu_token';
import { createTrovuStore, type TrovuStore } from '../state/store';
import { taskPage, fakeTrovuApi } from '../state/test_fixtures';
import { setTrovuApiFactory, type TaskServiceLike } from '../state/trovu_api_like';
import { setLogSink } from '../log/logger';
import type { TaskListView } from './task_list_view';
import type { TasksAggregator, ScrollNotification } from './tasks_aggregator';
import { TASK_TYPES, TaskType, taskTypeLabel } from './task_type';

interface Request {
  operation: string;
  rentals: number[];
  page: number;
  resolve: (p: TaskPaginator) => void;
  reject: (e: Error) => void;
}

let requests: Request[];
let store: TrovuStore;

function service(): TaskServiceLike {
  // A promise runs its executor at once, so the request is already recorded when `load()` returns
  // its promise; cases read `requests` without awaiting. The rentals are copied to keep what was
  // sent at that moment.
  const op = (operation: string) => (rentals: number[], page: number) =>
    new Promise<TaskPaginator>((resolve, reject) => requests.push({ operation, rentals: [...rentals], page, resolve, reject }));
  return Object.fromEntries(
    ['get', 'getFuture', 'complete', 'teamGetNoUsers', 'teamGetNoUsersFuture', 'teamCompleteNoUsers', 'toInspect', 'futureInspections', 'inspected'].map(
      (name) => [name, op(name)],
    ),
  ) as unknown as TaskServiceLike;
}

function aggregator(type = TaskType.myCurrent): TasksAggregator {
  return store.taskLists.get(type)!;
}

/**
 * Reads the store anew on each call: every change replaces the snapshot, so one held from before a
 * load would still show the old state.
 */
function view(type = TaskType.myCurrent): TaskListView {
  return store.getState().tasks.get(type)!;
}

/** Puts a snapshot in place, as earlier pages would have left it. */
function given(change: Partial<TaskListView>, type = TaskType.myCurrent): void {
  store.dispatch(TaskListChanged({ ...view(type), ...change }));
}

/**
 * A timer runs after the promise callbacks already queued. Needed where a case has no promise of
 * the load to await, as after `restart`, which resolves before its page arrives.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  requests = [];
  setLogSink(() => undefined, false);
  // In place before the token is dispatched below; a store that got no token has no task service,
  // and its loads fail.
  setTrovuApiFactory((token) => fakeTrovuApi(token, { taskService: service() }));
  store = createTrovuStore();
  store.dispatch(TokenChangedAction(new TrovuToken({ team: 1, access_token: 'x' })));
});

afterEach(() => {
  setTrovuApiFactory(undefined);
  setLogSink(undefined);
});

describe('TasksAggregator', () => {
  // The names pair with `TASK_TYPES` by index, so they must stand in the enum's order: index 3 is
  // `teamCurrent` with `teamGetNoUsers`.
  it.each(TASK_TYPES.map((t, i) => [t, ['get', 'getFuture', 'complete', 'teamGetNoUsers', 'teamGetNoUsersFuture', 'teamCompleteNoUsers', 'toInspect', 'futureInspections', 'inspected'][i]]))(
    '%s pages through %s',
    async (type, operation) => {
      void aggregator(type).load();
      expect(requests.map((r) => [r.operation, r.page])).toEqual([[operation, 1]]);
    },
  );

  // The first answer decides the second request: current 2 of 5 gives page 3. With no next page
  // the second `load()` returns without calling the service, so `requests[1]` is missing and its
  // page reads as undefined.
  it.each<[string, { current?: number; last?: number } | undefined, number | undefined]>([
    ['the page after the current one', { current: 2, last: 5 }, 3],
    ['nothing after the last page', { current: 5, last: 5 }, undefined],
    ['nothing when the page has no counters', undefined, undefined],
  ])('asks for %s', async (_name, meta, expectedPage) => {
    const agg = aggregator();
    const first = agg.load();
    requests[0]!.resolve(taskPage([], meta));
    await first;
    void agg.load();
    expect(requests[1]?.page).toBe(expectedPage);
  });

  it('adds pages in order, each id once at its first place, and puts the tasks into the repository', async () => {
    const agg = aggregator();
    const first = agg.load();
    void agg.load(); // a second call while the first is on its way sends nothing
    expect(requests).toHaveLength(1);
    requests[0]!.resolve(taskPage([1, 2, undefined], { current: 1, last: 2 }));
    await first;
    expect([view().loaded, view().loading]).toEqual([true, false]);

    // Page 2 repeats id 2: the known [1, 2] takes it out of the new {2, 3}, and only 3 is
    // appended. The task without an id reaches the repository but never `taskIds`.
    const second = agg.load();
    requests[1]!.resolve(taskPage([2, 3], { current: 2, last: 2 }));
    await second;
    expect(view().taskIds).toEqual([1, 2, 3]);
    expect(store.getState().tasksRepo.map((t) => t.id)).toEqual([1, 2, undefined, 3]);
  });

  it('dispatches a new snapshot for every change, so a selected list draws loading, then its tasks', async () => {
    const seen: (TaskListView | undefined)[] = [];
    const { result } = renderHook(() => useSelector((s: TrovuState) => s.tasks.get(TaskType.myCurrent)), {
      wrapper: ({ children }) => <Provider store={store}>{children}</Provider>,
    });
    seen.push(result.current);
    let loading: Promise<void> = Promise.resolve();
    // The synchronous `act` is enough for the loading state, which `load()` dispatches before its
    // first await. The promise is kept outside so the next `act` can wait for the page.
    act(() => {
      loading = aggregator().load();
    });
    expect(result.current?.loading).toBe(true);
    seen.push(result.current);
    await act(async () => {
      requests[0]!.resolve(taskPage([4], { current: 1, last: 1 }));
      await loading;
    });
    seen.push(result.current);
    expect(seen.map((v) => [v?.loading, v?.loaded, v?.taskIds])).toEqual([
      [false, false, []],
      [true, false, []],
      [false, true, [4]],
    ]);
    // A set compares objects by identity, so three entries prove that no snapshot was changed in
    // place; `useSelector` would not redraw for the same object.
    expect(new Set(seen).size).toBe(3);
  });

  it('marks a failed request apart from an empty list, and the list can be loaded again', async () => {
    const agg = aggregator();
    const first = agg.load();
    requests[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    expect([view().loading, view().loaded, view().failed, view().taskIds]).toEqual([false, false, true, []]);
    // The failure left `nextPage` at 1, so the retry is let through and clears the failed mark as
    // it starts.
    void agg.load();
    expect(requests).toHaveLength(2);
    expect([view().loading, view().failed]).toEqual([true, false]);
  });

  it('drops a page asked for before a restart', async () => {
    const agg = aggregator();
    const stale = agg.load();
    // Resolves once the second request is sent, not answered, so both are now open. The restart
    // raised the generation, and the first load still holds the old one.
    await agg.restart([4]);
    expect(requests.map((r) => r.rentals)).toEqual([[], [4]]);
    requests[0]!.resolve(taskPage([1], { current: 1, last: 3 }));
    await stale;
    // The stale page changes nothing, not even `loading`, which now belongs to the restart's
    // request.
    expect([view().taskIds, view().loading, view().loaded]).toEqual([[], true, false]);
    requests[1]!.resolve(taskPage([9], { current: 1, last: 1 }));
    await flush();
    expect(view().taskIds).toEqual([9]);
    expect(store.getState().tasksRepo.map((t) => t.id)).toEqual([9]);
  });

  it.each<[string, number[], number[], number[]]>([
    ['a new filter replaces the old', [1], [2, 3], [2, 3]],
    ['the same filter is kept', [1, 2], [1, 2], [1, 2]],
    ['an empty list keeps the old filter', [1], [], [1]],
  ])('restart: %s and asks for page 1', async (_name, before, next, after) => {
    // The id 5 is there to show that a restart empties the list even when the filter stays.
    given({ rentalIds: before, taskIds: [5] });
    await aggregator().restart(next);
    expect(view().rentalIds).toEqual(after);
    expect(view().taskIds).toEqual([]);
    expect(requests.map((r) => [r.page, r.rentals])).toEqual([[1, after]]);
  });

  // The action carries no filter, and a restart with an empty one keeps what the list had, hence
  // [8] for the team list.
  it('restarts every list with its own filter on RestartTasksSystemAction', () => {
    given({ rentalIds: [8] }, TaskType.teamCurrent);
    store.dispatch(RestartTasksSystemAction());
    expect(requests).toHaveLength(9);
    expect(requests.find((r) => r.operation === 'teamGetNoUsers')?.rentals).toEqual([8]);
  });

  // `loading` is set before the service is looked up, so the missing service must take the same
  // failure path to clear it again.
  it('fails its load without a facade', async () => {
    const bare = createTrovuStore();
    const agg = bare.taskLists.get(TaskType.myCurrent)!;
    await expect(agg.load()).rejects.toThrow(/sign in/);
    expect([bare.getState().tasks.get(TaskType.myCurrent)?.loading, bare.getState().tasks.get(TaskType.myCurrent)?.failed]).toEqual([false, true]);
  });

  it('drops a page that answers after a logout; the fresh lists stay empty', async () => {
    const stale = aggregator().load();
    store.dispatch(LogoutAction());
    requests[0]!.resolve(taskPage([1], { current: 1, last: 1 }));
    // Resolves rather than rejects: a load overtaken by a logout returns quietly, before it
    // touches the repository or the list.
    await stale;
    expect([view().taskIds, view().loading, store.getState().tasksRepo]).toEqual([[], false, []]);
  });

  const at = (kind: ScrollNotification['kind'], pixels: number): ScrollNotification => ({ kind, pixels, maxScrollExtent: 500 });
  // `null` stands for "no next page" because an undefined `nextPage` would take the default 2; it
  // becomes undefined again when the snapshot is placed. Each refused row differs from the first
  // in what should stop it, such as 499 against an extent of 500.
  it.each<[string, ScrollNotification, { loading?: boolean; loaded?: boolean; nextPage?: number | null }, boolean]>([
    ['at the end with a further page', at('update', 500), {}, true],
    ['one pixel above the end', at('update', 499), {}, false],
    ['on a scroll-end event', at('end', 500), {}, false],
    ['while loading', at('update', 500), { loading: true }, false],
    ['before the first page', at('update', 500), { loaded: false, nextPage: 1 }, false],
    ['after the last page', at('update', 500), { nextPage: null }, false],
  ])('shouldUpdate %s', (_name, notification, { loading = false, loaded = true, nextPage = 2 }, expected) => {
    given({ loading, loaded, nextPage: nextPage ?? undefined });
    expect(aggregator().shouldUpdate(notification)).toBe(expected);
  });

  it('labels the current and upcoming lists of mine and the team alike', () => {
    expect(taskTypeLabel(TaskType.myCurrent)).toBe(taskTypeLabel(TaskType.teamCurrent));
    expect(taskTypeLabel(TaskType.myUpcoming)).toBe(taskTypeLabel(TaskType.teamUpcoming));
    expect(aggregator(TaskType.inspectCurrent).label).toBe('To Be Inspected');
  });
});

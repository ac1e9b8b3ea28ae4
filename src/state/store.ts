// The one store: `appReducer` over `TrovuState`, with the side effects of
// language and task actions in listener middleware. Records in the state are
// class instances, so RTK's serialisability and immutability checks are off.
import { configureStore, createListenerMiddleware, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import type { TrovuAction } from '../actions/trovu_actions';
import { TS } from '../messages/trovu_strings';
import { setDateFormatLocale, setDefaultLocale } from '../format/default_locale';
import { logger } from '../log/logger';
import { emptyTaskList } from '../tasks/task_list_view';
import { TasksAggregator, type TaskListHost } from '../tasks/tasks_aggregator';
import { TASK_TYPES, type TaskType } from '../tasks/task_type';
import { facadeFor } from './trovu_api_like';
import { appReducer, TrovuState } from './redux';

type Listeners = ListenerMiddlewareInstance<TrovuState>;

/**
 * Makes a type guard that compares the `type` string. It accepts any action shape, because the
 * middleware also sees actions that are not Trovu's.
 */
function is<T extends TrovuAction['type']>(type: T) {
  return (action: { type: unknown }): action is Extract<TrovuAction, { type: T }> => action.type === type;
}

/**
 * The map is still empty when this runs. The effects read it only when an action arrives, after
 * `createTrovuStore` has filled it. Effects run once the reducer has handled the action, so they
 * see the new state.
 */
function registerListeners(listeners: Listeners, taskLists: ReadonlyMap<TaskType, TasksAggregator>): void {
  listeners.startListening({
    predicate: is('LocaleChangedAction'),
    effect: (action) => {
      const name = (action as Extract<TrovuAction, { type: 'LocaleChangedAction' }>).locale.name;
      // The locale changes at once while the texts load in the background; if loading fails, a
      // warning is logged and the new locale stays.
      setDefaultLocale(name);
      TS.load(name).catch((error: unknown) => logger.warn('Texts could not be loaded', error));
    },
  });
  listeners.startListening({
    predicate: is('DateFormatterChangedAction'),
    effect: (action) => {
      setDateFormatLocale((action as Extract<TrovuAction, { type: 'DateFormatterChangedAction' }>).locale.name);
    },
  });
  listeners.startListening({
    predicate: is('RestartTasksSystemAction'),
    effect: (_action, api) => {
      logger.debug('Cleaning Tasks Repo Reducer');
      logger.debug('Cleaning Tasks Reducer');
      // Each list restarts with the rental filter of its own view, or with undefined when the
      // state has no view for it. The restarts are not awaited.
      for (const list of taskLists.values()) void list.restart(api.getState().tasks.get(list.type)?.rentalIds);
    },
  });
  listeners.startListening({
    predicate: is('LogoutAction'),
    effect: () => {
      for (const list of taskLists.values()) list.forget();
    },
  });
}

export function createTrovuStore(initial: TrovuState = TrovuState.initialState()) {
  const listeners: Listeners = createListenerMiddleware<TrovuState>();
  const taskLists = new Map<TaskType, TasksAggregator>();
  registerListeners(listeners, taskLists);
  const store = configureStore({
    reducer: appReducer,
    preloadedState: initial,
    // The listeners stand ahead of the default middleware. With thunks off, only plain actions can
    // be dispatched.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false, thunk: false }).prepend(listeners.middleware),
    devTools: false,
  });
  // The loaders of this store's task lists dispatch into it and page through its session's facade.
  const host: TaskListHost = {
    // These closures look at the store on each call, so a loader gets the facade of the current
    // session, and no task service before a sign-in.
    dispatch: (action) => store.dispatch(action),
    view: (type) => store.getState().tasks.get(type) ?? emptyTaskList(type),
    taskService: () => facadeFor(store.getState().session)?.taskService,
  };
  // Fills the same map the listeners hold; replacing it with a new one would leave restart and
  // logout without lists.
  for (const type of TASK_TYPES) taskLists.set(type, new TasksAggregator(type, host));
  return Object.assign(store, { taskLists: taskLists as ReadonlyMap<TaskType, TasksAggregator> });
}

export type TrovuStore = ReturnType<typeof createTrovuStore>;

// The one store: `appReducer` over `TrovuState`, with the side effects of
// language and task actions in listener middleware. Records in the state are
// class instances, so RTK's serialisability and immutability checks are off.
import { configureStore, createListenerMiddleware, type ListenerMiddlewareInstance } from '@reduxjs/toolkit';
import type { TrovuAction } from '../actions/trovu_actions';
import { TS } from '../messages/trovu_strings';
import { setDefaultLocale } from '../util/default_locale';
import { logger } from '../util/logger';
import { TrovuFormatter } from '../util/trovu_formatter';
import { setAggregatorHost } from '../tasks/tasks_aggregator';
import { appReducer, TrovuState } from './redux';

type Listeners = ListenerMiddlewareInstance<TrovuState>;

function is<T extends TrovuAction['type']>(type: T) {
  return (action: { type: unknown }): action is Extract<TrovuAction, { type: T }> => action.type === type;
}

function registerListeners(listeners: Listeners): void {
  listeners.startListening({
    predicate: is('LocaleChangedAction'),
    effect: (action) => {
      const name = (action as Extract<TrovuAction, { type: 'LocaleChangedAction' }>).locale.name;
      setDefaultLocale(name);
      TS.load(name).catch((error: unknown) => logger.warn('Texts could not be loaded', error));
    },
  });
  listeners.startListening({
    predicate: is('DateFormatterChangedAction'),
    effect: (action) => {
      TrovuFormatter.restartForLocale((action as Extract<TrovuAction, { type: 'DateFormatterChangedAction' }>).locale.name);
    },
  });
  listeners.startListening({
    predicate: is('RestartTasksSystemAction'),
    effect: (_action, api) => {
      logger.debug('Cleaning Tasks Repo Reducer');
      logger.debug('Cleaning Tasks Reducer');
      for (const aggregator of api.getState().tasks.values()) void aggregator.restart(aggregator.rentalIds);
    },
  });
}

export function createTrovuStore(initial: TrovuState = TrovuState.initialState()) {
  const listeners: Listeners = createListenerMiddleware<TrovuState>();
  registerListeners(listeners);
  const store = configureStore({
    reducer: appReducer,
    preloadedState: initial,
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false, thunk: false }).prepend(listeners.middleware),
    devTools: false,
  });
  // The task lists of this store dispatch into it and page through its facade.
  setAggregatorHost({
    dispatch: (action) => store.dispatch(action),
    taskService: () => store.getState().api?.taskService,
  });
  return store;
}

export type TrovuStore = ReturnType<typeof createTrovuStore>;

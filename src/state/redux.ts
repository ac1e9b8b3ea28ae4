// The application state and the root reducer: one reducer per slice, run in a
// fixed order; a logout answers a fresh initial state.
import type { TrovuAction } from '../actions/trovu_actions';
import type { Alert } from '../models/alert';
import type { Booking } from '../models/booking';
import type { SlimBooking } from '../models/slim_booking';
import type { SlimRental } from '../models/slim_rental';
import type { Task } from '../models/task';
import type { User } from '../models/user';
import { alertsReducer } from '../reducers/alerts_reducer';
import { apiReducer } from '../reducers/api_reducer';
import { bookingsReducer } from '../reducers/bookings_reducer';
import { checkInsReducer } from '../reducers/check_ins_reducer';
import { checkOutsReducer } from '../reducers/check_outs_reducer';
import { dateFormatterReducer } from '../reducers/date_formatter_reducer';
import { filledInReducer } from '../reducers/filled_in_reducer';
import { localeReducer } from '../reducers/locale_reducer';
import { slimRentalsReducer } from '../reducers/slim_rentals_reducer';
import { tasksReducer } from '../reducers/tasks_reducer';
import { tasksRepoReducer } from '../reducers/tasks_repo_reducer';
import { TasksAggregator } from '../tasks/tasks_aggregator';
import { TASK_TYPES, type TaskType } from '../tasks/task_type';
import { Locale } from '../util/locale';
import type { TrovuApi } from '../services/trovu_api';

export interface TrovuStateFields {
  readonly alerts: readonly Alert[];
  readonly user: User | undefined;
  readonly acceptLanguage: Locale;
  readonly dateFormatter: Locale;
  readonly api: TrovuApi | undefined;
  readonly slimRentals: ReadonlyMap<number, SlimRental>;
  readonly bookings: ReadonlyMap<number, Booking>;
  readonly filledIn: readonly SlimBooking[];
  readonly checkIns: readonly SlimBooking[];
  readonly checkOuts: readonly SlimBooking[];
  readonly tasksRepo: readonly Task[];
  readonly tasks: ReadonlyMap<TaskType, TasksAggregator>;
}

export class TrovuState implements TrovuStateFields {
  readonly alerts: readonly Alert[];
  readonly user: User | undefined;
  readonly acceptLanguage: Locale;
  readonly dateFormatter: Locale;
  readonly api: TrovuApi | undefined;
  readonly slimRentals: ReadonlyMap<number, SlimRental>;
  readonly bookings: ReadonlyMap<number, Booking>;
  readonly filledIn: readonly SlimBooking[];
  readonly checkIns: readonly SlimBooking[];
  readonly checkOuts: readonly SlimBooking[];
  readonly tasksRepo: readonly Task[];
  readonly tasks: ReadonlyMap<TaskType, TasksAggregator>;

  constructor(fields: TrovuStateFields) {
    this.alerts = fields.alerts;
    this.user = fields.user;
    this.acceptLanguage = fields.acceptLanguage;
    this.dateFormatter = fields.dateFormatter;
    this.api = fields.api;
    this.slimRentals = fields.slimRentals;
    this.bookings = fields.bookings;
    this.filledIn = fields.filledIn;
    this.checkIns = fields.checkIns;
    this.checkOuts = fields.checkOuts;
    this.tasksRepo = fields.tasksRepo;
    this.tasks = fields.tasks;
  }

  /**
   * One new aggregator per task list, in the order of the task tabs. Every
   * initial state gets its own, so a new sign-in never sees the previous
   * user's lists or rental filters.
   */
  static freshTaskAggregators(): Map<TaskType, TasksAggregator> {
    return new Map(TASK_TYPES.map((type) => [type, new TasksAggregator(type)]));
  }

  static initialState(): TrovuState {
    return new TrovuState({
      alerts: [],
      user: undefined,
      acceptLanguage: Locale.enUS,
      dateFormatter: Locale.enUS,
      api: undefined,
      slimRentals: new Map(),
      bookings: new Map(),
      filledIn: [],
      checkIns: [],
      checkOuts: [],
      tasksRepo: [],
      tasks: TrovuState.freshTaskAggregators(),
    });
  }
}

/** The root reducer. Every action, handled or not, gives a new state object. */
export function appReducer(state: TrovuState | undefined, incoming: { type: string }): TrovuState {
  const action = incoming as TrovuAction;
  if (state === undefined || action.type === 'LogoutAction') return TrovuState.initialState();
  const acceptLanguage = localeReducer(state.acceptLanguage, action);
  const dateFormatter = dateFormatterReducer(state.dateFormatter, action);
  const user = action.type === 'SetUserAction' ? action.user : state.user;
  // The facade takes the language in force before this dispatch.
  const api = apiReducer(state.api, action, state.acceptLanguage);
  const alerts = alertsReducer(state.alerts, action);
  const slimRentals = slimRentalsReducer(state.slimRentals, action);
  const bookings = bookingsReducer(state.bookings, action);
  const checkIns = checkInsReducer(state.checkIns, action);
  const checkOuts = checkOutsReducer(state.checkOuts, action);
  const filledIn = filledInReducer(state.filledIn, action, slimRentals);
  const tasksRepo = tasksRepoReducer(state.tasksRepo, action);
  const tasks = tasksReducer(state.tasks, action);
  return new TrovuState({
    alerts, user, acceptLanguage, dateFormatter, api, slimRentals,
    bookings, checkIns, checkOuts, filledIn, tasksRepo, tasks,
  });
}

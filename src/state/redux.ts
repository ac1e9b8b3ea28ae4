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
import { USER_DATA_LOADED, userDataReducer, type UserDataRead } from '../reducers/user_data_reducer';
import { emptyTaskList, type TaskListView } from '../tasks/task_list_view';
import { TASK_TYPES, type TaskType } from '../tasks/task_type';
import { Locale } from '../format/locale';
import type { ApiSession } from './trovu_api_like';

export interface TrovuState {
  readonly alerts: readonly Alert[];
  readonly user: User | undefined;
  readonly acceptLanguage: Locale;
  readonly dateFormatter: Locale;
  readonly session: ApiSession | undefined;
  readonly slimRentals: ReadonlyMap<number, SlimRental>;
  readonly bookings: ReadonlyMap<number, Booking>;
  readonly filledIn: readonly SlimBooking[];
  readonly checkIns: readonly SlimBooking[];
  readonly checkOuts: readonly SlimBooking[];
  readonly tasksRepo: readonly Task[];
  readonly tasks: ReadonlyMap<TaskType, TaskListView>;
  /** Whether the rentals and what follows them were read at sign-in, or are missing. */
  readonly userData: UserDataRead;
}

export const TrovuState = {
  initialState(): TrovuState {
    return {
      alerts: [],
      user: undefined,
      acceptLanguage: Locale.enUS,
      dateFormatter: Locale.enUS,
      session: undefined,
      slimRentals: new Map(),
      bookings: new Map(),
      filledIn: [],
      checkIns: [],
      checkOuts: [],
      tasksRepo: [],
      // One empty snapshot per task list, in the order of the task tabs: a new
      // sign-in never sees the previous user's lists or rental filters.
      tasks: new Map(TASK_TYPES.map((type) => [type, emptyTaskList(type)])),
      userData: USER_DATA_LOADED,
    };
  },
};

/** The root reducer. Every action, handled or not, gives a new state object. */
export function appReducer(state: TrovuState | undefined, incoming: { type: string }): TrovuState {
  const action = incoming as TrovuAction;
  if (state === undefined || action.type === 'LogoutAction') return TrovuState.initialState();
  const acceptLanguage = localeReducer(state.acceptLanguage, action);
  const dateFormatter = dateFormatterReducer(state.dateFormatter, action);
  const user = action.type === 'SetUserAction' ? action.user : state.user;
  // The session takes the language in force before this dispatch.
  const session = apiReducer(state.session, action, state.acceptLanguage);
  const alerts = alertsReducer(state.alerts, action);
  const slimRentals = slimRentalsReducer(state.slimRentals, action);
  const bookings = bookingsReducer(state.bookings, action);
  const checkIns = checkInsReducer(state.checkIns, action);
  const checkOuts = checkOutsReducer(state.checkOuts, action);
  const filledIn = filledInReducer(state.filledIn, action, slimRentals);
  const tasksRepo = tasksRepoReducer(state.tasksRepo, action);
  const tasks = tasksReducer(state.tasks, action);
  const userData = userDataReducer(state.userData, action);
  return {
    alerts, user, acceptLanguage, dateFormatter, session, slimRentals,
    bookings, checkIns, checkOuts, filledIn, tasksRepo, tasks, userData,
  };
}

// Every action of the store. Each is a plain object whose `type` is the
// action's name, made by the creator function of the same name.
import type { SetAlertsAction, SnoozeAlertAction, UnSnoozeAlertAction } from './alert_actions';
import type { TokenChangedAction } from './api_actions';
import type { UpdateBookingAction } from './booking_actions';
import type { SetCheckInsAction } from './check_in_actions';
import type { SetCheckOutsAction } from './check_out_actions';
import type { DateFormatterChangedAction } from './date_formatter_actions';
import type { SetFilledInAction } from './filled_in_actions';
import type { LocaleChangedAction } from './locale_actions';
import type { SetSlimRentalsAction } from './slim_rental_actions';
import type {
  RestartTasksSystemAction,
  TaskAddedOrUpdated,
  TaskListChanged,
  TaskPaginatorAdded,
  TaskRemovedAction,
} from './task_actions';
import type { LogoutAction, SetUserAction } from './user_actions';
import type { UserDataLoadedAction, UserDataMissingAction } from './user_data_actions';

export type TrovuAction =
  | LogoutAction
  | SetUserAction
  | TokenChangedAction
  | LocaleChangedAction
  | DateFormatterChangedAction
  | SetSlimRentalsAction
  | SetAlertsAction
  | SnoozeAlertAction
  | UnSnoozeAlertAction
  | SetFilledInAction
  | SetCheckInsAction
  | SetCheckOutsAction
  | UpdateBookingAction
  | TaskAddedOrUpdated
  | TaskRemovedAction
  | TaskPaginatorAdded
  | TaskListChanged
  | RestartTasksSystemAction
  | UserDataLoadedAction
  | UserDataMissingAction;


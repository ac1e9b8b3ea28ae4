// Every action of the store. Each is a plain object whose `type` is the
// action's name, made by the creator function of the same name.
import type * as alert from './alert_actions';
import type * as api from './api_actions';
import type * as booking from './booking_actions';
import type * as checkIn from './check_in_actions';
import type * as checkOut from './check_out_actions';
import type * as dateFormatter from './date_formatter_actions';
import type * as filledIn from './filled_in_actions';
import type * as locale from './locale_actions';
import type * as slimRental from './slim_rental_actions';
import type * as task from './task_actions';
import type * as user from './user_actions';
import type * as userData from './user_data_actions';

/** The actions that a module's creator functions make. */
type Made<M> = { [K in keyof M]: M[K] extends (...args: never[]) => infer A ? A : never }[keyof M];

export type TrovuAction =
  | Made<typeof alert>
  | Made<typeof api>
  | Made<typeof booking>
  | Made<typeof checkIn>
  | Made<typeof checkOut>
  | Made<typeof dateFormatter>
  | Made<typeof filledIn>
  | Made<typeof locale>
  | Made<typeof slimRental>
  | Made<typeof task>
  | Made<typeof user>
  | Made<typeof userData>;

import type { User } from '../models/user';

/** Back to a fresh state: nobody signed in. */
export function LogoutAction() {
  return { type: 'LogoutAction' as const };
}
export type LogoutAction = ReturnType<typeof LogoutAction>;

export function SetUserAction(user: User) {
  return { type: 'SetUserAction' as const, user };
}
export type SetUserAction = ReturnType<typeof SetUserAction>;

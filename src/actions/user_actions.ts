import type { User } from '../models/user';

/** Back to a fresh state: nobody signed in. */
export function LogoutAction() {
  return { type: 'LogoutAction' as const };
}

export function SetUserAction(user: User) {
  return { type: 'SetUserAction' as const, user };
}

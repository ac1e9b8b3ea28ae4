// How far the loading of the user's data after the user got: the rentals,
// their alerts, the help chat and the cloud sign-in.

/** All of it is in. */
export function UserDataLoadedAction() {
  return { type: 'UserDataLoadedAction' as const };
}

/** It stopped at a failure; `message` is what the user reads of it. */
export function UserDataMissingAction(message: string) {
  return { type: 'UserDataMissingAction' as const, message };
}

import type { TrovuAction } from '../actions/trovu_actions';

/** Whether the user's data after the user is in: missing, with the text of its failure, until it is read again. */
export type UserDataRead = { readonly missing: false } | { readonly missing: true; readonly message: string };

export const USER_DATA_LOADED: UserDataRead = { missing: false };

export function userDataReducer(read: UserDataRead, action: TrovuAction): UserDataRead {
  switch (action.type) {
    case 'UserDataLoadedAction':
      return USER_DATA_LOADED;
    case 'UserDataMissingAction':
      return { missing: true, message: action.message };
    default:
      return read;
  }
}

// The user service of the current API facade (`RT.api.userService`), for the
// push registration and the settings screens.
import type { UserService } from '../services/user_service';
import { RT } from '../state/rt';

export type UserServiceLike = Pick<
  UserService,
  'updateSettings' | 'saveLocale' | 'editName' | 'editEmail' | 'editPassword' | 'updateProfilePicture' | 'setFirebaseToken'
>;

/** The facade's user service; undefined without a facade. */
export function currentUserService(): UserServiceLike | undefined {
  const api = RT.api as { readonly userService?: UserServiceLike } | undefined;
  return api?.userService;
}

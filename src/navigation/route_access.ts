// The same rights that decide which drawer entries a user sees decide which
// pages a path may open: a deep link or a push to a page the user may not see
// opens the home page instead.
import type { User } from '../models/user';
import { canSeeAlerts, isManager } from '../models/user_permissions';
import type { PermissionName } from '../models/permissions';
import { TasksPageType } from './route_enums';
import type { RoutePage, RouteResult } from './routes';

function granted(user: User, name: PermissionName): boolean {
  return (user.permissions?.[name] ?? 0) >= 1;
}

/** Whether `user` (undefined: nobody signed in) may open the page. */
export function routeAllowed(page: RoutePage, user: User | undefined): boolean {
  switch (page.key) {
    case 'album':
      return user !== undefined && granted(user, 'seeAlbum');
    case 'rentals':
      return user !== undefined && granted(user, 'seeAllRentals');
    case 'alerts':
      return user !== undefined && canSeeAlerts(user);
    case 'statistics':
      return user !== undefined && granted(user, 'websiteAccess');
    case 'chats':
    case 'chatCreation':
    case 'chatGroupCreation':
    case 'chatInformation':
      return user !== undefined && granted(user, 'chatAccess');
    case 'chat':
      // A chat path names whose unread counter it keeps: only the signed-in user's own.
      return user !== undefined && granted(user, 'chatAccess') && page.userId === user.id;
    case 'payment':
      // The payment page shows the payer's address, name and e-mail.
      return user !== undefined && granted(user, 'viewDetailedPaymentInfo');
    case 'tasks':
      return page.type === TasksPageType.mine || (user !== undefined && isManager(user));
    default:
      return true;
  }
}

const HOME: RoutePage = { key: 'home' };

/** The page that shows for a path: home for a path without a route or a page the user may not open. */
export function pageToShow(result: RouteResult, user: User | undefined): RoutePage {
  const page = result.page;
  return page !== undefined && routeAllowed(page, user) ? page : HOME;
}

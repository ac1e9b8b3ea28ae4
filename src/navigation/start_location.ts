// A page opened by its address (a link, a typed address, a reload) gets the
// pages it would have been reached from beneath it, down to the page of the
// menu it lies on, so that back and "go back after completing" stay in the
// app. A path the user may not open, or that cannot be read, gives way to the
// page shown instead: home, at its address.
import type { User } from '../models/user';
import { isManager } from '../models/user_permissions';
import { BookingPageTab, TasksPageType } from './route_enums';
import { pageToShow } from './route_access';
import { TrovuRoutes, type RoutePage } from './routes';

/**
 * The path of the page that `page` is pushed from; undefined for a page the
 * menu opens, which takes the place of the page shown and so lies at the root.
 */
function parentPath(page: RoutePage, user: User | undefined): string | undefined {
  const routes = TrovuRoutes.i;
  switch (page.key) {
    case 'booking':
      return routes.home;
    case 'payment':
      return routes.booking(page.bookingId, { startingTab: BookingPageTab.cost_breakdown });
    case 'task':
      // The list a job is found in: a manager's is the team's, anyone else's their own.
      return routes.tasks(user !== undefined && isManager(user) ? TasksPageType.team : TasksPageType.mine);
    case 'rental':
      return routes.rentals;
    case 'chat':
    case 'chatCreation':
    case 'chatGroupCreation':
      return routes.chats;
    case 'chatInformation':
      return user?.id === undefined ? routes.chats : routes.chat(page.chatId, user.id, true);
    default:
      return undefined;
  }
}

interface StartTrail {
  /** The paths to show, the root first and the opened page last. */
  readonly paths: readonly string[];
  /** Why the opened path could not be read, to be reported. */
  readonly error?: Error;
}

/** The pages from the root up to the page that `path` shows. */
export function startTrail(path: string, user: User | undefined): StartTrail {
  const routes = TrovuRoutes.i;
  const result = routes.generate(path);
  const shown = pageToShow(result, user);
  const paths = [shown.key === 'home' ? routes.home : path];
  let page: RoutePage = shown;
  // A parent the user may not open gives way to its own parent.
  for (let guard = 0; guard < 5; guard++) {
    const parent = parentPath(page, user);
    if (parent === undefined) break;
    page = pageToShow(routes.generate(parent), user);
    if (page.key === 'home') {
      paths.unshift(routes.home);
      break;
    }
    paths.unshift(parent);
  }
  return { paths, error: result.error };
}

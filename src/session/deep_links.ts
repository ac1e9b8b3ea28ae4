// Links of the app's own URL scheme ("rentaltrovu://booking/12/BookingPageTab.info/",
// "rentaltrovu://single-task/40/") open the screens a push message opens: a
// booking, a rental, a task, a chat or the album. A link is outside input: its
// values are read strictly and the path is built anew from them, so a link
// opens nothing else, and a chat only as the signed-in user's own.
import type { User } from '../models/user';
import { isValidKey } from '../platform/realtime_database';
import { ports } from '../platform/registry';
import { BookingPageTab, RentalPageTab, valueByFullName } from '../navigation/route_enums';
import { TrovuRoutes } from '../navigation/routes';
import { RT } from '../state/rt';
import { cleanUrl, logger } from '../log/logger';
import { OPEN_DELAY_MS } from './push_notification_helper';

const ID = /^[1-9][0-9]{0,14}$/;

function id(text: string | undefined): number | undefined {
  return text !== undefined && ID.test(text) ? Number(text) : undefined;
}

function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/** The segments of a link's path: "scheme://booking/12/" names the first as its host, "scheme:///booking/12/" does not. */
function segments(url: string): string[] | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  // The app has no web links of its own: a web address is no link into it.
  if (/^(https?|file|javascript|data|blob):$/i.test(parsed.protocol)) return undefined;
  const parts = `${parsed.host}/${parsed.pathname}`.split('/').filter((s) => s !== '');
  const texts = parts.map(decoded);
  return texts.every((t): t is string => t !== undefined) ? texts : undefined;
}

/** The in-app path that a link opens for `user`, or undefined when it names none of those screens. */
export function deepLinkPath(url: string, user: User | undefined): string | undefined {
  const parts = segments(url);
  if (parts === undefined) return undefined;
  const [head, first, second, ...rest] = parts;
  const routes = TrovuRoutes.i;
  switch (head) {
    case 'booking': {
      const booking = id(first);
      const tab = second === undefined ? BookingPageTab.info : valueByFullName('BookingPageTab', second);
      if (booking === undefined || tab === undefined || rest.length > 0) return undefined;
      return routes.booking(booking, { startingTab: tab });
    }
    case 'rentals': {
      const rental = id(first);
      const tab = second === undefined ? RentalPageTab.info : valueByFullName('RentalPageTab', second);
      if (rental === undefined || tab === undefined || rest.length > 0) return undefined;
      return routes.rental(rental, { startingTab: tab });
    }
    case 'single-task': {
      const task = id(first);
      return task === undefined || second !== undefined ? undefined : routes.task(task);
    }
    case 'chats':
      // A chat opens as the push opens it: the user's own, its unread counter reset.
      if (first === undefined || !isValidKey(first) || user === undefined) return undefined;
      return routes.chat(first, user.id, true);
    case 'album':
      return first === undefined ? routes.album : undefined;
    default:
      return undefined;
  }
}

/** The device may hand the launching link over twice (as the launch and as an opened link). */
const SAME_LINK_MS = 2_000;
let _last: { readonly url: string; readonly at: number } | undefined;

/** Opens the link's screen after a short wait; a link to anything else opens nothing. */
export function openDeepLink(url: string, now = Date.now()): boolean {
  if (_last !== undefined && _last.url === url && now - _last.at < SAME_LINK_MS) return false;
  _last = { url, at: now };
  const path = deepLinkPath(url, RT.user);
  if (path === undefined) {
    logger.warn(`Link not opened: ${cleanUrl(url)}`);
    return false;
  }
  setTimeout(() => void RT.navigate(path, { queued: true }), OPEN_DELAY_MS);
  return true;
}

let _wired: Promise<void> | undefined;

/**
 * Follows the links that open the app (once, however often the start-up runs)
 * and the link that launched it, if one is waiting. The start-up calls it once
 * the user's data is loaded, as it wires the push listeners.
 */
export function wireDeepLinks(): Promise<void> {
  _wired ??= ports()
    .appLinks.onOpen((url) => void openDeepLink(url))
    .then(async () => {
      const launch = await ports().appLinks.launchUrl();
      if (launch !== undefined) openDeepLink(launch);
    });
  return _wired;
}

/** Test hook: links may be wired again. */
export function resetDeepLinksForTests(): void {
  _wired = undefined;
  _last = undefined;
}

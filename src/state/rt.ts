// The app-wide facade: the one store, ready-made selections from its state,
// named navigation with its delays, a short vibration and avatar addresses.
import type { TrovuAction } from '../actions/trovu_actions';
import { now } from '../date/clock';
import type { Alert } from '../models/alert';
import { AlertType } from '../models/alert';
import type { SlimRental } from '../models/slim_rental';
import type { StatisticsFilter } from '../models/statistics';
import type { User } from '../models/user';
import { canSeeAllAlerts } from '../models/user_permissions';
import type { PermissionName } from '../models/permissions';
import { ports } from '../platform/registry';
import { initialsAvatarUrl } from '../media/initials_avatar';
import { logger } from '../log/logger';
import { beginNavigation, ignoredTap, queueNavigation, resetNavigationGuardForTests } from '../navigation/navigation_guard';
import { startTrail } from '../navigation/start_location';
import type { TrovuState } from './redux';
import { createTrovuStore, type TrovuStore } from './store';
import { facadeFor } from './trovu_api_like';
import type { TasksAggregator } from '../tasks/tasks_aggregator';
import type { TaskType } from '../tasks/task_type';
import type { TrovuApi } from '../session/trovu_api';

/** What RT needs of the router: the root view installs one. */
export interface TrovuNavigator {
  /**
   * May answer a promise that settles once the page has come in, with whether
   * it was pushed (false: a layer over the page stayed); anything else counts as pushed at once.
   */
  push(path: string): unknown;
  replace(path: string): unknown;
  back(): void;
  /** Closes the menu drawer if it is open. */
  closeDrawer(): void;
}

/** The permission that lets a user see alerts of each type. */
const ALERT_PERMISSIONS: Record<AlertType, PermissionName> = {
  [AlertType.all_ok]: 'alertOthers',
  [AlertType.missing_damage_deposit]: 'alertMissingDamageDeposit',
  [AlertType.missing_rental_amount]: 'alertMissingRentalPayment',
  [AlertType.already_left]: 'alertAlreadyLeft',
  [AlertType.cleaning_needed]: 'alertCleaningNeeded',
  [AlertType.other]: 'alertOthers',
};

interface PendingRoute {
  readonly path: string;
  readonly resolve: (result: unknown) => void;
}

function byEndTime(a: Alert, b: Alert): number {
  return a.endAt.compareTo(b.endAt);
}

export class RT {
  private static _store: TrovuStore | undefined;
  private static _navigator: TrovuNavigator | undefined;
  /** Routes pushed through `navigate`, newest last, each waiting for its pop. */
  private static _pending: PendingRoute[] = [];
  /** Pops that RT asked the router for, so the router's report of them is not taken for a back gesture. */
  private static _ownPops = 0;

  /** Path of the page on screen; follows pushes and pops alike. */
  static currentPath = '/';
  /** The statistics screen's last chosen period. */
  static statsFilterRange = 'last-30-days';
  /** The statistics pages' filter, shared by all of them; none until the first one opens. */
  static statsFilter: StatisticsFilter | undefined;

  static get store(): TrovuStore {
    RT._store ??= createTrovuStore();
    return RT._store;
  }

  static get state(): TrovuState {
    return RT.store.getState();
  }

  static dispatch<A extends TrovuAction>(action: A): A {
    // The next user starts from his own team and rentals.
    if (action.type === 'LogoutAction') RT._forgetStatistics();
    return RT.store.dispatch(action);
  }

  /** The API facade of the signed-in session; undefined before a sign-in. */
  static get api(): TrovuApi | undefined {
    return facadeFor(RT.state.session);
  }

  /** The loader of a task list; its snapshot is `RT.state.tasks.get(type)`. */
  static taskList(type: TaskType): TasksAggregator {
    const list = RT.store.taskLists.get(type);
    if (list === undefined) throw new Error(`No task list ${type}`);
    return list;
  }

  static get user(): User | undefined {
    return RT.state.user;
  }

  /** The rentals in clean-name order. */
  static get allSlimRentals(): SlimRental[] {
    return [...RT.state.slimRentals.values()];
  }

  static get rentalIds(): number[] {
    return RT.allSlimRentals.flatMap((r) => (r.id === undefined ? [] : [r.id]));
  }

  /** The rental, or undefined when the store does not hold it (deleted, or not the user's). */
  static slimRental(id: number): SlimRental | undefined {
    return RT.state.slimRentals.get(id);
  }

  private static _requireUser(): User {
    const user = RT.state.user;
    if (user === undefined) throw new Error('No user signed in');
    return user;
  }

  /** The alerts the user's permissions let them see, in store order. */
  static get filteredAlerts(): readonly Alert[] {
    const user = RT._requireUser();
    if (canSeeAllAlerts(user)) return RT.state.alerts;
    const permissions = user.permissions;
    if (permissions === undefined) return [];
    return RT.state.alerts.filter((a) => permissions[ALERT_PERMISSIONS[a.kind]] >= 1);
  }

  private static _ofRental(rentalId: number | undefined): Alert[] {
    return RT.filteredAlerts.filter((a) => rentalId === undefined || a.rentalId === rentalId);
  }

  /** Visible alerts not snoozed (or snoozed until a moment already past), earliest end first. */
  static activeAlerts(rentalId?: number): Alert[] {
    const at = now();
    return RT._ofRental(rentalId)
      .filter((a) => a.snoozedUntil === undefined || a.snoozedUntil.isBefore(at))
      .sort(byEndTime);
  }

  /** Visible alerts snoozed until a later moment, earliest end first. */
  static snoozedAlerts(rentalId?: number): Alert[] {
    const at = now();
    return RT._ofRental(rentalId)
      .filter((a) => a.snoozedUntil !== undefined && a.snoozedUntil.isAfter(at))
      .sort(byEndTime);
  }

  /** The count of active alerts, or the service's count when none is active. */
  static get numActiveAlerts(): number | undefined {
    const user = RT._requireUser();
    const active = RT.activeAlerts().length;
    return active > 0 ? active : user.alertCount;
  }

  /** The root view hands over the router (and takes it back when it goes). */
  static setNavigator(navigator: TrovuNavigator | undefined): void {
    RT._navigator = navigator;
    if (navigator === undefined) {
      for (const pending of RT._pending.splice(0)) pending.resolve(undefined);
    }
  }

  /**
   * Pushes `path` after `delay` ms (from the drawer: closes it at once and
   * replaces the page instead). Resolves with the result of the page's pop, or
   * undefined when nothing was pushed. While a navigation is under way (a
   * second tap on what started it), nothing is pushed and the answer never
   * settles; one that is no tap (`queued`: a push message, a link) waits for
   * it instead.
   */
  static navigate(
    path: string,
    { delay = 200, fromDrawer = false, queued = false }: { delay?: number; fromDrawer?: boolean; queued?: boolean } = {},
  ): Promise<unknown> {
    if (queued) {
      return queueNavigation().then(async (end) => {
        await RT._pushParents(path);
        return RT._navigate(path, delay, fromDrawer, end);
      });
    }
    const end = beginNavigation();
    if (end === undefined) return ignoredTap();
    return RT._navigate(path, delay, fromDrawer, end);
  }

  /**
   * A push message or a link that opens a page while the app shows home and
   * nothing over it (as it does when they start the app) puts the pages it is
   * reached from beneath it first: a job's list, a chat's list.
   */
  private static async _pushParents(path: string): Promise<void> {
    const navigator = RT._navigator;
    if (navigator === undefined || RT.hasPushedPage || RT.currentPath !== '/') return;
    const parents = startTrail(path, RT.user).paths.slice(0, -1).filter((p) => p !== '/');
    for (const parent of parents) await navigator.push(parent);
  }

  private static _navigate(path: string, delay: number, fromDrawer: boolean, end: () => void): Promise<unknown> {
    if (fromDrawer) RT._navigator?.closeDrawer();
    else logger.debug(path);
    return new Promise((resolve) => {
      setTimeout(() => {
        const navigator = RT._navigator;
        if (navigator === undefined) {
          end();
          resolve(undefined);
          return;
        }
        if (fromDrawer) RT._pending.pop()?.resolve(undefined);
        const pending: PendingRoute = { path, resolve };
        RT._pending.push(pending);
        const arrived = fromDrawer ? navigator.replace(path) : navigator.push(path);
        if (!(arrived instanceof Promise)) {
          end();
          return;
        }
        void arrived.then((pushed: unknown) => {
          end();
          if (pushed !== false) return;
          const at = RT._pending.indexOf(pending);
          if (at >= 0) RT._pending.splice(at, 1);
          resolve(undefined);
        });
      }, delay);
    });
  }

  /** Pops the top page with an optional result; nothing without a router. */
  static pop(result?: unknown): void {
    const navigator = RT._navigator;
    if (navigator === undefined) return;
    RT._ownPops += 1;
    navigator.back();
    RT._pending.pop()?.resolve(result);
  }

  /** Whether a page pushed through `navigate` is open: a page opened by its address alone has none under it. */
  static get hasPushedPage(): boolean {
    return RT._pending.length > 0;
  }

  static popAndNavigate(path: string): Promise<unknown> {
    RT.pop();
    return RT.navigate(path, { delay: 500 });
  }

  /**
   * The router went back. A back gesture or the browser's back button pops
   * the page without RT: its waiting caller gets no result.
   */
  static routerPopped(): void {
    if (RT._ownPops > 0) {
      RT._ownPops -= 1;
      return;
    }
    RT._pending.pop()?.resolve(undefined);
  }

  static vibrate(): Promise<void> {
    return ports().haptics.vibrate();
  }

  /** A picture with the initials of `name`. */
  static avatarUrl(name: string): string {
    return initialsAvatarUrl(name);
  }

  /** Test hook: a fresh store and no router. */
  private static _forgetStatistics(): void {
    RT.statsFilter = undefined;
    RT.statsFilterRange = 'last-30-days';
  }

  static resetForTests(): void {
    RT._store = undefined;
    RT._navigator = undefined;
    RT._pending = [];
    RT._ownPops = 0;
    RT.currentPath = '/';
    resetNavigationGuardForTests();
    RT._forgetStatistics();
  }
}

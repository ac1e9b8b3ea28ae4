// The start-up: from launch to the signed-in app, the login screen or one of
// the screens that replace the whole app. It runs again after a login and from
// the retry buttons of the maintenance and no-connectivity screens.
import { F } from '../flavors/config';
import { now } from '../date/clock';
import { VersionHelper } from './version_helper';
import type { TrovuToken } from '../models/trovu_token';
import type { User } from '../models/user';
import type { DateTime } from '../date/date_time';
import { firebaseApp } from '../platform/firebase/firebase_app';
import { afterFirstScreen, whenIdle } from '../scheduler/first_screen';
import { preloadToast } from '../widgets/ionic/show_toast';
import { HttpTransportError } from '../platform/http_client';
import { ports, usesRealDevices } from '../platform/registry';
import { askUserDataAhead, initStores } from '../session/trovu_api';
import { dropAnswersAhead } from '../services/answers_ahead';
import { TrovuAuth } from '../session/trovu_auth';
import { RT } from '../state/rt';
import { Intercom } from '../services/intercom';
import { logger } from '../log/logger';
import { askPermissionAndRegister, wirePushListeners } from '../session/push_notification_helper';
import { wireDeepLinks } from '../session/deep_links';
import { pageToShow } from '../navigation/route_access';
import { setRouteFailureReporter } from './route_factory';
import { TrovuRoutes } from '../navigation/routes';
import { earlyHomeListsIn, startHomeLists } from '../pages/shell/home_lists';
import { LocaleHelper } from '../session/locale_helper';
import { shownScreen } from './app_root';
import { captureException } from '../error/capture_exception';
import { entryFlavor, setAfterSignIn, setStartUp, wholeAppScreens } from '../state/whole_app';
import { DateFormatChoice } from '../session/date_format_choice';

/** How long the app waits for the home lists before it goes up with their spinner. */
const FIRST_LISTS_WAIT_MS = 1_000;

/**
 * A run that failed: reported unless expected; while the splash still shows,
 * a screen with a retry replaces it. A failure to reach the service (no
 * answer) is the connection, any other its failure: neither signs out, and
 * the stored token stays for TRY AGAIN.
 */
function endOfRun(error: unknown): void {
  captureException(error);
  if (shownScreen() !== 'splash') return;
  // The start-up cannot go on: say so, with a retry, instead of staying on the splash screen.
  if (error instanceof HttpTransportError) wholeAppScreens().noConnectivity();
  else wholeAppScreens().maintenance();
}

/**
 * Later steps of a run replace the app only while the splash screen shows: a
 * maintenance or login screen that a status reaction put up meanwhile stays.
 */
function whileSplash(show: () => void): void {
  if (shownScreen() === 'splash') show();
}

let _globalHandlersInstalled = false;

/** Uncaught errors and rejections outside the views go to the error tracker, once per page. */
function installGlobalHandlers(): void {
  if (_globalHandlersInstalled || typeof window === 'undefined') return;
  _globalHandlersInstalled = true;
  window.addEventListener('error', (event) => captureException(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => captureException(event.reason));
}

/** The tracker's scope after loading: the user (or none), platform, edition environment and build. */
export function configureTrackerScope(user: User | undefined, environment: string, buildNumber: number | undefined): void {
  const tracker = ports().errorTracker;
  tracker.setUser(
    user === undefined
      ? { extras: { role: '', provider: '' } }
      : {
          username: user.name,
          email: user.email,
          id: String(user.id),
          extras: { role: user.role, provider: user.providerName ?? '' },
        },
  );
  tracker.setTag('platform', ports().appInfo.platform() === 'ios' ? 'ios' : 'android');
  tracker.setTag('environment', environment);
  tracker.setTag('build-number', buildNumber === undefined ? '' : String(buildNumber));
}

/**
 * After the user's data is loaded: the tracker's scope, the user's edition,
 * push messages and the app. `listsAsked`: the home lists were asked as the
 * rentals came in.
 */
export async function afterLoad(buildNumber: number, listsAsked = false): Promise<void> {
  const user = RT.user;
  configureTrackerScope(user, F.environment, buildNumber);
  if (user === undefined) {
    whileSplash(() => wholeAppScreens().login());
    return;
  }
  if (shownScreen() !== 'splash') return;
  F.clearAndAssignForUser(user);
  await wirePushListeners();
  await wireDeepLinks();
  askPermissionAndRegister().catch((error: unknown) => captureException(error));
  // The home lists are asked before the app goes up on them (as soon as the
  // rentals are known, on a start), not once it is drawn, and the app waits a
  // moment for them: it is then drawn once, rows and all, instead of with a
  // spinner first.
  if (shownScreen() === 'splash' && opensOnHome(user)) {
    if (!listsAsked) startHomeLists();
    await earlyHomeListsIn(FIRST_LISTS_WAIT_MS);
  }
  whileSplash(() => wholeAppScreens().app());
}

/** Once the rentals of a start are in: the home lists, when the app is to open on them; whether it asked them. */
function homeListsOnRentals(): boolean {
  const user = RT.user;
  if (user === undefined || shownScreen() !== 'splash' || !opensOnHome(user)) return false;
  startHomeLists();
  return true;
}

/** Whether the signed-in app opens on the home page at the current address. */
function opensOnHome(user: User): boolean {
  if (typeof window === 'undefined') return false;
  return pageToShow(TrovuRoutes.i.generate(window.location.pathname), user).key === 'home';
}

/**
 * After a sign-in of the login page, whose user's data it loaded: the splash,
 * then what follows a load, as a start with a stored token goes on. A failure
 * while the splash shows puts up a screen with a retry.
 */
export async function afterSignIn(): Promise<void> {
  wholeAppScreens().splash();
  try {
    await afterLoad(await VersionHelper.i.currentVersion());
  } catch (error) {
    endOfRun(error);
  }
}

/** What a run starts while the minimum build is asked: the token's read and, with a usable token, the user's requests. */
interface Ahead {
  /** The stored token's read, which `getToken` then takes. */
  readonly stored: Promise<TrovuToken | undefined>;
  /** The token read, once the user and the rentals were asked for it, and the facade's moment they were asked with. */
  asked?: { readonly token: TrovuToken; readonly at: DateTime };
  /** The run went another way: nothing more is asked. */
  dropped: boolean;
}

/**
 * Once the device is online, as the minimum build is asked: the stored token
 * is read and, when `getToken` will answer it as it is, the user and the
 * rentals are asked. Their answers are held unread until the loading reaches
 * them (services/answers_ahead.ts): a run that ends before (an update, a failed
 * check, a token to refresh or refused) only drops them, and every step,
 * status reaction and screen happens where it did.
 */
function askAhead(): Ahead {
  const ahead: Ahead = { stored: TrovuAuth.i.readStoredToken(), dropped: false };
  ahead.stored.then(
    (token) => {
      try {
        if (ahead.dropped || token === undefined || !TrovuAuth.usableAsStored(token)) return;
        const at = now();
        askUserDataAhead(token, at);
        ahead.asked = { token, at };
      } catch {
        // A token that cannot be judged is reported where `getToken` judges it;
        // without answers ahead the loading asks at its turn.
      }
    },
    // A failed read is met where `getToken` reads it.
    () => undefined,
  );
  return ahead;
}

function dropAhead(ahead: Ahead | undefined): void {
  if (ahead === undefined) return;
  ahead.dropped = true;
  dropAnswersAhead();
}

/** The guarded part of a run: network, minimum build, stored token, user's data. */
async function guardedZone(): Promise<void> {
  let ahead: Ahead | undefined;
  let loading = false;
  try {
    const minimum = await VersionHelper.i.getMinVersion(() => {
      ahead = askAhead();
    });
    if (minimum === undefined) return;
    const installed = await VersionHelper.i.currentVersion();
    if (installed < minimum) {
      whileSplash(() => wholeAppScreens().updateRequired());
      return;
    }
    const token = await TrovuAuth.i.getToken(ahead?.stored);
    if (token !== undefined && token.provider === F.instance.providerId) {
      let listsAsked = false;
      // The answers asked ahead are for this very token only (a refreshed one asks anew).
      const asked = ahead?.asked;
      loading = true;
      initStores(
        token,
        () => {
          listsAsked = homeListsOnRentals();
        },
        asked?.token === token ? asked.at : undefined,
      )
        .then(() => afterLoad(installed, listsAsked))
        .catch(endOfRun);
      return;
    }
    whileSplash(() => wholeAppScreens().login());
  } finally {
    // The loading takes the held answers or drops them itself.
    if (!loading) dropAhead(ahead);
  }
}

/** The cloud services' app, ready before a screen asks for it; the in-memory adapters need none. */
function firebaseReady(): void {
  if (usesRealDevices()) firebaseApp().catch((error: unknown) => logger.warn('The cloud services did not start', error));
}

/**
 * One run of the start-up, up to the start of the guarded zone, which goes on
 * without being awaited.
 */
export async function init(): Promise<void> {
  F.clearAndAssign(entryFlavor());
  logger.debug('Starting Application at:', now().toLocal().toIso8601String());
  wholeAppScreens().splash();
  installGlobalHandlers();
  setRouteFailureReporter((error) => captureException(error));
  Intercom.configure({ currentUser: () => RT.user });
  await LocaleHelper.i.loadLocale();
  await DateFormatChoice.load();
  void guardedZone().catch(endOfRun);
}

/**
 * The entry point's start-up: `init`; once the first screen has shown, in idle
 * jobs, the error tracker (reports made before are held until it is up) and
 * the cloud services' app.
 */
export async function startApp(): Promise<void> {
  void afterFirstScreen().then(() => {
    // Each in an idle period of its own, so that they do not add up to one long task.
    whenIdle(() => {
      ports()
        .errorTracker.start()
        .catch((error: unknown) => logger.warn('The error tracker did not start', error));
    });
    whenIdle(firebaseReady);
  });
  preloadToast();
  try {
    await init();
  } catch (error) {
    endOfRun(error);
  }
}

setStartUp(startApp);
setAfterSignIn(afterSignIn);

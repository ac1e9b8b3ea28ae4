// The API facade built from a token, with one service per resource family, and
// the loading of the signed-in user's data into the store.
import { SetAlertsAction } from '../actions/alert_actions';
import { TokenChangedAction } from '../actions/api_actions';
import { SetSlimRentalsAction } from '../actions/slim_rental_actions';
import { SetUserAction } from '../actions/user_actions';
import { UserDataLoadedAction, UserDataMissingAction } from '../actions/user_data_actions';
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { TrovuHttpStatusException } from '../error/trovu_exceptions';
import { F } from '../flavors/config';
import { DatabaseHelper } from '../services/database_helper';
import type { TrovuToken } from '../models/trovu_token';
import type { User } from '../models/user';
import { withinTimeLimit, type HttpClient } from '../platform/http_client';
import { ports } from '../platform/registry';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { RT } from '../state/rt';
import { setTrovuApiFactory } from '../state/trovu_api_like';
import { captureException } from '../error/capture_exception';
import { runServerDown } from '../state/whole_app';
import { Intercom } from '../services/intercom';
import { Locale } from '../format/locale';
import { TS } from '../messages/trovu_strings';
import { LocaleHelper } from './locale_helper';
import { AlertService } from '../services/alert_service';
import { dropAnswersAhead } from '../services/answers_ahead';
import { BookingService } from '../services/booking_service';
import { ChatService } from '../services/chat_service';
import { DashboardService } from '../services/dashboard_service';
import { GuestsApplicationSettingsService } from '../services/guests_application_settings_service';
import { PictureService } from '../services/picture_service';
import { ProviderEventService } from '../services/provider_event_service';
import { READ_LIMIT_MS, readFailure } from '../services/read_outcome';
import { RentalService } from '../services/rental_service';
import { ServiceImpl, type ServiceReactions } from '../services/service_impl';
import { SlimRentalService } from '../services/slim_rental_service';
import { TaskService } from '../services/task_service';
import { TeamMemberService } from '../services/team_member_service';
import { TeamService } from '../services/team_service';
import { TrovuAuth } from './trovu_auth';
import { UserService } from '../services/user_service';
import { DateFormatChoice } from './date_format_choice';

/**
 * What the facade does for the status codes the response handler passes on;
 * 409 and 422 keep the service context's own reactions, which throw.
 */
const FACADE_REACTIONS: Partial<ServiceReactions> = {
  onUnauthorized: () => {
    void TrovuAuth.i.logout();
  },
  onServiceUnavailable: () => {
    runServerDown();
  },
  onServerError: (response) => {
    runServerDown();
    throw new TrovuHttpStatusException(response);
  },
};

export class TrovuApi {
  readonly serviceImpl: ServiceImpl;
  readonly client: HttpClient;
  readonly token: TrovuToken;
  readonly bookingService: BookingService;
  readonly slimRentalService: SlimRentalService;
  readonly rentalService: RentalService;
  readonly userService: UserService;
  readonly pictureService: PictureService;
  readonly alertService: AlertService;
  readonly chatService: ChatService;
  readonly providerEventService: ProviderEventService;
  readonly taskService: TaskService;
  readonly dashboardService: DashboardService;
  readonly teamService: TeamService;
  readonly teamMemberService: TeamMemberService;
  readonly guestSettingsService: GuestsApplicationSettingsService;

  /**
   * The headers are fixed here: the language and the local time of this
   * moment stay with the facade for as long as it lives.
   */
  constructor(token: TrovuToken, acceptLanguage: string, at: DateTime = now()) {
    this.token = token;
    this.serviceImpl = new ServiceImpl({
      serverUrl: RentalTrovuEnv.serverUrl,
      // A token always names its team; the path reads "team/0/" should one not.
      teamId: token.team ?? 0,
      headers: ServiceImpl.fixedHeaders(token.access_token ?? '', acceptLanguage, at),
      reactions: FACADE_REACTIONS,
    });
    this.client = ports().http;
    const impl = this.serviceImpl;
    const client = this.client;
    this.bookingService = new BookingService(impl, client);
    this.slimRentalService = new SlimRentalService(impl, client);
    this.rentalService = new RentalService(impl, client);
    this.userService = new UserService(impl, client);
    this.pictureService = new PictureService(impl, client);
    this.alertService = new AlertService(impl, client);
    this.chatService = new ChatService(impl, client);
    this.providerEventService = new ProviderEventService(impl, client);
    this.taskService = new TaskService(impl, client);
    this.dashboardService = new DashboardService(impl, client);
    this.teamService = new TeamService(impl, client);
    this.teamMemberService = new TeamMemberService(impl, client);
    this.guestSettingsService = new GuestsApplicationSettingsService(impl, client);
  }
}

/** Lets the store build this facade for every new token. */
export function installTrovuApiFactory(): void {
  setTrovuApiFactory((token, acceptLanguage, at) => new TrovuApi(token, acceptLanguage, at));
}

installTrovuApiFactory();

/** The way screens and operations reach the service: the store's facade (none before a sign-in is a fault). */
export function currentTrovuApi(): TrovuApi {
  const api = RT.api;
  if (api === undefined) throw new Error('No API facade in the store');
  return api;
}

/** "es_ES" → es_ES: the language is the first two characters, the country the fourth and fifth. */
export function localeOfUserText(text: string | undefined): Locale {
  if (text === undefined || text.length < 5) throw new RangeError(`The user's locale is not a language and a country: ${String(text)}`);
  return new Locale(text.substring(0, 2), text.substring(3, 5));
}

/**
 * Loads the signed-in user's data: a new facade, the user, the user's
 * language, the rentals and their alerts, the help chat and the realtime
 * database's sign-in and user copy. Only the service's refusal of the token
 * (a 401, which signs out) ends it without a user; any other failure to read
 * the user (no answer within the read limit, a server failure, an answer
 * without a readable user) fails the whole. A language that can't be applied
 * is reported and skipped; a later step's failure is reported and ends the
 * loading there.
 * `onRentals` runs once the rentals are in the store, before their alerts are asked.
 * `at`: the facade's moment, when requests of this facade were asked ahead
 * (see `askUserDataAhead`); their held answers are taken or dropped here.
 */
export async function initStores(token: TrovuToken, onRentals?: () => void, at?: DateTime): Promise<void> {
  try {
    await loadUserData(token, onRentals, at);
  } finally {
    dropAnswersAhead();
  }
}

/**
 * Asks the user and their rentals now, as a facade for `token` built at `at`
 * will ask them, for `initStores(token, …, at)` to take the answers at their turn.
 */
export function askUserDataAhead(token: TrovuToken, at: DateTime): void {
  const api = new TrovuApi(token, RT.state.acceptLanguage.name, at);
  api.userService.askAhead();
  api.slimRentalService.askSlimRentalsAhead();
}

async function loadUserData(token: TrovuToken, onRentals: (() => void) | undefined, at: DateTime | undefined): Promise<void> {
  RT.dispatch(TokenChangedAction(token, at));
  const api = currentTrovuApi();
  // Only the service's refusal of the token gives no user; any other failure fails the loading.
  const user = await withinTimeLimit(api.userService.current(), READ_LIMIT_MS);
  if (user === undefined) return;
  RT.dispatch(SetUserAction(user));

  // A user's language that can't be applied (a short "es", a failing switch)
  // is reported, and the app stays in its language; the user's rentals still load.
  if (user.locale !== RT.state.acceptLanguage.name) {
    try {
      const locale = localeOfUserText(user.locale);
      await LocaleHelper.i.setLocale(locale);
      await DateFormatChoice.save(locale);
    } catch (error) {
      captureException(error);
    }
  }

  await loadAfterUser(api, user, onRentals);
}

/**
 * The user's data after the user: the rentals, their alerts, the help chat
 * and the cloud sign-in. A failure is reported, ends the loading there and is
 * kept in the store (`userData`), so that the screens that need the rentals
 * say so with TRY AGAIN instead of showing no rentals; `readMissingUserData`
 * reads it again. Answers whether all of it is in.
 */
async function loadAfterUser(api: TrovuApi, user: User, onRentals?: () => void): Promise<boolean> {
  try {
    const rentals = await withinTimeLimit(api.slimRentalService.getSlimRentals(), READ_LIMIT_MS);
    RT.dispatch(SetSlimRentalsAction(rentals.data));
    onRentals?.();
    const rentalIds = (rentals.data ?? []).flatMap((r) => (r.id === undefined ? [] : [r.id]));
    const alerts = await withinTimeLimit(api.alertService.get(rentalIds), READ_LIMIT_MS);
    RT.dispatch(SetAlertsAction(alerts.data ?? []));
  } catch (error) {
    RT.dispatch(UserDataMissingAction(readFailure(error, () => TS.instance.errorWithServer()).message));
    return false;
  }
  RT.dispatch(UserDataLoadedAction());
  if (F.instance.intercomAllowed) void Intercom.start();
  // The cloud SDK loads after the first screen: the app does not wait for its sign-in.
  void signInToCloud(user);
  return true;
}

/**
 * Reads what the loading of the user's data missed (after a failed rentals
 * read), when something is missing: the screens' TRY AGAIN and pull to
 * refresh. Answers whether the user's data is all in now.
 */
export async function readMissingUserData(): Promise<boolean> {
  const api = RT.api;
  const user = RT.user;
  if (!RT.state.userData.missing) return true;
  if (api === undefined || user === undefined) return false;
  return loadAfterUser(api, user);
}

/** The anonymous cloud sign-in, then the user's copy in the realtime database; failures are reported. */
async function signInToCloud(user: User): Promise<void> {
  try {
    await ports().cloudAuth.signInAnonymously();
    const database = ports().database;
    database.disablePersistence();
    await DatabaseHelper.userInTeam(user).set(user.toJson());
  } catch (error) {
    captureException(error);
  }
}

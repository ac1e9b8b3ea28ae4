// Shared set-up of the sign-in, facade and start-up tests: every port in memory,
// a scripted HTTP client, and a recorder of the whole-app screens.
import { F, ProviderEnv } from '../flavors/config';
import type { JsonObject } from '../models/json';
import { MemoryAnalytics } from '../platform/memory/memory_analytics';
import { MemoryAppInfo } from '../platform/memory/memory_app_info';
import { MemoryCloudAuth } from '../platform/memory/memory_cloud_auth';
import { MemoryConnectivity } from '../platform/memory/memory_connectivity';
import { MemoryErrorTracker } from '../platform/memory/memory_error_tracker';
import { MemoryHelpChat } from '../platform/memory/memory_help_chat';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemoryPushMessaging } from '../platform/memory/memory_push_messaging';
import { MemoryRealtimeDatabase } from '../platform/memory/memory_realtime_database';
import { MemorySecureStore } from '../platform/memory/memory_secure_store';
import { ScriptedHttpClient } from '../platform/memory/scripted_http_client';
import { installPorts, resetPorts } from '../platform/registry';
import { replaceApp, resetAppRoot, type ScreenKind } from '../root/app_root';
import { installWholeAppScreens, setEntryFlavor, type WholeAppScreens } from '../state/whole_app';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { RT } from '../state/rt';
import { Intercom } from './intercom';
import { resetDeepLinksForTests } from '../session/deep_links';
import { resetPushForTests } from '../session/push_notification_helper';
import { TOKEN_KEY } from '../session/trovu_auth';

/**
 * In seconds, the unit of `expires_in` below: 864,000.
 */
export const TEN_DAYS = 10 * 24 * 3600;

/**
 * Overrides are spread last and replace whole members. One given as undefined stays as a key here,
 * but disappears once `storeToken` turns the object into JSON text, which is a way to store a
 * token without that member.
 */
export function tokenJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    team: 1,
    access_token: 'ACCESS-aaaaaaaaaaaa',
    refresh_token: 'REFRESH-rrrrrrrrrrrr',
    expires_in: 365 * 24 * 3600,
    provider: 1,
    ...overrides,
  } as JsonObject;
}

/**
 * The ids agree with each other: user 7 owns team 1, which is also the current team and the `team`
 * of `tokenJson`. The merge is shallow, so overriding `teams` replaces the whole list, and
 * `current_team_id` must then be changed along with it.
 */
export function userJson(overrides: Record<string, unknown> = {}): JsonObject {
  return {
    id: 7,
    name: 'Marta',
    email: 'marta@example.test',
    role: 'owner',
    locale: 'en_US',
    current_team_id: 1,
    provider_id: 1,
    teams: [{ id: 1, owner_id: 7, name: 'Costa Clara' }],
    ...overrides,
  } as JsonObject;
}

/**
 * The members from `http` to `analytics` are the same objects the registry hands to the code under
 * test, so a test scripts and inspects them directly.
 */
export interface CoreRig {
  http: ScriptedHttpClient;
  secureStore: MemorySecureStore;
  tracker: MemoryErrorTracker;
  helpChat: MemoryHelpChat;
  preferences: MemoryPreferences;
  cloudAuth: MemoryCloudAuth;
  database: MemoryRealtimeDatabase;
  connectivity: MemoryConnectivity;
  appInfo: MemoryAppInfo;
  analytics: MemoryAnalytics;
  /** The whole-app screens shown, in order. */
  shown: ScreenKind[];
  /**
   * A string is stored as it stands, which lets a test plant text that is no JSON; an object is
   * serialised first.
   */
  storeToken(json: JsonObject | string): void;
  /**
   * None when nothing is stored; text that is no JSON makes it throw.
   */
  storedToken(): JsonObject | undefined;
  /** Every captured report as text, to search for secrets. */
  reportsText(): string;
}

/** Fresh ports, store, edition and screen recorder for one test. */
export function coreRig(): CoreRig {
  // This state belongs to modules and outlives a test, so it is cleared before the new ports and
  // screens go in.
  resetPorts();
  RT.resetForTests();
  RentalTrovuEnv.resetForTests();
  Intercom.reset();
  resetPushForTests();
  resetDeepLinksForTests();
  resetAppRoot();
  setEntryFlavor(undefined);
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
  const rig = {
    http: new ScriptedHttpClient(),
    secureStore: new MemorySecureStore(),
    tracker: new MemoryErrorTracker(),
    helpChat: new MemoryHelpChat(),
    preferences: new MemoryPreferences(),
    cloudAuth: new MemoryCloudAuth(),
    database: new MemoryRealtimeDatabase(),
    connectivity: new MemoryConnectivity(),
    appInfo: new MemoryAppInfo('android', '1.2.0'),
    analytics: new MemoryAnalytics(),
    shown: [] as ScreenKind[],
  };
  // The registry knows the tracker as `errorTracker`, so it is passed under that name too. The
  // push port is installed without being part of the rig, so tests cannot reach it from here.
  installPorts({ ...rig, errorTracker: rig.tracker, push: new MemoryPushMessaging() });
  // Notes the screen first and then makes it the app's root, with null in place of real content; a
  // test reads the order of screens from `shown`.
  const show = (kind: ScreenKind) => () => {
    rig.shown.push(kind);
    replaceApp(kind, null);
  };
  const screens: WholeAppScreens = {
    splash: show('splash'),
    maintenance: show('maintenance'),
    noConnectivity: show('noConnectivity'),
    updateRequired: show('updateRequired'),
    login: show('login'),
    app: show('app'),
  };
  installWholeAppScreens(screens);
  // The spread copies references, so `shown` is the very array the screen callbacks push to.
  // Assigning a new array to it on the result would cut it off from them; empty it in place
  // instead.
  return {
    ...rig,
    storeToken: (json) => rig.secureStore.values.set(TOKEN_KEY, typeof json === 'string' ? json : JSON.stringify(json)),
    storedToken: () => {
      const text = rig.secureStore.values.get(TOKEN_KEY);
      return text === undefined ? undefined : (JSON.parse(text) as JsonObject);
    },
    // An Error's name, message and stack are not enumerable, so `JSON.stringify` would give "{}"
    // for a plain one and a secret in its message would go unnoticed. They are therefore written
    // out by hand.
    reportsText: () =>
      rig.tracker.captured
        .map((c) => (c.error instanceof Error ? `${c.error.name}: ${c.error.message} ${c.error.stack ?? ''}` : JSON.stringify(c.error)))
        .join('\n'),
  };
}

/** The form fields of a request body, in order. */
export function formFields(body: string | undefined): [string, string][] {
  // Names and values come out decoded and repeated names are kept: "a=1&a=2&b=x+y" gives a/1, a/2
  // and b/"x y". No body gives an empty list.
  return [...new URLSearchParams(body ?? '').entries()];
}

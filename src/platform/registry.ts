// Chooses the adapters of every port once, by build mode: `production` gets the
// real device and cloud adapters, `demo` and `test` the in-memory ones (the demo's
// HTTP still reaches demo-service/ for real).
import { Capacitor } from '@capacitor/core';
import type { HttpClient } from './http_client';
import { FetchHttpClient } from './web/fetch_http_client';
import { ScriptedHttpClient } from './memory/scripted_http_client';
import type { PreferencesPort } from './preferences';
import type { HapticsPort } from './haptics';
import { MemoryPreferences } from './memory/memory_preferences';
import { MemoryHaptics } from './memory/memory_haptics';
import { lazyPort } from './lazy_port';
import type { PushMessagingPort } from './push_messaging';
import { MemoryPushMessaging } from './memory/memory_push_messaging';
import type { InAppNotifierPort } from './in_app_notifier';
import { ToastNotifier } from './web/toast_notifier';
import { MemoryNotifier } from './memory/memory_notifier';
import type { PicturePickerPort } from './picture_picker';
import { FileInputPicturePicker } from './web/file_input_picture_picker';
import { MemoryPicturePicker } from './memory/memory_picture_picker';
import type { FileStorePort } from './file_store';
import { FirebaseFileStore } from './firebase/firebase_file_store';
import { MemoryFileStore } from './memory/memory_file_store';
import { CdnFileStore } from './web/cdn_file_store';
import type { SharePort } from './share';
import { MemoryShare } from './memory/memory_share';
import type { ClipboardPort } from './clipboard';
import { MemoryClipboard } from './memory/memory_clipboard';
// These production adapters load their plugin or SDK on first use, so importing them here is cheap.
import type { SecureStore } from './secure_store';
import { CapacitorSecureStore } from './capacitor/capacitor_secure_store';
import { MemorySecureStore } from './memory/memory_secure_store';
import { WebCryptoSecureStore } from './web/web_crypto_secure_store';
import type { Connectivity } from './connectivity';
import { CapacitorConnectivity } from './capacitor/capacitor_connectivity';
import { MemoryConnectivity } from './memory/memory_connectivity';
import type { AppInfo } from './app_info';
import { CapacitorAppInfo } from './capacitor/capacitor_app_info';
import { MemoryAppInfo } from './memory/memory_app_info';
import type { ErrorTracker } from './error_tracker';
import { SentryErrorTracker } from './capacitor/sentry_error_tracker';
import { MemoryErrorTracker } from './memory/memory_error_tracker';
import type { CloudAuth } from './cloud_auth';
import { FirebaseCloudAuth } from './firebase/firebase_cloud_auth';
import { MemoryCloudAuth } from './memory/memory_cloud_auth';
import type { RealtimeDatabase } from './realtime_database';
import { FirebaseRealtimeDatabase } from './firebase/firebase_realtime_database';
import { MemoryRealtimeDatabase } from './memory/memory_realtime_database';
import { StandInRealtimeDatabase } from './web/stand_in_realtime_database';
import type { Analytics } from './analytics';
import { FirebaseAnalytics } from './firebase/firebase_analytics';
import { MemoryAnalytics } from './memory/memory_analytics';
import type { HelpChat } from './help_chat';
import { CapacitorHelpChat } from './capacitor/capacitor_help_chat';
import { MemoryHelpChat } from './memory/memory_help_chat';
import type { UrlLauncher } from './url_launcher';
import { CapacitorUrlLauncher } from './capacitor/capacitor_url_launcher';
import { MemoryUrlLauncher } from './memory/memory_url_launcher';
import type { AppLinksPort } from './app_links';
import { CapacitorAppLinks } from './capacitor/capacitor_app_links';
import { MemoryAppLinks } from './memory/memory_app_links';
import type { QrScanner } from './qr_scanner';
import { CapacitorQrScanner } from './capacitor/capacitor_qr_scanner';
import { MemoryQrScanner } from './memory/memory_qr_scanner';

export type BuildMode = 'production' | 'demo' | 'test' | 'development';

export interface Ports {
  http: HttpClient;
  preferences: PreferencesPort;
  haptics: HapticsPort;
  push: PushMessagingPort;
  notifier: InAppNotifierPort;
  picturePicker: PicturePickerPort;
  fileStore: FileStorePort;
  share: SharePort;
  clipboard: ClipboardPort;
  secureStore: SecureStore;
  connectivity: Connectivity;
  appInfo: AppInfo;
  errorTracker: ErrorTracker;
  cloudAuth: CloudAuth;
  database: RealtimeDatabase;
  analytics: Analytics;
  helpChat: HelpChat;
  urlLauncher: UrlLauncher;
  qrScanner: QrScanner;
  appLinks: AppLinksPort;
}

export function buildMode(): BuildMode {
  const mode = import.meta.env.MODE;
  return mode === 'production' || mode === 'demo' || mode === 'test' ? mode : 'development';
}

export function usesRealDevices(mode: BuildMode = buildMode()): boolean {
  return mode === 'production';
}

// The build writes its mode into these tests, so that each build keeps only the
// adapters it uses: production no in-memory ones, the demo no SDK adapters.
const REAL = import.meta.env.MODE === 'production';
const TEST = import.meta.env.MODE === 'test';
const DEMO = import.meta.env.MODE === 'demo';

function createPorts(): Ports {
  return {
    http: TEST ? new ScriptedHttpClient() : new FetchHttpClient(),
    preferences: REAL
      ? lazyPort(() => import('./capacitor/capacitor_preferences').then((m) => new m.CapacitorPreferences()))
      : new MemoryPreferences(),
    haptics: REAL
      ? lazyPort(() => import('./capacitor/capacitor_haptics').then((m) => new m.CapacitorHaptics()))
      : new MemoryHaptics(),
    push: REAL
      ? lazyPort(() => import('./capacitor/capacitor_push_messaging').then((m) => new m.CapacitorPushMessaging()))
      : new MemoryPushMessaging(),
    notifier: TEST ? new MemoryNotifier() : new ToastNotifier(),
    picturePicker: REAL
      ? lazyPort(() => import('./capacitor/capacitor_picture_picker').then((m) => new m.CapacitorPicturePicker()))
      : TEST
        ? new MemoryPicturePicker()
        : new FileInputPicturePicker(),
    // The demo stores pictures in the stand-in service, which serves them under its CDN address.
    fileStore: REAL ? new FirebaseFileStore() : DEMO ? new CdnFileStore() : new MemoryFileStore(),
    share: REAL
      ? lazyPort(() => import('./capacitor/capacitor_share').then((m) => new m.CapacitorShare()))
      : new MemoryShare(),
    clipboard: REAL
      ? lazyPort(() => import('./capacitor/capacitor_clipboard').then((m) => new m.CapacitorClipboard()))
      : new MemoryClipboard(),
    // The web keeps the token encrypted at rest (the plugin's web form keeps it in the clear); the demo too, so a reload keeps its login.
    secureStore: REAL && Capacitor.isNativePlatform()
      ? new CapacitorSecureStore()
      : TEST
        ? new MemorySecureStore()
        : new WebCryptoSecureStore(),
    connectivity: REAL ? new CapacitorConnectivity() : new MemoryConnectivity(),
    appInfo: REAL ? new CapacitorAppInfo() : new MemoryAppInfo(),
    errorTracker: REAL ? new SentryErrorTracker() : new MemoryErrorTracker(),
    cloudAuth: REAL ? new FirebaseCloudAuth() : new MemoryCloudAuth(),
    // The demo's tree lives in the stand-in service, so that two browsers share it.
    database: REAL ? new FirebaseRealtimeDatabase() : DEMO ? new StandInRealtimeDatabase(demoAccessToken) : new MemoryRealtimeDatabase(),
    analytics: REAL ? new FirebaseAnalytics() : new MemoryAnalytics(),
    helpChat: REAL ? new CapacitorHelpChat() : new MemoryHelpChat(),
    urlLauncher: REAL ? new CapacitorUrlLauncher() : new MemoryUrlLauncher(),
    qrScanner: REAL ? new CapacitorQrScanner() : new MemoryQrScanner(),
    appLinks: REAL ? new CapacitorAppLinks() : new MemoryAppLinks(),
  };
}

/** The demo's access token, as the sign-in keeps it in the secure store (key "trovu_token"). */
async function demoAccessToken(): Promise<string | undefined> {
  const text = await ports().secureStore.read('trovu_token');
  if (text === undefined) return undefined;
  try {
    const token = (JSON.parse(text) as { access_token?: unknown }).access_token;
    return typeof token === 'string' ? token : undefined;
  } catch {
    return undefined;
  }
}

let _ports: Ports | undefined;

/** The app's ports, created on first use. */
export function ports(): Ports {
  _ports ??= createPorts();
  return _ports;
}

/** Replaces some ports (tests and the demo drive the in-memory ones). */
export function installPorts(overrides: Partial<Ports>): Ports {
  _ports = { ...ports(), ...overrides };
  return _ports;
}

export function resetPorts(): void {
  _ports = undefined;
}

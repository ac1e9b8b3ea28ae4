import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import type { PushAuthorization, PushData, PushMessagingPort, Unsubscribe } from '../push_messaging';
import { platformSettings } from '../platform_settings';
import { pluginLoader } from './plugin_loader';

const app = pluginLoader(() => import('@capacitor/app'), (m) => m.App);

/**
 * Whether the app is on screen. The plugin also hands over messages that arrive
 * in the background (Android's data messages): the background entry point only
 * needs the cloud services, which run with the app, and shows nothing.
 */
async function onScreen(): Promise<boolean> {
  if (!Capacitor.isNativePlatform()) return true;
  try {
    return (await (await app()).plugin.getState()).isActive;
  } catch {
    return true;
  }
}

/**
 * Devices always have messaging; a browser only with the cloud project's
 * settings. Without them the web plugin would fail at load, outside any call.
 */
function available(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  const f = platformSettings.firebase;
  return f.apiKey !== '' && f.projectId !== '' && f.appId !== '' && f.messagingSenderId !== '';
}

const none: Unsubscribe = () => undefined;

function dataOf(notification: Notification): PushData {
  const data = notification.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as PushData) : {};
}

/** Push messaging on the Firebase messaging Capacitor plugin. */
export class CapacitorPushMessaging implements PushMessagingPort {
  async requestPermission(): Promise<PushAuthorization> {
    if (!available()) return 'denied';
    const { receive } = await FirebaseMessaging.requestPermissions();
    switch (receive) {
      case 'granted':
        return 'authorized';
      case 'denied':
        return 'denied';
      default:
        return 'notDetermined';
    }
  }

  // The plugin takes its foreground presentation (alert, badge, sound) from the
  // app's Capacitor configuration (`FirebaseMessaging.presentationOptions`).
  setForegroundPresentation(): Promise<void> {
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    if (!available()) return '';
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async onTokenRefresh(listener: (token: string) => void): Promise<Unsubscribe> {
    if (!available()) return none;
    const handle = await FirebaseMessaging.addListener('tokenReceived', (event) => listener(event.token));
    return () => void handle.remove();
  }

  async onForegroundMessage(listener: (data: PushData) => void): Promise<Unsubscribe> {
    if (!available()) return none;
    const handle = await FirebaseMessaging.addListener('notificationReceived', (event) => {
      void onScreen().then((active) => {
        if (active) listener(dataOf(event.notification));
      });
    });
    return () => void handle.remove();
  }

  async onMessageOpened(listener: (data: PushData) => void): Promise<Unsubscribe> {
    if (!available()) return none;
    const handle = await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      listener(dataOf(event.notification)),
    );
    return () => void handle.remove();
  }

  // The plugin keeps the tap that launched the app and delivers it as an opened
  // message once the first listener is attached, so there is none to take here.
  takeLaunchMessage(): Promise<PushData | undefined> {
    return Promise.resolve(undefined);
  }
}

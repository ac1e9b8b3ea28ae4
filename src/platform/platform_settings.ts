// Settings of the device and cloud adapters, read from the build environment.
// Development defaults leave the cloud services unconfigured (the in-memory
// adapters serve the demo and the tests).
import type { DevicePlatform } from './app_info';

function setting(value: unknown, fallback = ''): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const env = import.meta.env;

/**
 * A default that points at the stand-in service: demo and test builds only. A
 * production build must bring the setting (the build fails without it), so the
 * stand-in's values never ship in it.
 */
export function standInDefault(value: string): string {
  return import.meta.env.MODE === 'production' ? '' : value;
}

export const platformSettings = {
  /** The error tracker's client key; empty turns the tracker off. */
  errorTrackerDsn: setting(env.VITE_ERROR_TRACKER_DSN),
  errorTrackerEnvironment: setting(env.VITE_ERROR_TRACKER_ENV, env.MODE),
  /** The OAuth client secret, so the tracker can scrub it wherever it appears. */
  oauthClientSecret: setting(env.VITE_OAUTH_CLIENT_SECRET, standInDefault('DemoSecretForLocalStandInService00000000')),
  /** The platform a web build stands for (minimum-build request, store link). */
  webPlatform: (setting(env.VITE_APP_PLATFORM, 'android') === 'ios' ? 'ios' : 'android') as DevicePlatform,
  /** The build number a web build reports. */
  webBuildNumber: setting(env.VITE_APP_BUILD, '1.0.0'),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY),
    authDomain: setting(env.VITE_FIREBASE_AUTH_DOMAIN),
    databaseURL: setting(env.VITE_FIREBASE_DATABASE_URL),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: setting(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    appId: setting(env.VITE_FIREBASE_APP_ID),
    measurementId: setting(env.VITE_FIREBASE_MEASUREMENT_ID),
  },
  helpChat: {
    appId: setting(env.VITE_HELP_CHAT_APP_ID),
    androidApiKey: setting(env.VITE_HELP_CHAT_ANDROID_KEY),
    iosApiKey: setting(env.VITE_HELP_CHAT_IOS_KEY),
  },
};

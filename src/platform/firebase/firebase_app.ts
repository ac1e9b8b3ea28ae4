// The one Firebase app of the run, initialised on first use from the build
// settings. The SDK is loaded only when a cloud adapter first needs it.
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { afterFirstScreen } from '../../scheduler/first_screen';
import { platformSettings } from '../platform_settings';

/** Loads a part of the cloud SDK once the first screen has shown: none of it serves that screen. */
export function cloudSdk<T>(load: () => Promise<T>): Promise<T> {
  return afterFirstScreen().then(load);
}

export function firebaseOptions(): FirebaseOptions {
  const s = platformSettings.firebase;
  const options: FirebaseOptions = {};
  if (s.apiKey) options.apiKey = s.apiKey;
  if (s.authDomain) options.authDomain = s.authDomain;
  if (s.databaseURL) options.databaseURL = s.databaseURL;
  if (s.projectId) options.projectId = s.projectId;
  if (s.storageBucket) options.storageBucket = s.storageBucket;
  if (s.messagingSenderId) options.messagingSenderId = s.messagingSenderId;
  if (s.appId) options.appId = s.appId;
  if (s.measurementId) options.measurementId = s.measurementId;
  return options;
}

let _app: Promise<FirebaseApp> | undefined;

export function firebaseApp(): Promise<FirebaseApp> {
  _app ??= cloudSdk(() => import('firebase/app')).then(({ getApps, initializeApp }) => getApps()[0] ?? initializeApp(firebaseOptions()));
  // A failed load may succeed later (a chunk fetched while offline).
  _app.catch(() => {
    _app = undefined;
  });
  return _app;
}

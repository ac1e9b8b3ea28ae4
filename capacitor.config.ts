// The Capacitor configuration of the native shells. `NATIVE_EDITION` picks the
// edition (the product's own when unset); `npm run native:sync` sets it.
import { capacitorPlugins } from './scripts/capacitor_plugins';
import { nativeEdition, type NativeEdition } from './scripts/native_editions';

/** The part of Capacitor's configuration that the shells set. */
export interface NativeConfig {
  appId: string;
  appName: string;
  webDir: string;
  android: { path: string };
  ios: { path: string; scheme: string };
  server: { androidScheme: 'https' };
  plugins: Record<string, Record<string, unknown>>;
  includePlugins: string[];
}

/** `root`: the app's folder, whose package.json names the plugins. */
export function nativeConfig(edition: NativeEdition, root: string): NativeConfig {
  return {
    appId: edition.appId,
    appName: edition.appName,
    webDir: edition.webDir,
    android: { path: edition.androidPath },
    // The Xcode scheme of the generated project.
    ios: { path: edition.iosPath, scheme: 'App' },
    // The app's origin is https://localhost on Android, capacitor://localhost on iOS.
    server: { androidScheme: 'https' },
    plugins: {
      // Messages that arrive in the foreground are presented with alert, badge and sound.
      FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    },
    includePlugins: capacitorPlugins(root).map((p) => p.name),
  };
}

// The command line runs in the app's folder.
export default nativeConfig(nativeEdition(process.env.NATIVE_EDITION), process.cwd());

/*
 * Creates the analytics client on the first screen view and shares it with later ones; with no
 * client, the view is skipped.
 */
import type { Analytics as FirebaseAnalyticsClient } from 'firebase/analytics';
import type { Analytics } from '../analytics';
import { platformSettings } from '../platform_settings';
import { cloudSdk, firebaseApp } from './firebase_app';

/** Screen views through the cloud analytics; a build without its settings logs nothing. */
export class FirebaseAnalytics implements Analytics {
  private _client: Promise<FirebaseAnalyticsClient | undefined> | undefined;

  async logScreenView(screenName: string): Promise<void> {
    const client = await this._analytics();
    if (!client) return;
    const { logEvent } = await import('firebase/analytics');
    logEvent(client, 'screen_view', { firebase_screen: screenName, firebase_screen_class: screenName });
  }

  private _analytics(): Promise<FirebaseAnalyticsClient | undefined> {
    const s = platformSettings.firebase;
    // Either id missing ends here, before the analytics SDK is loaded.
    if (!s.appId || !s.measurementId) return Promise.resolve(undefined);
    // The promise itself is cached, so overlapping first calls share one client; an unsupported
    // browser's undefined is kept too.
    this._client ??= (async () => {
      const sdk = await cloudSdk(() => import('firebase/analytics'));
      if (!(await sdk.isSupported())) return undefined;
      return sdk.getAnalytics(await firebaseApp());
    })();
    return this._client;
  }
}

/*
 * Signs the app's cloud session in and out. Both calls first await the auth SDK and the shared
 * app, so a failed load of either rejects them.
 */
import type { CloudAuth } from '../cloud_auth';
import { cloudSdk, firebaseApp } from './firebase_app';

async function auth() {
  const [sdk, app] = await Promise.all([cloudSdk(() => import('firebase/auth')), firebaseApp()]);
  return { sdk, auth: sdk.getAuth(app) };
}

export class FirebaseCloudAuth implements CloudAuth {
  async signInAnonymously(): Promise<void> {
    const { sdk, auth: a } = await auth();
    await sdk.signInAnonymously(a);
  }

  async signOut(): Promise<void> {
    const { sdk, auth: a } = await auth();
    await sdk.signOut(a);
  }
}

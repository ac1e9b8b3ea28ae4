import type { Page } from '@playwright/test';
import { serviceSettings } from '../demo-service/settings';

/**
 * Signs in without the login screen: asks the stand-in service for a token and
 * has the app find it in its secure store at start, as a earlier sign-in leaves it.
 */
export async function signInAs(page: Page, email: string, password = 'trovu-demo'): Promise<void> {
  const res = await page.request.post(`${process.env.E2E_BASE_URL}/oauth/token`, {
    form: {
      grant_type: 'password',
      client_id: serviceSettings.oauthClientId,
      client_secret: serviceSettings.oauthClientSecret,
      username: email,
      password,
      scope: '',
    },
  });
  if (!res.ok()) throw new Error(`Sign-in of ${email} refused: ${res.status()}`);
  const token = JSON.stringify(await res.json());
  await page.addInitScript((stored) => {
    const w = window as unknown as { __trovuDemoSetup?: Record<string, unknown> };
    w.__trovuDemoSetup = { ...(w.__trovuDemoSetup ?? {}), storedToken: stored };
  }, token);
}

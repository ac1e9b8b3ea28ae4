import type { Page } from '@playwright/test';
import { serviceSettings } from '../demo-service/settings';

/** A token of that login, issued by the stand-in service as the app would get it (its JSON text). */
export async function issuedToken(page: Page, email: string, password = 'trovu-demo'): Promise<string> {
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
  return JSON.stringify(await res.json());
}

/**
 * Signs in without the login screen: asks the stand-in service for a token and
 * has the app find it in its secure store at start, as a earlier sign-in leaves it.
 * Answers the access token, to scope scripted faults to this sign-in.
 */
export async function signInAs(page: Page, email: string, password = 'trovu-demo'): Promise<string> {
  const token = await issuedToken(page, email, password);
  await page.addInitScript((stored) => {
    const w = window as unknown as { __trovuDemoSetup?: Record<string, unknown> };
    w.__trovuDemoSetup = { ...(w.__trovuDemoSetup ?? {}), storedToken: stored };
  }, token);
  return (JSON.parse(token) as { access_token: string }).access_token;
}

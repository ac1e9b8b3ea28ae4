/*
 * Signs in through the login screen while picking the access token out of the token response,
 * reloads to show the login lasts, then searches the browser's stored text for that token.
 */
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, test } from './fixtures';
import { expectHome, keptAtRest, signInOnScreen } from './saved_login';

test('a reload keeps the login, and the browser keeps no token in the clear', async ({ page }) => {
  let accessToken = '';
  page.on('response', async (response) => {
    if (response.url().endsWith('/oauth/token') && response.ok()) accessToken = ((await response.json()) as { access_token: string }).access_token;
  });
  await page.goto('/');
  await signInOnScreen(page, DEMO_LOGIN);
  await expectHome(page);
  // The storage check below means something only if the listener really caught a token.
  expect(accessToken).not.toBe('');

  await page.reload();
  await expectHome(page);
  const kept = await keptAtRest(page);
  expect(kept).not.toContain(accessToken);
  expect(kept).not.toContain('refresh_token');
});

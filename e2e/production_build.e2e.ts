/*
 * Starts one production server for the whole file and checks a sign-in, a reload and what is kept
 * at rest against it.
 */
import { DEMO_LOGIN } from '../demo-service/seed/users';
import { startProductionServer } from './demo_server';
import { expect, test } from './fixtures';
import { expectHome, keptAtRest, signInOnScreen } from './saved_login';

// The store build in a browser: real device and cloud adapters, its settings
// pointing at the stand-in service.
let server: Awaited<ReturnType<typeof startProductionServer>>;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(120_000);
  server = await startProductionServer();
});

test.afterAll(async () => {
  // A failed start leaves the variable unset, and this hook still runs.
  await server?.close();
});

test('the production bundle leaves the splash for the login screen, signs in, and a reload keeps the login', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the first load, so errors thrown while the bundle boots are caught
  // too.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${server.url}/`);
  await signInOnScreen(page, DEMO_LOGIN);
  await expectHome(page);
  await page.reload();
  await expectHome(page);
  expect(await keptAtRest(page)).not.toContain('access_token');
  expect(errors).toEqual([]);
});

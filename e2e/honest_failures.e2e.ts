import { DEMO_LOGIN } from '../demo-service/seed/users';
import { expect, test, visiblePage } from './fixtures';
import { signInOnScreen } from './saved_login';
import { signInAs } from './session';

// Failures say what went wrong: a screen's code that does not arrive and a
// sign-in without a connection are connectivity problems, never maintenance or
// wrong credentials.

test("a screen whose code does not arrive shows the no-connectivity notice, and TRY AGAIN loads it", async ({ page }, testInfo) => {
  await signInAs(page, 'marta@costaclara.example');
  let blocked = true;
  await page.route(/\/assets\/settings_page-[^/]*\.js$/, (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto('/settings/');
  const notice = visiblePage(page);
  await expect(notice).toHaveAttribute('data-testid', 'maintenance-connectivity');
  await expect(notice).toContainText('No Connectivity');
  await expect(page.getByText("We're performing some updates on the server", { exact: false })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('chunk-notice.png') });

  blocked = false;
  await notice.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=settings-page]')).toBeVisible();
});

test('a sign-in whose request gets no answer says so, not that the credentials are wrong', async ({ page }) => {
  await page.route('**/oauth/token', (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await signInOnScreen(page, DEMO_LOGIN);
  const snack = page.locator('ion-toast.trovu-snack-bar').last();
  await expect(snack).toContainText('You seem to be lacking internet connection');
  await expect(snack).not.toContainText('User credentials invalid');
  // Ionic keeps a disabled clone of a focused input while it scrolls it into view: the real one is first.
  await expect(visiblePage(page).getByLabel('Email').first()).toHaveValue(DEMO_LOGIN.email);
});

import { expect, test } from './fixtures';
import { signInAs } from './session';

// Found by walking the app as its users do. Roc reads only: nothing here
// changes a record, and his announcements stay unread (every seeded user has some).
const WALKER = 'roc@costaclara.example';

test('every page reached from the drawer shows the unread-announcements dot on its menu button', async ({ page }) => {
  await signInAs(page, WALKER);
  for (const [path, testId] of [
    ['/settings/', 'settings-page'],
    ['/support/', 'support-page'],
    ['/team-settings/', 'team-members-page'],
    ['/statistics/Revenue/revenue-from-bookings//', 'statistics-page'],
    ['/rentals/', 'rentals-page'],
    ['/album/', 'album-page'],
  ] as const) {
    await page.goto(path);
    const shown = page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
    await expect(shown.getByTestId('menu-dot'), path).toBeVisible();
  }
});

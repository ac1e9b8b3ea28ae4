/*
 * Drives the app in a browser as one seeded user, checking the unread dot on several pages and the
 * layout of long texts on two others. The layout tests take a record id from `roadFixtures`, open
 * that record's page, overwrite rendered text through `lengthen`, then measure the boxes. The new
 * text exists in the DOM alone, so it must go in after the element has rendered and before
 * anything is measured.
 */
import type { Locator } from '@playwright/test';
import { expect, roadFixtures, test } from './fixtures';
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
    // The path serves as the assertion's message, so a failure tells which page of the loop lacked
    // the dot.
    await expect(shown.getByTestId('menu-dot'), path).toBeVisible();
  }
});

/** Puts a long text in place of an element's own, as a long name from the service draws. */
async function lengthen(target: Locator, text: string): Promise<void> {
  // The callback runs in the browser and can't close over `text`, so it is passed as an argument.
  // Setting `textContent` also removes child elements, so target the element that holds just the
  // text.
  await target.evaluate((node, long) => {
    node.textContent = long;
  }, text);
}

const LONG_NAME = 'Jordi Puig De La Torre-Montserrat I Vallespir Fontanella Y Casademunt';

test('a long assignee name on the task page wraps beside its avatar', async ({ page }) => {
  const f = (await roadFixtures(page)).taskWarnings!;
  await signInAs(page, WALKER);
  await page.goto(`/single-task/${f.managerLate}/`);
  const assignee = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('task-assignee');
  await expect(assignee.getByTestId('task-assignee-name')).toBeVisible();
  await lengthen(assignee.getByTestId('task-assignee-name'), LONG_NAME);
  // `boundingBox` measures once, without retrying, so both boxes are read after the name has been
  // lengthened.
  const avatar = (await assignee.getByTestId('task-avatar').boundingBox())!;
  const name = (await assignee.getByTestId('task-assignee-name').boundingBox())!;
  // Beside it: the name starts right of the avatar, and its block overlaps the avatar's row.
  expect(name.x).toBeGreaterThan(avatar.x + avatar.width);
  expect(name.y).toBeLessThan(avatar.y + avatar.height);
});

test('the booking page’s five bottom tabs hold their longest texts (Italian, Catalan) unclipped', async ({ page }) => {
  const f = (await roadFixtures(page)).booking!;
  await signInAs(page, WALKER);
  await page.goto(`/booking/${f.withTasks}/BookingPageTab.info/`);
  const texts = page.locator('.ion-page:not(.ion-page-hidden) [data-testid=bottom-tab-bar] .trovu-bottom-bar-text');
  // `evaluateAll` below doesn't wait for elements, and with no matches `clipped` would be empty
  // and pass; the count rules that out.
  await expect(texts).toHaveCount(5);
  for (const [i, text] of ['Informazioni', 'Pagamento', 'Lavori', 'Appunti', 'Imatges'].entries()) await lengthen(texts.nth(i), text);
  const clipped = await texts.evaluateAll((nodes) => nodes.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent));
  expect(clipped).toEqual([]);
});

test('the task page’s two bottom buttons show long labels (Italian) whole, at one height', async ({ page }) => {
  const f = (await roadFixtures(page)).taskWarnings!;
  await signInAs(page, WALKER);
  await page.goto(`/single-task/${f.managerLate}/`);
  const labels = page.locator('.ion-page:not(.ion-page-hidden) .trovu-task-bottom ion-button > span');
  await expect(labels).toHaveCount(2);
  await lengthen(labels.nth(0), 'Modif Ispettore.');
  await lengthen(labels.nth(1), 'Segna come non completato');
  const clipped = await labels.evaluateAll((nodes) => nodes.filter((n) => n.scrollWidth > n.clientWidth).map((n) => n.textContent));
  expect(clipped).toEqual([]);
  // Rounding absorbs subpixel differences: 47.6 and 48.3 both become 48, leaving one value in the
  // set.
  const heights = await page.locator('.ion-page:not(.ion-page-hidden) .trovu-task-bottom ion-button').evaluateAll((nodes) => nodes.map((n) => Math.round(n.getBoundingClientRect().height)));
  expect(new Set(heights).size).toBe(1);
});

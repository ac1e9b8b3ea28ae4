/*
 * Measures the app's screens with axe and fails a test when a serious or critical violation turned
 * up. One test is made for every pairing of edition and road: the walk hands each screen's name to
 * a callback, which measures the page and adds its lines to a shared array. The assertion waits
 * until the walk has ended, so one run reports all the screens at once. The last test reaches the
 * login page and the whole-app screens itself, by answering the app's requests in the browser.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, roadFixtures, test } from './fixtures';
import { EDITIONS, ROADS, settled, Walk } from './screen_walk';
import { signInAs } from './session';

// Every screen of the walk through the app, in both editions, measured by axe
// against WCAG 2.1 A and AA and its best practices, inside Ionic's shadow
// trees: a serious or critical violation on any screen fails the road, which
// lists them all.

const SERIOUS = new Set(['serious', 'critical']);

/** The serious and critical violations on the screen as it shows now, one line each. */
async function violations(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze();
  if (process.env.A11Y_DEBUG) {
    for (const v of result.violations.filter((v) => SERIOUS.has(v.impact ?? ''))) {
      for (const n of v.nodes) console.log(`[${screen}] ${v.id} ${n.target.join(' > ')}\n  ${n.failureSummary?.replace(/\n/g, ' ')}\n  ${n.html.slice(0, 200)}`);
    }
  }
  // A violation without an impact counts as not serious. The number in brackets is the full node
  // count, while at most four targets follow: six failing nodes read "(6)" and then four
  // selectors.
  return result.violations
    .filter((v) => SERIOUS.has(v.impact ?? ''))
    .map((v) => `${screen}: ${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 4).map((n) => n.target.join(' > ')).join(' | ')}`);
}

for (const edition of EDITIONS) {
  for (const [name, walkRoad] of ROADS) {
    test(`axe finds no serious violation: ${name} (${edition.name})`, async ({ page }) => {
      test.setTimeout(120_000);
      const f = await roadFixtures(page);
      await signInAs(page, edition.login);
      const found: string[] = [];
      const walk = new Walk(page, edition, async (screen) => void found.push(...(await violations(page, screen))));
      await walkRoad(walk, f);
      expect(found, `screens walked: ${walk.screens.join(', ')}`).toEqual([]);
    });
  }
}

test('axe finds no serious violation on the login page and the whole-app screens (both editions)', async ({ page }) => {
  const found: string[] = [];
  // Both login pages come before the first sign-in, since a signed-in session would not stop at
  // the login page.
  for (const edition of EDITIONS) {
    await page.goto(`/${edition.query}`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settled(page);
    found.push(...(await violations(page, `${edition.name} login`)));
  }
  const screens: [string, () => Promise<unknown>, string][] = [
    ['update required', () => page.route('**/api/android-app-version', (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: '999' })), 'update-required'],
    ['maintenance', () => page.route('**/api/v3/user', (r) => r.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"down"}' })), 'maintenance-maintenance'],
    ['no connectivity', () => page.route('**/api/android-app-version', (r) => r.abort('connectionrefused')), 'maintenance-connectivity'],
  ];
  for (const edition of EDITIONS) {
    await signInAs(page, edition.login);
    for (const [name, arrange, testId] of screens) {
      // Routes outlive a navigation, so the last screen's must go before the next is arranged;
      // otherwise the 999 version answer would still apply while maintenance is expected.
      await page.unrouteAll();
      await arrange();
      await page.goto(`/${edition.query}`);
      await expect(page.getByTestId(testId)).toBeVisible();
      await settled(page);
      found.push(...(await violations(page, `${edition.name} ${name}`)));
    }
  }
  expect(found).toEqual([]);
});

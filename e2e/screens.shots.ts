import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { expect, roadFixtures, test } from './fixtures';
import { EDITIONS, ROADS, settled, Walk, type Fixtures } from './screen_walk';
import { signInAs } from './session';

// A picture of every screen of the walk, in both editions, for comparing two
// builds (scripts/screens.ts). The page's clock starts at the seed's noon and
// animations are stopped, so two runs differ only where the screens do.

const OUT = process.env.SCREENS_OUT ?? 'test-results/screens';

/** Screens the accessibility road does not reach: forms opened from a page. */
const FORMS: ReadonlyArray<readonly [string, (walk: Walk, f: Fixtures) => Promise<void>]> = [
  [
    'forms',
    async (walk, f) => {
      const { page } = walk;
      const settings = await walk.go('/settings/');
      const password = settings.locator('ion-button', { hasText: /^change password$/i });
      await walk.layer('change password', () => password.click(), page.getByTestId('change-password-view'));
      const comments = await walk.go(`/booking/${f.booking!.withTasks}/BookingPageTab.comments/`);
      await walk.layer('new comment', () => comments.getByTestId('fab-comment').click(), page.getByTestId('comment-form-back'));
      const stats = await walk.go('/statistics/Revenue/revenue-from-bookings//');
      await walk.layer('statistics description', () => stats.getByTestId('stats-info').click(), page.getByTestId('statistics-description'));
      const group = await walk.go('/chats/create-group/');
      // A group takes two members besides the walker.
      for (const i of [0, 1]) await group.locator('[data-testid^=chat-member-]').nth(i).click();
      await group.getByTestId('chat-group-next').click();
      await walk.audit('new group subject', page.getByTestId('chat-group-form'));
    },
  ],
];

async function shoot(page: Page, screen: string): Promise<void> {
  await page.screenshot({ path: join(OUT, `${screen.replace(/[^a-z0-9]+/gi, '_')}.png`), animations: 'disabled', caret: 'hide' });
}

async function frozen(page: Page): Promise<void> {
  const { seed } = await roadFixtures(page);
  await page.clock.install({ time: new Date(String(seed?.noon)) });
}

for (const edition of EDITIONS) {
  for (const [name, walkRoad] of [...ROADS, ...FORMS]) {
    test(`screens: ${name} (${edition.name})`, async ({ page }) => {
      test.setTimeout(120_000);
      const f = await roadFixtures(page);
      await frozen(page);
      await signInAs(page, edition.login);
      await walkRoad(new Walk(page, edition, (screen) => shoot(page, screen)), f);
    });
  }
  test(`screens: login (${edition.name})`, async ({ page }) => {
    await frozen(page);
    await page.goto(`/${edition.query}`);
    await expect(page.getByTestId('login-page')).toBeVisible();
    await settled(page);
    await shoot(page, `${edition.name} login`);
  });
}


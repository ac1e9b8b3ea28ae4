import type { Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// What users of assistive settings meet: motion as the system asks for it.
// The accessibility road's walker reads only.
const WALKER = 'xavi@costaclara.example';

/** Records the duration of every element animation the page starts from now on. */
async function recordAnimations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __animations: number[] };
    w.__animations = [];
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      const duration = typeof options === 'number' ? options : Number(options?.duration ?? 0);
      w.__animations.push(duration);
      return animate.call(this, keyframes, options);
    };
  });
}

/** The durations recorded since the last call, emptied. */
function takeAnimations(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __animations: number[] };
    return w.__animations.splice(0);
  });
}

/** Opens the drawer, a booking and the rental picker from home; answers the animation durations of each. */
async function moves(page: Page): Promise<Record<'drawer' | 'page' | 'form', number[]>> {
  await page.goto('/');
  const home = visiblePage(page);
  const row = home.locator('[data-first-screen] .trovu-booking-tile').first();
  await expect(row).toBeVisible();
  await takeAnimations(page);

  const opened = page.evaluate(() => new Promise<void>((done) => document.querySelector('ion-menu')?.addEventListener('ionDidOpen', () => done(), { once: true })));
  await home.locator('ion-menu-button').click();
  await opened;
  const drawer = await takeAnimations(page);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-content')).toBeHidden();

  await takeAnimations(page);
  await row.click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]')).toBeVisible();
  await expect(page.locator('.ion-page-hidden[data-testid=home-page]')).toBeAttached();
  const pageChange = await takeAnimations(page);
  await page.goBack();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();

  await takeAnimations(page);
  await visiblePage(page).getByTestId('home-rentals-button').click();
  await expect(page.getByTestId('rental-selector-page')).toBeVisible();
  await page.waitForFunction(() => document.querySelector('ion-modal.show-modal') !== null);
  const form = await takeAnimations(page);
  return { drawer, page: pageChange, form };
}

test.describe('with the system asking for reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the drawer, page changes and forms appear without animating', async ({ page }) => {
    await recordAnimations(page);
    await signInAs(page, WALKER);
    const seen = await moves(page);
    for (const [move, durations] of Object.entries(seen)) expect(durations.filter((d) => d > 0), move).toEqual([]);
  });
});

test('without that wish the drawer, page changes and forms animate', async ({ page }) => {
  await recordAnimations(page);
  await signInAs(page, WALKER);
  const seen = await moves(page);
  for (const [move, durations] of Object.entries(seen)) expect(durations.filter((d) => d > 0).length, move).toBeGreaterThan(0);
});

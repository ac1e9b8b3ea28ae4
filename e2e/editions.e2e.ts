/*
 * Opens the start page once per edition, chosen by the query string, and compares the theme in
 * force with the table below; a last test checks that an unreadable path still reaches the first
 * screen.
 */
import { expect, test, visiblePage } from './fixtures';

const EDITIONS = [
  { name: 'rental-trovu', query: '', cssClass: 'edition-rental-trovu', primary: 'rgb(40, 133, 214)', font: /Lato/ },
  { name: 'quarvel', query: '?edition=quarvel', cssClass: 'edition-quarvel', primary: 'rgb(51, 51, 51)', font: /Source Sans Pro/ },
];

for (const edition of EDITIONS) {
  test(`the ${edition.name} edition renders its theme`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    // Attached before the navigation so that errors thrown while the app starts are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/${edition.query}`);
    const shown = visiblePage(page);
    await expect(shown.locator('[data-first-screen]')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(new RegExp(edition.cssClass));

    // The first screen (login) has no toolbar: the edition's colours are read from the theme in force.
    const primary = await page.evaluate(() => {
      // A custom property read directly comes back as it was written. Applying it to a real
      // element makes the browser resolve it to the rgb() form the table uses.
      const probe = document.createElement('span');
      probe.style.color = 'var(--ion-color-primary)';
      document.body.append(probe);
      const colour = getComputedStyle(probe).color;
      probe.remove();
      return colour;
    });
    expect(primary).toBe(edition.primary);
    const bodyFont = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family'));
    expect(bodyFont).toMatch(edition.font);
    // Without this wait the screenshot could show fallback fonts.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`edition-${edition.name}.png`) });
    expect(errors).toEqual([]);
  });
}

test('a path the app cannot read still opens the first screen', async ({ page }) => {
  await page.goto('/booking/12abc/x/');
  await expect(visiblePage(page).locator('[data-first-screen]')).toBeVisible();
});

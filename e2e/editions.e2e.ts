import { expect, test, visiblePage } from './fixtures';

const EDITIONS = [
  { name: 'rental-trovu', query: '', cssClass: 'edition-rental-trovu', toolbar: 'rgb(40, 133, 214)', font: /Lato/ },
  { name: 'quarvel', query: '?edition=quarvel', cssClass: 'edition-quarvel', toolbar: 'rgb(247, 247, 247)', font: /Source Sans Pro/ },
];

for (const edition of EDITIONS) {
  test(`the ${edition.name} edition renders its theme`, async ({ page }, testInfo) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`/${edition.query}`);
    const shown = visiblePage(page);
    await expect(shown.locator('[data-first-screen]')).toBeVisible();
    await expect(page.locator('html')).toHaveClass(new RegExp(edition.cssClass));

    const toolbar = shown.locator('ion-toolbar').first();
    const background = await toolbar.evaluate((el) => {
      const layer = el.shadowRoot?.querySelector('.toolbar-background');
      return layer ? getComputedStyle(layer).backgroundColor : '';
    });
    expect(background).toBe(edition.toolbar);
    const bodyFont = await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--ion-font-family'));
    expect(bodyFont).toMatch(edition.font);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath(`edition-${edition.name}.png`) });
    expect(errors).toEqual([]);
  });
}

test('a path the app cannot read opens the home page', async ({ page }) => {
  await page.goto('/booking/12abc/x/');
  await expect(visiblePage(page).locator('[data-first-screen]')).toBeVisible();
});

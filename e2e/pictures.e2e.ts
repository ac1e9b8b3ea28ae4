/*
 * Tests the picture grids of a rental's Photos tab and of the album, together with the viewer, the
 * kind menus and uploads. Small helpers find cells by picture id, work the menus and start uploads
 * or deletions without judging the outcome, which is left to each test. Three recorders collect
 * page answers, registered ids and cell counts while a test runs; they have to be started before
 * the action they observe, and their results are polled or read only after the grid has settled.
 */
import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openDrawer, roadFixtures, scriptDelay, scriptFailure, shot, test } from './fixtures';
import { toastClearOf } from './looks';
import { signInAs } from './session';

// The pictures road uploads to and deletes from the small album of its own
// rental, deletes only the pictures it uploaded, and reads the big album.
const OWNER = 'marta@costaclara.example';
/**
 * The album asks for its pages by POST to this path. With a picture's id added it is the address
 * for deleting that picture.
 */
const PICTURES = '/api/v3/team/1/pictures';

/**
 * Shared content for uploaded pictures, kept in memory. The tests tell uploads apart by the ids
 * the server gives them, not by what the pictures show.
 */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * The picture road's own record of ids and addresses. Test ids and routes need text, so numbers
 * are converted where they are used.
 */
async function names(page: Page): Promise<Record<string, number | string>> {
  return (await roadFixtures(page)).pictures!;
}

/**
 * Also requires the pictures tab to be the current one, so an action on this locator waits for the
 * tab change as well as for the page.
 */
function photosTab(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=rental-page][data-tab=pictures]');
}

function albumPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=album-page]');
}

/**
 * The test id is matched as a whole, so picture 7 is not confused with picture 70.
 */
function cell(shown: Locator, id: number | string): Locator {
  return shown.getByTestId(`picture-item-${String(id)}`);
}

/**
 * Reads the ids in DOM order, so picture-item-42 gives 42. It takes the grid as it is and does not
 * wait, and an empty grid gives an empty list, so callers first wait for the cells they need.
 */
async function cellIds(shown: Locator): Promise<number[]> {
  return shown.locator('[data-testid^=picture-item-]').evaluateAll((cells) => cells.map((c) => Number(c.getAttribute('data-testid')!.replace('picture-item-', ''))));
}

/** Opens the page's kind menu and answers it. */
async function openMenu(page: Page, shown: Locator, testId: string): Promise<Locator> {
  // The button is taken from the header of the shown page, but the menu is looked up from the
  // whole document, as an overlay need not sit inside that page.
  await shown.locator('ion-header ion-buttons[slot=end] ion-button').click();
  const menu = page.getByTestId(testId);
  await expect(menu).toBeVisible();
  return menu;
}

/** The check marks of the kind entries shown, by key. */
async function checks(menu: Locator): Promise<Record<string, boolean>> {
  // An entry keeps its icon when it is off and merely hides it, so the computed visibility is read
  // and not the icon's presence. With booking on and payment off the result is booking true,
  // payment false. It is a single reading, which is why the tests poll it.
  return menu.locator('[role=menuitemcheckbox]').evaluateAll((items) =>
    Object.fromEntries(items.map((i) => [i.getAttribute('data-key') ?? '', getComputedStyle(i.querySelector('ion-icon')!).visibility === 'visible'])),
  );
}

/** Chooses an entry and waits for the menu to be gone. */
async function choose(page: Page, shown: Locator, testId: string, entry: string): Promise<void> {
  // Waiting for the menu to be hidden lets the next step press buttons behind it or open it again.
  const menu = await openMenu(page, shown, testId);
  await menu.getByText(entry, { exact: true }).click();
  await expect(menu).toBeHidden();
}

/**
 * One page of the album as asked and as answered. The last page is known by meta.to being equal to
 * meta.total.
 */
interface PicturePage {
  body: { page: number; see_booking_pictures: boolean; see_payment_pictures: boolean };
  meta: { to: number | null; total: number };
}

/** The album's page requests and their answers, as they arrive. */
function watchPages(page: Page): PicturePage[] {
  // The returned array goes on filling while the test runs. Call this before the album opens, or
  // the first page is missed.
  const seen: PicturePage[] = [];
  page.on('response', async (r) => {
    // Compares the exact path and takes successful POST answers alone, so deletions, picture
    // registrations under a rental and scripted failures are not counted as pages.
    if (r.request().method() !== 'POST' || new URL(r.url()).pathname !== PICTURES || r.status() !== 200) return;
    // The entry is added only after the answer's body has been read, slightly later than the
    // response itself, so tests poll for a new page.
    seen.push({ body: r.request().postDataJSON() as PicturePage['body'], meta: ((await r.json()) as { meta: PicturePage['meta'] }).meta });
  });
  return seen;
}

/** Picks pictures through the upload button's gallery entry; answers the registrations' responses. */
async function upload(page: Page, shown: Locator, count: number): Promise<number[]> {
  // Handed back while registrations may still be under way, so callers poll its length before
  // using the ids.
  const registered: number[] = [];
  const watch = (r: import('@playwright/test').Response) => {
    // Takes created registrations of any rental, for example a POST to a path ending in
    // /properties/108/pictures answered with 201. A refused one leaves no id.
    if (r.request().method() === 'POST' && /\/properties\/\d+\/pictures$/.test(new URL(r.url()).pathname) && r.status() === 201) {
      void r.json().then((j: { data: { id: number } }) => registered.push(j.data.id));
    }
  };
  page.on('response', watch);
  await shown.getByRole('button', { name: 'Add photo' }).click();
  // Starts waiting before the entry is pressed, then gives the files to the chooser that opens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `room-${String(i)}.png`, mimeType: 'image/png', buffer: PICTURE })));
  return registered;
}

/** Counts the grid's cells at every change, in the page, so a test can see the redraws. */
async function recordCellCounts(shown: Locator): Promise<void> {
  // The observer is tied to this grid element, so the grid has to be on screen already and must
  // stay the same element during the upload.
  await shown.getByTestId('picture-grid').evaluate((grid) => {
    // The counts are kept on the window object so that a later evaluate call can read them back.
    const w = window as unknown as { __cellCounts: number[] };
    const cells = () => grid.querySelectorAll('[data-testid^=picture-item-]').length;
    // The list begins with the present count. The observer reports after a batch of changes, so
    // two cells added together show up as one jump, such as 5 to 7, without a 6.
    w.__cellCounts = [cells()];
    // Cells sit in rows: a redraw may add a row and fill the last one.
    new MutationObserver(() => w.__cellCounts.push(cells())).observe(grid, { childList: true, subtree: true });
  });
}

async function swipeTowardsStart(page: Page): Promise<void> {
  const area = page.getByTestId('picture-viewer');
  const box = await area.boundingBox();
  // A viewer that is not visible has no box, and stopping here gives a clearer error than the
  // arithmetic below would.
  if (box === null) throw new Error('No viewer to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Drags left in fifteen steps, each split into two moves, so the viewer sees a continuous
  // gesture. With a width of 300 the pointer starts at 280 from the left edge, moves 20 a step and
  // ends 20 beyond that edge.
  for (let step = 1; step <= 15; step++) await page.mouse.move(box.x + box.width - 20 - step * (box.width / 15), y, { steps: 2 });
  await page.mouse.up();
}

/** Deletes the picture the viewer shows, through its menu and the confirmation. */
async function deleteShown(page: Page, testInfo?: TestInfo): Promise<void> {
  // Stops after the confirmation and does not wait for a result, so the same helper serves
  // deletions that succeed, fail or are refused.
  await page.getByTestId('picture-menu').click();
  const entry = page.locator('ion-popover').getByText('Delete Picture', { exact: true });
  await expect(entry).toBeVisible();
  if (testInfo) await shot(page, testInfo, 'viewer-delete-entry');
  await entry.click();
  await page.locator('ion-alert').getByRole('button', { name: 'DELETE' }).click();
}

/**
 * Picks a toast by its text, so another toast still on screen does not disturb the check.
 */
function snack(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

// Tests of this file may run at the same time in separate workers, so none may rely on variables
// or pages left by another.
test.describe.configure({ mode: 'parallel' });

test('the owner on the Photos tab: the kind menu, reset, an upload of two in one redraw, the viewer’s neighbour deleted', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const n = await names(page);
  await signInAs(page, OWNER);
  await page.goto(`/rentals/${String(n.tabRental)}/RentalPageTab.info/`);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-segment-button').filter({ hasText: 'Photos' }).click();
  const tab = photosTab(page);
  await expect(cell(tab, n.tabPaymentPicture!)).toBeVisible();
  await expect(cell(tab, n.tabBookingPicture!)).toBeVisible();
  await expect(tab.getByTestId('rental-title')).toHaveText('Estudio Port');

  const menu = await openMenu(page, tab, 'rental-pictures-menu');
  await expect(menu.getByRole('menuitemcheckbox')).toHaveText(['Booking Pictures', 'Payment Pictures']);
  await shot(page, testInfo, 'photos-menu');
  // Choosing a kind that is on hides its pictures and leaves the other kind alone; choosing it
  // again below brings them back.
  await menu.getByText('Booking Pictures', { exact: true }).click();
  await expect(menu).toBeHidden();
  await expect(cell(tab, n.tabBookingPicture!)).toHaveCount(0);
  await expect(cell(tab, n.tabPaymentPicture!)).toBeVisible();
  await choose(page, tab, 'rental-pictures-menu', 'Booking Pictures');
  await expect(cell(tab, n.tabBookingPicture!)).toBeVisible();

  // On a rental's tab a reset turns both kinds off and leaves the rental's other pictures. The
  // album's reset does the opposite and turns both on.
  await choose(page, tab, 'rental-pictures-menu', 'Reset Filters');
  await expect(cell(tab, n.tabPaymentPicture!)).toHaveCount(0);
  await expect(cell(tab, n.tabBookingPicture!)).toHaveCount(0);
  await expect(tab.locator('[data-testid^=picture-item-]').first()).toBeVisible();
  const reset = await openMenu(page, tab, 'rental-pictures-menu');
  await expect.poll(() => checks(reset)).toEqual({ booking: false, payment: false });
  // Closes the menu without choosing an entry, so the filters stay as they were reset.
  await page.keyboard.press('Escape');
  await expect(reset).toBeHidden();

  // Counting starts once the filters are settled and before the upload begins, so the changes
  // recorded are those that follow.
  await recordCellCounts(tab);
  const before = (await cellIds(tab)).length;
  const registered = await upload(page, tab, 2);
  await expect(snack(page, 'Uploading picture...')).toBeVisible();
  // A toast sits above the tab bar and the upload button, never over them.
  const bottomControls = [tab.getByTestId('bottom-tab-bar'), tab.getByRole('button', { name: 'Add photo' })];
  // Polled because toasts move while they appear, and one early reading could catch it on its way.
  await expect.poll(() => toastClearOf(snack(page, 'Uploading picture...'), bottomControls)).toBe(true);
  await expect.poll(() => registered.length).toBe(2);
  // Answers may arrive in either order, so the ids are sorted by number: 12 and 11 become first
  // 11, second 12. The neighbour check below depends on this.
  const [first, second] = [...registered].sort((a, b) => a - b) as [number, number];
  // Asks that the cell is in the grid, not that it is visible, since it may lie outside the part
  // in view.
  await expect(cell(tab, first)).toBeAttached();
  await expect(cell(tab, second)).toBeAttached();
  // Both cells came in one redraw.
  const counts = await page.evaluate(() => (window as unknown as { __cellCounts: number[] }).__cellCounts);
  // If the grid held 5 cells before, a recorded 6 would mean the uploads were drawn one after the
  // other. The next line asks for 7, so a recorder that saw nothing cannot pass.
  expect(counts).not.toContain(before + 1);
  expect(counts).toContain(before + 2);

  // The grid's neighbour of the first upload is the second one.
  const ids = await cellIds(tab);
  expect(ids[ids.indexOf(first) + 1]).toBe(second);
  await cell(tab, first).click();
  const viewerImage = page.getByTestId('picture-viewer').locator('img');
  await expect(viewerImage).toBeVisible();
  // Compares pictures by path alone, so a different host form or width in the query does not
  // matter: /cdn/a.png?w=400 becomes /cdn/a.png.
  const pathOf = (src: string | null) => new URL(src ?? '', page.url()).pathname;
  expect(pathOf(await viewerImage.getAttribute('src'))).toBe(pathOf(await cell(tab, first).locator('img').getAttribute('src')));
  await swipeTowardsStart(page);
  const secondPath = pathOf(await cell(tab, second).locator('img').getAttribute('src'));
  // The viewer needs time to slide to its neighbour, so the source is polled. The deletion must
  // wait for this, or it would hit the first picture.
  await expect.poll(async () => pathOf(await viewerImage.getAttribute('src'))).toBe(secondPath);
  await deleteShown(page, testInfo);
  await expect(snack(page, 'Picture deleted')).toBeVisible();
  await expect(cell(tab, second)).toHaveCount(0);
  await expect(cell(tab, first)).toBeAttached();
  // Shown over the viewer, the toast moves above the tab's controls once the viewer is gone, and above the upload sheet's entries when it opens.
  await expect.poll(() => toastClearOf(snack(page, 'Picture deleted'), bottomControls)).toBe(true);
  await tab.getByRole('button', { name: 'Add photo' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  // Checks the toast against the buttons of the open sheet, which cover the place where the tab's
  // own controls were.
  await expect.poll(() => toastClearOf(snack(page, 'Picture deleted'), [sheet.getByRole('button')])).toBe(true);
  await shot(page, testInfo, 'toast-over-sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
});

test('Photos tab failures: one of two registrations refused adds the other and says so; a failed deletion keeps the picture', async ({ page }) => {
  test.setTimeout(90_000);
  const n = await names(page);
  const token = await signInAs(page, OWNER);
  await page.goto(`/rentals/${String(n.tabRental)}/RentalPageTab.pictures/`);
  const tab = photosTab(page);
  await expect(cell(tab, n.tabPaymentPicture!)).toBeVisible();

  // One registration is refused and the other goes through. Which of the two files that is does
  // not matter, as the test takes the surviving id from the recorder.
  await scriptFailure(page, `/api/v3/team/1/properties/${String(n.tabRental)}/pictures`, 502, { count: 1, method: 'POST', token });
  const registered = await upload(page, tab, 2);
  await expect(snack(page, 'Error while uploading picture. Please try again.')).toBeVisible();
  await expect.poll(() => registered.length).toBe(1);
  const kept = registered[0]!;
  await expect(cell(tab, kept)).toBeAttached();

  // Bound to this one picture and to a single DELETE, so the same deletion can succeed when it is
  // tried again at the end.
  await scriptFailure(page, `${PICTURES}/${String(kept)}`, 502, { count: 1, method: 'DELETE', token });
  await cell(tab, kept).click();
  await deleteShown(page);
  // A failed server says so, not that the picture could not be deleted.
  await expect(snack(page, 'Error while connecting with the server. Please try again or ask for help.')).toBeVisible();
  // The picture must still be in the grid after the failure, and the next step opens it from there
  // once more.
  await expect(cell(tab, kept)).toBeAttached();
  // Tidy: the road's own upload goes.
  await cell(tab, kept).click();
  await deleteShown(page);
  await expect(cell(tab, kept)).toHaveCount(0);
});

test('a rental without pictures says so, and a kind turned off says nothing shows for the filter', async ({ page }, testInfo) => {
  await signInAs(page, OWNER);
  await page.goto('/rentals/108/RentalPageTab.pictures/');
  const tab = photosTab(page);
  await expect(tab.getByTestId('rental-pictures-none')).toContainText('No Pictures Found');
  // The rental has no pictures either way; turning one kind off changes only the explanation,
  // which has its own test id.
  await choose(page, tab, 'rental-pictures-menu', 'Booking Pictures');
  await expect(tab.getByTestId('rental-pictures-none-for-filter')).toContainText('No pictures found for this filter');
  await shot(page, testInfo, 'photos-empty-for-filter');
});

test('the album from the drawer: newest first, every page once, reset to the rights, a payment picture not deleted', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  const n = await names(page);
  // Both recorders are attached before sign-in and navigation, so the album's first page and first
  // images cannot slip past them.
  const pages = watchPages(page);
  const images: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && new URL(r.url()).pathname.startsWith('/cdn/')) images.push(r.url());
  });
  await signInAs(page, OWNER);
  await page.goto('/');
  await expect(page.getByTestId('home-page').locator('ion-menu-button')).toBeVisible();
  const drawer = await openDrawer(page);
  await drawer.locator('[data-drawer-entry=album]').click();
  const album = albumPage(page);
  await expect(album.locator('ion-title')).toHaveText('Pictures');
  await expect(album.locator('[data-testid^=picture-item-]')).toHaveCount(24);
  await expect(cell(album, n.albumPaymentPicture!)).toBeVisible();
  // The ids are compared with a sorted copy, since sort changes the array it is called on. Newest
  // first means that the ids fall from cell to cell.
  const first = await cellIds(album);
  expect(first).toEqual([...first].sort((a, b) => b - a));
  // One request so far shows that filling the screen did not already fetch the second page.
  expect(pages.map((p) => p.body.page)).toEqual([1]);
  await shot(page, testInfo, 'album-grid');

  // Pictures are asked for only near the viewport, at the cells' small size.
  await page.waitForTimeout(500);
  // Maps each picture's source to the top of its cell. The tops are relative to the viewport, so
  // they have to be read before the test scrolls.
  const tops = await album.locator('[data-testid^=picture-item-]').evaluateAll((cells) =>
    Object.fromEntries(cells.map((c) => [c.querySelector('img')?.getAttribute('src') ?? '', c.getBoundingClientRect().top])),
  );
  const viewport = page.viewportSize()!.height;
  expect(images.length).toBeGreaterThan(0);
  for (const url of images) {
    expect(new URL(url).searchParams.get('w')).toBe('400');
    const path = new URL(url).pathname + new URL(url).search;
    // Finds the cell for a requested image by path and query, as a source may be relative while
    // the request is absolute. Cells without an image have an empty source and are skipped. With a
    // viewport 800 high, the cell's top has to lie below 2400.
    const top = Object.entries(tops).find(([src]) => src !== '' && new URL(src, page.url()).pathname + new URL(src, page.url()).search === path)?.[1];
    expect(top).toBeDefined();
    expect(top!).toBeLessThan(viewport * 3);
  }

  // To the last page: page by page, nothing after it.
  await expect(async () => {
    // Each try scrolls to the last cell, which makes the grid ask for more, and then looks at the
    // newest answer. It is repeated until that answer reaches the total.
    await album.locator('[data-testid^=picture-item-]').last().scrollIntoViewIfNeeded();
    const last = pages.at(-1)!;
    expect(last.meta.to).toBe(last.meta.total);
  }).toPass({ timeout: 60_000 });
  expect(pages.length).toBeGreaterThanOrEqual(9);
  // The page numbers have to run 1, 2, 3 and so on in order; a page asked twice or left out breaks
  // the match.
  expect(pages.map((p) => p.body.page)).toEqual(pages.map((_p, i) => i + 1));
  const asked = pages.length;
  await album.locator('[data-testid^=picture-item-]').last().scrollIntoViewIfNeeded();
  // Time for a request that should not come. The number of pages has to stay the same after
  // scrolling to the end again.
  await page.waitForTimeout(800);
  expect(pages).toHaveLength(asked);
  const all = await cellIds(album);
  expect(all).toEqual([...all].sort((a, b) => b - a));

  await choose(page, album, 'album-menu', 'Payment Pictures');
  // A changed filter starts again from page 1 with the new flags. Other fields of the request are
  // ignored by this comparison.
  await expect.poll(() => pages.at(-1)?.body).toMatchObject({ page: 1, see_booking_pictures: true, see_payment_pictures: false });
  await expect(cell(album, n.albumPaymentPicture!)).toHaveCount(0);
  await choose(page, album, 'album-menu', 'Reset Filters');
  await expect.poll(() => pages.at(-1)?.body).toMatchObject({ page: 1, see_booking_pictures: true, see_payment_pictures: true });
  const menu = await openMenu(page, album, 'album-menu');
  await expect.poll(() => checks(menu)).toEqual({ booking: true, payment: true });
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  await cell(album, n.albumPaymentPicture!).click();
  await deleteShown(page);
  // The viewer offers the deletion, but it is refused, and the picture has to remain in the grid.
  await expect(snack(page, 'Action Not Allowed')).toBeVisible();
  await expect(cell(album, n.albumPaymentPicture!)).toBeVisible();
});

test('the album’s last cell spins while a page is slow; a failed first page shows an error view that TRY AGAIN fills', async ({ page }, testInfo) => {
  const token = await signInAs(page, OWNER);
  // Scripted before the album opens so that the very first page fails. The count of 1 is then used
  // up, and TRY AGAIN gets a normal answer.
  await scriptFailure(page, PICTURES, 502, { count: 1, method: 'POST', token });
  await page.goto('/album/');
  const album = albumPage(page);
  await expect(album.getByTestId('error-view')).toBeVisible();
  await shot(page, testInfo, 'album-error');
  await album.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(album.locator('[data-testid^=picture-item-]')).toHaveCount(24);

  // Holds back the next page request for four seconds, long enough to see the spinner and take the
  // picture. It is set after the first page has loaded, so the delay falls on the second.
  await scriptDelay(page, PICTURES, 4000, { count: 1, method: 'POST', token });
  await album.locator('[data-testid^=picture-item-]').last().scrollIntoViewIfNeeded();
  const spinner = album.getByTestId('picture-cell-spinner');
  await expect(spinner).toBeVisible();
  await expect(album.locator('[data-busy]')).toHaveCount(1);
  await shot(page, testInfo, 'album-last-cell-spinner');
  // The limit is well above the scripted delay, which leaves time for the answer to be drawn.
  await expect(spinner).toHaveCount(0, { timeout: 10_000 });
  // The second page came in. Other roads upload to rentals of this album at the
  // same time: their new pictures go first and push some pictures of page
  // one into page two, which the grid shows once each.
  await expect.poll(() => album.locator('[data-testid^=picture-item-]').count()).toBeGreaterThan(24);
});

test('the cleaning staff: the album route opens home; her rental’s Photos tab has no payment entry', async ({ page }) => {
  const n = await names(page);
  await signInAs(page, String(n.staffEmail));
  // The address is opened directly, so this tests the route itself and not whether the drawer
  // offers the entry.
  await page.goto('/album/');
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]')).toBeVisible();
  await expect(albumPage(page)).toHaveCount(0);
  await page.goto(`/rentals/${String(n.albumRental)}/RentalPageTab.pictures/`);
  const tab = photosTab(page);
  // Waits for a picture first, so the menu is read on a tab that has loaded for this user.
  await expect(tab.locator('[data-testid^=picture-item-]').first()).toBeVisible();
  const menu = await openMenu(page, tab, 'rental-pictures-menu');
  // Her texts are Spanish: one kind entry, the booking pictures'.
  await expect.poll(() => checks(menu)).toEqual({ booking: true });
});

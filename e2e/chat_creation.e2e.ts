/*
 * Takes new chats from the contact picker to the opened chat, for one person and for groups, and
 * then covers the information page and deletion. The helpers build on one another: `openList`
 * signs in, `openPicker` goes on to the contacts, and `openGroupForm` picks members and opens the
 * title form. Failures are produced by answering requests inside the browser page, so they must be
 * set up before the tap that sends the request. Titles carry the current time, so a group from an
 * earlier run is not mistaken for the new one.
 */
import type { Browser, Page, Route } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// The new-chat road's own members (the seed's users 30 to 34): nobody else
// signs in as them or reads their chats.
const CLARA = { email: 'clara@costaclara.example', id: 30 };
/**
 * Picked as a member but never signed in, so her id is enough.
 */
const ELIA = 31;
const ORIOL = { email: 'oriol@costaclara.example', id: 32 };
const BRUNA = { email: 'bruna@costaclara.example', id: 33 };
const PERE = { email: 'pere@costaclara.example', id: 34 };

/**
 * The texts must match what the page shows. A 502 from the creation function gives the first, a
 * 200 with an HTML page the second, and a failed upload of the picture the third.
 */
const SERVER_ERROR = 'Error while connecting with the server. Please try again or ask for help.';
const CONNECTIVITY = 'Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again';
const UPLOAD_ERROR = 'Error while uploading picture. Please try again.';
// A 1 × 1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * `before` runs between sign-in and opening the list: it needs the token, and what it writes must
 * be there when the list first loads.
 */
async function openList(page: Page, email: string, before?: (token: string) => Promise<void>): Promise<void> {
  const token = await signInAs(page, email);
  await before?.(token);
  await page.goto('/chats/');
  await expect(visiblePage(page).getByTestId('chat-rows')).toBeVisible();
}

async function openPicker(page: Page, email: string): Promise<void> {
  await openList(page, email);
  await visiblePage(page).getByTestId('chat-new').click();
  // Just after the tap the list may still be the visible page. Waiting for the new test id makes
  // sure that the lookups below search the picker.
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-creation-page');
  await expect(visiblePage(page).getByTestId('chat-members')).toBeVisible();
}

/**
 * `picks` needs at least two ids, because the Next button is not offered for one. Ends with the
 * title form open.
 */
async function openGroupForm(page: Page, email: string, picks: number[]): Promise<void> {
  await openPicker(page, email);
  await visiblePage(page).getByTestId('chat-new-group').click();
  const picker = visiblePage(page);
  // Both pickers hold a `chat-members` list, so the page's own test id has to be checked before
  // any member is tapped.
  await expect(picker).toHaveAttribute('data-testid', 'chat-group-creation-page');
  await expect(picker.getByTestId('chat-members')).toBeVisible();
  for (const id of picks) await picker.getByTestId(`chat-member-${id}`).click();
  await picker.getByTestId('chat-group-next').click();
  await expect(page.getByTestId('chat-group-form')).toBeVisible();
}

/** Answers the function's requests of this page with `status` and `body`: it takes no credentials, so a fault of the stand-in could not tell this road's calls from others'. */
async function failCreation(page: Page, status: number, body: string, contentType: string): Promise<void> {
  // Applies to this page alone and from this call on; it must come before the tap that creates the
  // chat.
  await page.route('**/createchat', (route: Route) => route.fulfill({ status, body, contentType }));
}

async function pickPicture(page: Page): Promise<void> {
  const form = page.getByTestId('chat-group-form');
  await form.getByTestId('chat-group-picture').click();
  // The wait starts before the tap that opens the chooser, as the event could otherwise pass
  // unseen. The file is then set on the input itself.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Photos' }).click();
  await chooser;
  await page.locator('input[data-testid=picture-picker-input]').setInputFiles({ name: 'pool.png', mimeType: 'image/png', buffer: PICTURE });
}

test('a one-to-one chat from the contact picker opens in place of the picker', async ({ page }, testInfo) => {
  await openPicker(page, CLARA.email);
  const picker = visiblePage(page);
  // Folded names in order: "Élia" among the names with "e".
  const names = await picker.getByTestId('member-name').allTextContents();
  // `NFD` splits an accented letter into its base and a mark, and the pattern drops the mark:
  // `Élia Serra` becomes `elia serra`.
  const folded = (n: string) => n.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase();
  // Sorts a copy, because `sort` works in place and would otherwise change the list it is compared
  // with.
  expect(names).toEqual([...names].sort((a, b) => (folded(a) < folded(b) ? -1 : folded(a) > folded(b) ? 1 : 0)));
  // The signed-in user is not offered as a contact.
  expect(names).not.toContain('Clara Vidal');
  // By raw character code `É` would come after `Z`. The check needs some name beyond `f`, since
  // `findIndex` gives -1 without one and the comparison then fails.
  expect(names.indexOf('Élia Serra')).toBeLessThan(names.findIndex((n) => folded(n) > 'f'));
  await expect(picker.locator('ion-item').first()).toHaveAttribute('data-testid', 'chat-new-group');
  await page.screenshot({ path: testInfo.outputPath('contact-picker.png') });

  await picker.getByTestId(`chat-member-${ELIA}`).click();
  await expect(page.locator('ion-loading')).toBeVisible();
  // For Clara and Élia this is `/chats/30_31/30/false/`: the chat named after both ids, then the
  // signed-in user, then `false` for a chat that is no group.
  await expect(page).toHaveURL(new RegExp(`/chats/${CLARA.id}_${ELIA}/${CLARA.id}/false/$`));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-page');
  await expect(visiblePage(page).getByTestId('chat-page-title')).toHaveText('Élia Serra');
  // Back leads to the list, which holds the new chat.
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-list');
  await expect(visiblePage(page).getByTestId(`chat-row-${CLARA.id}_${ELIA}`).getByTestId('chat-title')).toHaveText('Élia Serra');
});

test('a group of two with a title and a picture opens, and back from it leads to the list', async ({ page }, testInfo) => {
  await openPicker(page, ORIOL.email);
  await visiblePage(page).getByTestId('chat-new-group').click();
  const picker = visiblePage(page);
  await expect(picker).toHaveAttribute('data-testid', 'chat-group-creation-page');
  await expect(picker.getByTestId('picker-subtitle')).toHaveText('Add Participants');
  // Counting the rows keeps the `1 of … selected` texts free of a fixed number of members. The
  // final hyphen in the pattern leaves out the `chat-members` list itself.
  const total = await picker.getByTestId(/^chat-member-/).count();
  await picker.getByTestId(`chat-member-${BRUNA.id}`).click();
  await expect(picker.getByTestId('picker-subtitle')).toHaveText(`1 of ${total} selected`);
  // One pick is not enough for a group; the button appears with the second.
  await expect(picker.getByTestId('chat-group-next')).toHaveCount(0);
  await picker.getByTestId(`chat-member-${ELIA}`).click();
  await expect(picker.getByTestId('picker-subtitle')).toHaveText(`2 of ${total} selected`);
  await expect(picker.getByTestId(`chat-member-${ELIA}`)).toHaveAttribute('data-picked', 'true');
  await page.screenshot({ path: testInfo.outputPath('group-picker.png') });
  await picker.getByTestId('chat-group-next').click();

  const form = page.getByTestId('chat-group-form');
  await expect(form).toBeVisible();
  // The placeholder picture comes from the placeholder host, not the app's origin.
  const picture = form.getByTestId('chat-group-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /^http:\/\/avatars\.localhost:\d+\/avatar\/200\/group_chat$/);
  // An image that failed to load can also be `complete`, but its natural width is 0, so a width
  // above 0 proves that the picture really arrived.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await pickPicture(page);
  // The address changes once the upload is done: a generated name of 20 characters, cropped to 200
  // by 200.
  await expect(picture).toHaveAttribute('src', /\/cdn\/chats\/avatars\/[A-Za-z0-9]{20}\.jpg\?fit=crop&w=200&h=200$/);
  const title = `Pool team ${Date.now()}`;
  // The spaces around the title are there on purpose: the request below must carry it trimmed.
  await form.getByLabel('Set a Group Title').fill(`  ${title} `);
  await page.screenshot({ path: testInfo.outputPath('group-form.png') });

  // The wait is set up before the save, so a request sent at once is not missed.
  const created = page.waitForRequest('**/createchat');
  await form.getByTestId('chat-group-save').click();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  // The creator comes first, then the members in the order they were tapped, here 32, 33, 31. The
  // order counts in this comparison. The picture's address differs from run to run and is checked
  // by pattern below.
  expect(body).toMatchObject({ creator: ORIOL.id, team_id: 1, users: [ORIOL.id, BRUNA.id, ELIA], type: 'group', title });
  expect(body.avatar).toMatch(/\/cdn\/chats\/avatars\/[A-Za-z0-9]{20}\.jpg\?fit=crop&w=200&h=200$/);
  // A group gets a generated id of 20 characters instead of one made from two user ids, and the
  // path ends in `true`.
  await expect(page).toHaveURL(new RegExp(`/chats/[-\\w]{20}/${ORIOL.id}/true/$`));
  await expect(form).toHaveCount(0);
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-page');
  await expect(visiblePage(page).getByTestId('chat-page-title')).toHaveText(title);
  await page.screenshot({ path: testInfo.outputPath('group-opened.png') });
  await page.goBack();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-list');
  await expect(visiblePage(page).getByTestId('chat-title').filter({ hasText: title })).toBeVisible();
});

test('a blank group title is refused and nothing is sent', async ({ page }, testInfo) => {
  await openGroupForm(page, ORIOL.email, [CLARA.id, PERE.id]);
  // Counts requests from before the first save, whatever their answer would be.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/createchat')) sent += 1;
  });
  const form = page.getByTestId('chat-group-form');
  // The field is underlined from the start, not only once it shows an error.
  const underline = () =>
    form.getByTestId('chat-group-title').evaluate((field) => {
      // A computed width reads like `1px`, from which `parseFloat` takes 1. A border of style
      // `none` counts as 0, so the result is the width that can be seen.
      const style = getComputedStyle(field.querySelector('.input-wrapper')!);
      return style.borderBottomStyle === 'none' ? 0 : Number.parseFloat(style.borderBottomWidth);
    });
  expect(await underline()).toBeGreaterThanOrEqual(1);
  // Three spaces are not an empty value, so this passes only if the title is trimmed before it is
  // checked.
  await form.getByLabel('Set a Group Title').fill('   ');
  await form.getByTestId('chat-group-save').click();
  await expect(form.getByText('A Group Name is Required')).toBeVisible();
  await expect(page.getByText('Please fix errors before submitting.')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('group-title-refused.png') });
  // Read after both messages are on the screen, when the save has been dealt with.
  expect(sent).toBe(0);
  await expect(form).toBeVisible();
});

test('a failed upload of the group picture says so and keeps the form', async ({ page }, testInfo) => {
  await openGroupForm(page, ORIOL.email, [CLARA.id, PERE.id]);
  // The file store is reached without credentials: the fault is this page's own.
  await page.route('**/cdn/chats/avatars/**', (route) =>
    route.request().method() === 'PUT' ? route.fulfill({ status: 502, body: 'Bad Gateway' }) : route.continue(),
  );
  // The route above must be in place by now. It fails the `PUT` and lets other requests through,
  // so a stored picture could still be loaded.
  await pickPicture(page);
  await expect(page.getByText(UPLOAD_ERROR)).toBeVisible();
  const form = page.getByTestId('chat-group-form');
  // The placeholder stays: a picture that was not stored must not be shown as chosen.
  await expect(form.getByTestId('chat-group-picture').locator('img')).toHaveAttribute('src', /\/avatar\/200\/group_chat$/);
  await expect(form.getByLabel('Set a Group Title')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('group-upload-failed.png') });
});

// Makes one test per row. In the second row the status alone looks like success, so the page has
// to judge the answer itself and must not open a chat from it.
for (const [name, status, body, type, message] of [
  ['a 502', 502, '{"message":"Bad Gateway"}', 'application/json', SERVER_ERROR],
  ['a 200 with an HTML page', 200, '<!DOCTYPE html><html><body><h1>Sign in</h1></body></html>', 'text/html', CONNECTIVITY],
] as const) {
  test(`${name} from the chat-creation function ends on the picker with the message`, async ({ page }, testInfo) => {
    await openPicker(page, CLARA.email);
    // Set once the picker is open and before the member is tapped, which is what sends the
    // request.
    await failCreation(page, status, body, type);
    await visiblePage(page).getByTestId(`chat-member-${PERE.id}`).click();
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The chat was not opened, the loading overlay is gone, and the user can pick again from the
    // same page.
    await expect(page).toHaveURL(/\/chats\/create\/$/);
    await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-creation-page');
    await page.screenshot({ path: testInfo.outputPath(`creation-failed-${status}.png`) });
  });
}

/**
 * Gives the user a context of their own, so that two members can be signed in within one test.
 */
async function listOf(browser: Browser, baseURL: string | undefined, email: string, before?: (page: Page, token: string) => Promise<void>): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  // `openList` passes on the token alone, so the wrapper adds the page. Without `before`,
  // `undefined` goes through and the step is skipped.
  await openList(page, email, before && ((token) => before(page, token)));
  return page;
}

/** Pere's summary of the garden group, as Bruna's copy holds it: a run that deleted it before starts over. */
async function restoreGardenSummary(page: Page, token: string): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  // Bruna's copy serves as the model because the test deletes Pere's and leaves hers alone.
  const theirs = (await (await page.request.get(`/db/user_chats/${BRUNA.id}/garden-crew`, { headers })).json()) as { value: Record<string, unknown> | null };
  // Spreading `null` adds no fields, so without this check Pere's summary could be overwritten
  // with nothing but an unread count.
  expect(theirs.value).not.toBeNull();
  // Bruna's unread count is not Pere's, so it is set to 0 after the spread; placed before it, her
  // value would win.
  const reply = await page.request.put(`/db/user_chats/${PERE.id}/garden-crew`, { headers, data: { ...theirs.value, unread_count: 0 } });
  expect(reply.status()).toBe(204);
}

test('the information page lists the members, and delete takes the chat off the own list only', async ({ browser, baseURL }, testInfo) => {
  // The summary is put back before the list loads, so the row is there even after a run that
  // deleted it.
  const pere = await listOf(browser, baseURL, PERE.email, restoreGardenSummary);
  // From the list into the chat, and through its information button.
  await visiblePage(pere).getByTestId('chat-row-garden-crew').click();
  await expect(visiblePage(pere)).toHaveAttribute('data-testid', 'chat-page');
  await visiblePage(pere).getByTestId('chat-info').click();
  await expect(pere).toHaveURL(/\/chats\/garden-crew\/information\/$/);
  const info = visiblePage(pere);
  await expect(info).toHaveAttribute('data-testid', 'chat-information-page');
  await expect(info.getByTestId('chat-information-title')).toHaveText('Garden crew');
  // The chat's members in its order, the signed-in user once and last.
  await expect(info.getByTestId('member-card-name')).toHaveText(['Élia Serra', 'Bruna Soler', 'Pere Gil']);
  await pere.screenshot({ path: testInfo.outputPath('chat-information.png') });

  // Cancelling changes nothing.
  await info.getByTestId('chat-delete').click();
  const dialog = pere.locator('ion-alert');
  await expect(dialog).toContainText('Delete Chat?');
  await expect(dialog).toContainText('If someone speaks to you again in this chat, it will re-appear.');
  await pere.screenshot({ path: testInfo.outputPath('chat-delete-confirm.png') });
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  // The closed question must be gone before the second delete tap, or it would still cover the
  // button.
  await expect(dialog).toHaveCount(0);
  await expect(info.getByTestId('member-card-name')).toHaveCount(3);

  await info.getByTestId('chat-delete').click();
  await pere.locator('ion-alert').getByRole('button', { name: 'YES' }).click();
  await expect(pere).toHaveURL(/\/chats\/$/);
  // With the rows on the screen, the missing garden row below means that it was removed, not that
  // the list is still loading.
  await expect(visiblePage(pere).getByTestId('chat-rows')).toBeVisible();
  await expect(visiblePage(pere).getByTestId('chat-row-garden-crew')).toHaveCount(0);
  // Neither the deleted chat nor its information page comes back with back.
  await pere.goBack();
  await expect(pere).toHaveURL(/\/chats\/$/);
  await expect(visiblePage(pere).getByTestId('chat-row-garden-crew')).toHaveCount(0);

  // Bruna still has the chat with its messages.
  const bruna = await listOf(browser, baseURL, BRUNA.email);
  // Deleting removed Pere's entry only; Bruna's row keeps its last message, shown with the
  // sender's name in front.
  await expect(visiblePage(bruna).getByTestId('chat-row-garden-crew').getByTestId('chat-subtitle')).toHaveText('Pere: Thanks, Bruna!');
});

test('a member without chat access lands home from the new-chat and information paths', async ({ page }) => {
  await signInAs(page, 'biel@costaclara.example');
  for (const path of ['/chats/create/', '/chats/create-group/', '/chats/garden-crew/information/']) {
    await page.goto(path);
    await expect(page).toHaveURL(/\/$|\/home\/?$/);
    // The pattern covers any visible page whose test id starts with `chat-`: the list, both
    // pickers, the chat and its information page.
    await expect(visiblePage(page)).not.toHaveAttribute('data-testid', /^chat-/);
  }
});

test('a double tap on the group form’s save makes one group', async ({ page }) => {
  await openGroupForm(page, BRUNA.email, [CLARA.id, PERE.id]);
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/createchat')) sent += 1;
  });
  const form = page.getByTestId('chat-group-form');
  const title = `Boat trip ${Date.now()}`;
  await form.getByLabel('Set a Group Title').fill(title);
  // Sends two clicks in quick succession, so the second can arrive while the first save is still
  // running.
  await form.getByTestId('chat-group-save').dblclick();
  await expect(visiblePage(page)).toHaveAttribute('data-testid', 'chat-page');
  await expect(visiblePage(page).getByTestId('chat-page-title')).toHaveText(title);
  // Checked once the chat has opened, when both clicks are long delivered; a second request would
  // have made a second group.
  expect(sent).toBe(1);
});

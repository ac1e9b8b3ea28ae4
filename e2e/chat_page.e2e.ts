/*
 * Drives the chat page in a real browser. The long test keeps two members signed in side by side
 * and checks that what one sends reaches the other's list or open chat; two short tests cover a
 * path that is turned away and a message the server refuses. Both members share one seeded
 * conversation and the long test writes to it, so its unread and picture totals are worked out
 * from counts read at run time. Locators are evaluated again at each use, so one made early still
 * sees bubbles that come later.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, scriptFailure, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// This road's own conversation (seeded): the owner and Pol, a rental manager.
const OWNER = 'marta@costaclara.example';
const MANAGER = 'pol@costaclara.example';
/**
 * Goes into the row's test id, chat-row-1_14, as well as into the path, /chats/1_14/14/true/.
 */
const CHAT = '1_14';

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAKklEQVR4nGO4Y2NDU8QwasGoBaMWjFowasGoBaMWjFowasGoBaMWDBULAG93UEwao5ERAAAAAElFTkSuQmCC',
  'base64',
);

/**
 * Gives each member a browser context with its own cookies and storage, so two sessions can be
 * live at once. The baseURL is what lets a relative path such as /chats/ resolve there.
 */
async function signedIn(browser: Browser, baseURL: string | undefined, email: string): Promise<Page> {
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  await signInAs(page, email);
  return page;
}

async function openList(page: Page): Promise<Locator> {
  await page.goto('/chats/');
  const row = visiblePage(page).getByTestId(`chat-row-${CHAT}`);
  await expect(row).toBeVisible();
  return row;
}

/**
 * Ionic keeps pages it has navigated away from in the DOM, marked ion-page-hidden; without the
 * :not() a stale chat page could match as well.
 */
function chatPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid=chat-page]');
}

/**
 * Returns once the field is empty, which shows that the composer took the text, not that the
 * server accepted it. Callers check the bubble for that.
 */
async function say(page: Page, text: string): Promise<void> {
  const field = chatPage(page).getByTestId('chat-input').locator('input');
  await field.fill(text);
  await field.press('Enter');
  await expect(field).toHaveValue('');
}

async function pick(page: Page, button: 'chat-attach' | 'chat-camera', names: string[]): Promise<void> {
  // The picture buttons show while the field does not have the focus.
  await chatPage(page).getByTestId('chat-input').locator('input').blur();
  // Set up before the click and left unawaited: awaiting here would block the click that opens the
  // chooser, and starting after it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await chatPage(page).getByTestId(button).click();
  // The files are made in memory from the same bytes and differ by name alone, so nothing has to
  // exist on disk.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PICTURE })));
}

/**
 * The newest message comes first in the DOM, so first() right after a send is the message just
 * sent.
 */
const bubbleTexts = (page: Page) => chatPage(page).getByTestId('bubble-text');

test('two members chat live: a text moves the other list and badge, opening clears it, replies and pictures arrive', async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const owner = await signedIn(browser, baseURL, OWNER);
  const manager = await signedIn(browser, baseURL, MANAGER);
  // Opened before the manager writes, so the later checks on this row see a live change and not a
  // fresh load.
  const ownerRow = await openList(owner);

  // The manager opens the chat from the list and writes.
  await (await openList(manager)).click();
  // The segment after the chat id is the reader's own user id: the manager lands on 14, while the
  // owner is sent home from this same path in the next test.
  await expect(manager).toHaveURL(new RegExp(`/chats/${CHAT}/14/true/$`));
  await expect(chatPage(manager).getByTestId('chat-page-title')).toHaveText('Marta Ribas');
  await expect(bubbleTexts(manager).first()).toHaveText('Terrace is ready for the guests.');
  // textContent waits for the element, so the row needs a badge at this point. With 2 unread here,
  // the check after the message expects "3".
  const before = Number((await ownerRow.getByTestId('chat-unread').textContent()) ?? '0');
  // The timestamp keeps the text unique, so a message from an earlier run can't satisfy the
  // checks.
  const text = `Guests land at 18:00 (${Date.now()})`;
  await say(manager, text);
  await expect(bubbleTexts(manager).first()).toHaveText(text);
  await expect(chatPage(manager).getByTestId('bubble').first()).toHaveAttribute('data-own', 'true');

  // The owner's list shows it without a reload.
  await expect(ownerRow.getByTestId('chat-subtitle')).toHaveText(text);
  await expect(ownerRow.getByTestId('chat-unread')).toHaveText(String(before + 1));

  // Opening the chat clears the badge; back on the list it is gone.
  await ownerRow.click();
  await expect(bubbleTexts(owner).first()).toHaveText(text);
  await expect(chatPage(owner).getByTestId('bubble').first()).toHaveAttribute('data-own', 'false');
  await expect(chatPage(owner).getByTestId('bubble-sender').first()).toHaveText('Pol Riera');

  // The reply reaches the manager's open chat live.
  const reply = `I'll be there (${Date.now()})`;
  await say(owner, reply);
  await expect(bubbleTexts(manager).first()).toHaveText(reply);

  // A picture through the file input arrives as a picture bubble on both sides.
  const pictures = chatPage(manager).getByTestId('bubble-picture');
  // A baseline, since the conversation may already hold pictures: starting from 1, the checks
  // expect 2 after the camera and 4 after the two attachments.
  const shownBefore = await pictures.count();
  await pick(owner, 'chat-camera', ['door.png']);
  await expect(pictures).toHaveCount(shownBefore + 1);
  await expect(pictures.first()).toHaveAttribute('data-state', 'loaded');
  await expect(chatPage(owner).getByTestId('bubble').first()).toHaveAttribute('data-kind', 'picture');

  // Two picked: two messages.
  await pick(owner, 'chat-attach', ['one.png', 'two.png']);
  await expect(pictures).toHaveCount(shownBefore + 3);
  // The owner's page is measured against the manager's baseline, which works because both show the
  // same conversation.
  await expect(chatPage(owner).getByTestId('bubble-picture')).toHaveCount(shownBefore + 3);
  await expect(chatPage(owner).getByTestId('bubble-picture').first()).toHaveAttribute('data-state', 'loaded');
  await owner.screenshot({ path: 'test-results/chat-page.png' });

  // Back on the list, the counter the page kept at zero shows no badge.
  await chatPage(owner).locator('ion-back-button').click();
  // Waits for the list first, so the zero count below can't be met merely because the row isn't
  // there yet.
  await expect(ownerRow).toBeVisible();
  await expect(ownerRow.getByTestId('chat-unread')).toHaveCount(0);

  // The focused composer hides its picture buttons.
  await manager.bringToFront();
  await chatPage(manager).getByTestId('chat-input').locator('input').focus();
  await expect(chatPage(manager).getByTestId('chat-attach')).toHaveCount(0);
  await chatPage(manager).getByTestId('chat-input').locator('input').fill('typing…');
  // The pattern matches any value, even an empty one, so the negated check demands that the
  // attribute be absent.
  await expect(chatPage(manager).getByTestId('chat-send')).not.toHaveAttribute('disabled', /.*/);
  await manager.screenshot({ path: 'test-results/chat-page-composer.png' });
});

test('a chat path with another user id lands home', async ({ page }) => {
  await signInAs(page, OWNER);
  await page.goto(`/chats/${CHAT}/14/true/`);
  await expect(page).toHaveURL(/\/$|\/home\/?$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Searches hidden pages too, so the chat page must not even sit in the stack behind home.
  await expect(page.locator('[data-testid=chat-page]')).toHaveCount(0);
});

test('a refused message says so and gives its text back to the composer', async ({ page }) => {
  const token = await signInAs(page, MANAGER);
  // Reset-counter false: this road leaves the others' counters alone.
  await page.goto(`/chats/${CHAT}/14/false/`);
  await expect(bubbleTexts(page).first()).toBeVisible();
  await scriptFailure(page, `/db/chats/${CHAT}/messages`, 400, { method: 'PUT', token });
  // The say helper doesn't fit here: it waits for an empty field, and this text has to end up back
  // in it.
  const field = chatPage(page).getByTestId('chat-input').locator('input');
  await field.fill('This one is refused');
  await field.press('Enter');
  await expect(page.locator('ion-toast')).toContainText('Error while connecting with the server');
  await expect(field).toHaveValue('This one is refused');
  await page.screenshot({ path: 'test-results/chat-page-refused.png' });
});

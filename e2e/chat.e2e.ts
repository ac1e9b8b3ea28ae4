/*
 * Checks the chat list against the shared database, with two signed-in browsers where a change
 * must travel from one to the other. `openList` gives a user a browser context of their own and
 * returns the token with the page, because the live test also writes to the database directly. The
 * remaining tests cover access and the way from a row into its chat and back.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, test, visiblePage } from './fixtures';
import { signInAs } from './session';

const OWNER = 'marta@costaclara.example';
const MANAGER = 'jordi@costaclara.example';

async function openList(browser: Browser, baseURL: string | undefined, email: string): Promise<{ page: Page; token: string }> {
  // A separate context keeps the two sign-ins apart; in a shared one the second would replace the
  // first.
  const context = await browser.newContext({ baseURL });
  const page = await context.newPage();
  const token = await signInAs(page, email);
  await page.goto('/chats/');
  await expect(visiblePage(page).getByTestId('chat-rows')).toBeVisible();
  return { page, token };
}

test('the chat list follows the shared database live: a message from another browser moves its row and badge', async ({ browser, baseURL }) => {
  const owner = await openList(browser, baseURL, OWNER);
  const manager = await openList(browser, baseURL, MANAGER);
  // Both sides see the same chat, `1_2`, titled with the other person's name.
  const ownerRow = visiblePage(owner.page).getByTestId('chat-row-1_2');
  await expect(ownerRow.getByTestId('chat-title')).toHaveText('Jordi Puig');
  await expect(visiblePage(manager.page).getByTestId('chat-row-1_2').getByTestId('chat-title')).toHaveText('Marta Ribas');
  // Groups, summaries without a time and unreadable ones are listed too.
  await expect(visiblePage(owner.page).getByTestId('chat-row-costa-clara-cleaning').getByTestId('chat-title')).toHaveText('Cleaning crew');
  await expect(visiblePage(owner.page).getByTestId('chat-row-broken')).toHaveAttribute('data-unreadable', 'true');
  // The count is taken from the page, so the test does not depend on earlier messages: from 2 it
  // must go to 3.
  const before = Number((await ownerRow.getByTestId('chat-unread').textContent()) ?? '0');
  await owner.page.screenshot({ path: 'test-results/chat-list.png' });

  // The manager's browser writes a message the way the chat page does.
  const text = `Towels are in the car ${Date.now()}`;
  const key = `-Ze2e${Date.now()}`;
  // A new key and a text with the current time keep a message from an earlier run from passing for
  // this one. `sentAt` goes without its final `Z`: `10:00:00.000Z` is written as `10:00:00.000`.
  const reply = await manager.page.request.put(`/db/chats/1_2/messages/${key}`, {
    headers: { Authorization: `Bearer ${manager.token}` },
    data: { chatId: '1_2', team_id: '1', text, senderName: 'Jordi Puig', senderId: 2, sentAt: new Date().toISOString().replace('Z', '') },
  });
  expect(reply.status()).toBe(204);
  await expect(ownerRow.getByTestId('chat-subtitle')).toHaveText(text);
  await expect(ownerRow.getByTestId('chat-unread')).toHaveText(String(before + 1));
  await expect(visiblePage(manager.page).getByTestId('chat-row-1_2').getByTestId('chat-subtitle')).toHaveText(text);
  // The sender's own message moves the subtitle but leaves no unread badge.
  await expect(visiblePage(manager.page).getByTestId('chat-row-1_2').getByTestId('chat-unread')).toHaveCount(0);
});

test('the database refuses a caller without a token', async ({ request }) => {
  expect((await request.get('/db/user_chats/1')).status()).toBe(401);
});

test('a member without chat access lands home from the chat list', async ({ page }) => {
  await signInAs(page, 'biel@costaclara.example');
  await page.goto('/chats/');
  await expect(page).toHaveURL(/\/$|\/home\/?$/);
  await expect(page.getByTestId('chat-list')).toHaveCount(0);
});

test('a row opens its chat in front of the list, and back shows the list again', async ({ browser, baseURL }) => {
  const owner = await openList(browser, baseURL, OWNER);
  // Not the chat whose counter the live road above counts: opening a chat resets it.
  await visiblePage(owner.page).getByTestId('chat-row-costa-clara-cleaning').click();
  // The path holds the chat, the user's id and whether it is a group.
  await expect(owner.page).toHaveURL(/\/chats\/costa-clara-cleaning\/1\/true\/$/);
  await expect(visiblePage(owner.page)).not.toHaveAttribute('data-testid', 'chat-list');
  await owner.page.goBack();
  await expect(visiblePage(owner.page).getByTestId('chat-rows')).toBeVisible();
});

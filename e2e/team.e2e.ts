/*
 * Checks who may edit whom in the team list, and what saving, refusing or abandoning an edit does
 * to a member's rentals and permissions. A test signs in through openMembers, which waits for the
 * list and returns the token; openMember then presses a row's edit button and waits for the form
 * presented over the list. The same token lets formOf ask the service directly what is stored,
 * apart from what the screen shows, and ties a scripted failure to that sign-in. The order
 * matters, since openMember relies on the list being in view already.
 */
import type { Page } from '@playwright/test';
import { expect, roadFixtures, scriptFailure, test, visiblePage } from './fixtures';
import { signInAs } from './session';

type TeamNames = Record<string, number | string>;

async function names(page: Page): Promise<TeamNames> {
  return (await roadFixtures(page)).team!;
}

/**
 * The query is appended to the route as given, so it has to bring its own question mark. The token
 * is returned for direct reads from the service and for scripted failures.
 */
async function openMembers(page: Page, email: string, query = '') {
  const token = await signInAs(page, email);
  await page.goto(`/team-settings/${query}`);
  const shown = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=team-members-page]');
  await expect(shown.getByTestId('team-members')).toBeVisible();
  return { shown, token };
}

async function editButtons(page: Page): Promise<string[]> {
  const list = visiblePage(page).getByTestId('team-members');
  // evaluateAll takes what is in the DOM without waiting, so the list must already be shown, as
  // openMembers sees to. A row without an edit button adds nothing to the result.
  return list.locator('[data-testid^="edit-"]').evaluateAll((all) => all.map((b) => b.getAttribute('data-testid') ?? ''));
}

/** The member's page, presented over the list. */
function memberPage(page: Page) {
  // There is no filter for hidden pages here, so a count of zero means the page has left the DOM
  // and is not merely covered.
  return page.getByTestId('team-member-page');
}

/**
 * The row must have an edit button for the one signed in, or the press times out. The form counts
 * as open once its rental selector shows.
 */
async function openMember(page: Page, id: number | string) {
  await visiblePage(page).getByTestId(`edit-${id}`).click();
  const member = memberPage(page);
  await expect(member.getByTestId('rental-selector')).toBeVisible();
  return member;
}

/**
 * Reads the stored form from the service with the caller's own token. Permission keys are in snake
 * case here, see_album, while the test ids on the page use seeAlbum. E2E_BASE_URL must be set, as
 * the address is built from it.
 */
async function formOf(page: Page, token: string, id: number | string): Promise<{ rentals: number[]; permissions: Record<string, boolean> }> {
  const res = await page.request.get(`${process.env.E2E_BASE_URL}/api/v3/team/1/members/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { data: { rentals: number[]; permissions: Record<string, boolean> } }).data;
}

test('the owner edits a member: a permission and a rental, saved and shown again', async ({ page }, testInfo) => {
  const team = await names(page);
  const { token } = await openMembers(page, String(team.ownerEmail));
  const buttons = await editButtons(page);
  expect(buttons).not.toContain('edit-1');
  // Exactly one row lacks the button: nine rows would give eight. With the check above, that row
  // is member 1.
  expect(buttons.length).toBe((await visiblePage(page).getByTestId('team-members').locator('ion-item').count()) - 1);
  // The edit icons are drawn at an icon's size, not a dot's.
  const icon = (await visiblePage(page).getByTestId(buttons[0]!).locator('ion-icon').boundingBox())!;
  expect(Math.min(icon.width, icon.height)).toBeGreaterThanOrEqual(20);
  await page.screenshot({ path: testInfo.outputPath('members-owner.png') });

  const member = await openMember(page, team.edited!);
  const rental = member.getByTestId('rental-selector').getByRole('checkbox').first();
  // The starting state is checked because a press only toggles: on a rental already ticked it
  // would take the rental away.
  await expect(rental).toHaveAttribute('aria-checked', 'false');
  await rental.click();
  await expect(member.getByTestId('save-member')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('member-rentals.png') });

  await member.getByTestId('tab-permissions').click();
  // The alert rows read in English as written, never as stand-ins made of their keys.
  const alreadyLeft = member.getByTestId('permission-alertAlreadyLeft');
  await expect(alreadyLeft.locator('.trovu-permission-title')).toHaveText('Already Left Alerts');
  await expect(alreadyLeft.locator('.trovu-permission-desc')).toHaveText(
    'can see the already left alerts (will be able to receive mobile app push notifications about them)',
  );
  await expect(member.getByTestId('permission-alertMissingDamageDeposit').locator('.trovu-permission-title')).toHaveText('Damage Deposit Alerts');
  const album = member.getByTestId('permission-seeAlbum').locator('ion-checkbox');
  // As with the rental, the box must start clear for the press below to switch it on.
  await expect(album).not.toHaveClass(/checkbox-checked/);
  // A tap on the row's text toggles it like the box.
  await member.getByTestId('permission-seeAlbum').getByText('See Album', { exact: false }).first().click();
  await expect(album).toHaveClass(/checkbox-checked/);
  await page.screenshot({ path: testInfo.outputPath('member-permissions.png') });

  await member.getByTestId('save-member').click();
  // Several toasts can be in the DOM at once, and the last is the newest.
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('User Saved');
  await expect(member.getByTestId('permissions-list')).toBeVisible();
  // The button appeared with the first change and goes away once nothing is left to save, while
  // the form stays open on the same tab.
  await expect(member.getByTestId('save-member')).toHaveCount(0);
  await expect(member.getByTestId('permission-seeAlbum').locator('ion-checkbox')).toHaveClass(/checkbox-checked/);
  await member.getByTestId('tab-rentals').click();
  await expect(member.getByTestId('rental-selector').getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'true');

  // The form could be showing its own state, so the service is asked as well.
  const saved = await formOf(page, token, team.edited!);
  expect(saved.permissions.see_album).toBe(true);
  // This permission was not touched: a save must carry the others along unchanged.
  expect(saved.permissions.alert_others).toBe(true);
  // One rental was ticked, so a length of one also shows that no other came along with it.
  expect(saved.rentals).toHaveLength(1);
});

test('closing a member with unsaved changes asks first', async ({ page }) => {
  const team = await names(page);
  await openMembers(page, String(team.ownerEmail));
  const member = await openMember(page, team.rentalOwner!);
  // An unsaved tick is what makes closing ask; the test never saves it.
  await member.getByTestId('rental-selector').getByRole('checkbox').first().click();
  await member.getByRole('button', { name: 'Close' }).click();
  const ask = page.locator('ion-alert');
  await expect(ask.getByText('Discard changes?')).toBeVisible();
  await ask.getByRole('button', { name: 'CANCEL' }).click();
  // Cancelling keeps both the page and the change, as the save button still being there shows.
  await expect(member.getByTestId('save-member')).toBeVisible();
  await member.getByRole('button', { name: 'Close' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'DISCARD' }).click();
  // The page closes only after the second question is answered with DISCARD.
  await expect(memberPage(page)).toHaveCount(0);
});

test('an admin edits only members who are neither admins nor owners, and himself', async ({ page }) => {
  const team = await names(page);
  await openMembers(page, String(team.adminEmail));
  // Single buttons are looked for rather than the whole list, so further members in the team do
  // not upset the test.
  const buttons = await editButtons(page);
  expect(buttons).toContain('edit-8');
  expect(buttons).toContain(`edit-${team.staff}`);
  expect(buttons).not.toContain('edit-1');
  expect(buttons).not.toContain(`edit-${team.secondAdmin}`);
  expect(buttons).not.toContain('edit-5');
});

test('cleaning staff see their own row alone, and statistics open home', async ({ page }, testInfo) => {
  const team = await names(page);
  const { shown } = await openMembers(page, String(team.staffEmail));
  await expect(shown.getByTestId('team-members').locator('ion-item')).toHaveCount(1);
  await expect(shown.getByTestId(`member-${team.staff}`)).toContainText('YOU');
  // Not even their own row can be edited. The row was awaited above, so the empty result does not
  // come from a list not yet drawn.
  expect(await editButtons(page)).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('members-staff.png') });

  await page.goto('/statistics/Nights%20Filled/nights-filled/nights/');
  // Either marker will do for the home screen, and first() covers the case where both match.
  await expect(visiblePage(page).locator('[data-testid=home-page], [data-first-screen]').first()).toBeVisible();
  await expect(page.getByTestId('statistics-page')).toHaveCount(0);
});

test('the partner edition has three rental rows', async ({ page }, testInfo) => {
  const team = await names(page);
  await openMembers(page, String(team.partnerEmail), '?edition=quarvel');
  // Confirms that the query took effect before any rows are judged by it.
  await expect(page.locator('html')).toHaveClass(/edition-quarvel/);
  const member = await openMember(page, team.staff!);
  await member.getByTestId('tab-permissions').click();
  // A row that must show is awaited first, so the absence checked next is not that of a list still
  // loading.
  await expect(member.getByTestId('permission-seeAllRentals')).toBeVisible();
  await expect(member.getByTestId('permission-blockDates')).toHaveCount(0);
  await expect(member.getByTestId('permission-viewOwnerInfo')).toBeVisible();
  await expect(member.getByTestId('permission-seeOwnerEmail')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('member-partner.png') });
});

test('a refused save keeps the changes, says why and offers the save again', async ({ page }, testInfo) => {
  const team = await names(page);
  const { token } = await openMembers(page, String(team.ownerEmail));
  const member = await openMember(page, team.failing!);
  await member.getByTestId('tab-permissions').click();
  // This permission starts switched on, so the press clears it.
  await member.getByTestId('permission-chatAccess').locator('ion-checkbox').click();
  // Set once the form is open and for PUT alone, so the GET at the end still gets through.
  await scriptFailure(page, `/api/v3/team/1/members/${team.failing}`, 422, { token, method: 'PUT' });
  await member.getByTestId('save-member').click();
  await expect(page.locator('ion-toast.trovu-snack-bar').last()).toContainText('Scripted failure 422');
  await expect(member.getByTestId('save-member')).toBeVisible();
  // The form and the service now differ: the box stays clear as the user left it, while the last
  // line finds the stored value still true.
  await expect(member.getByTestId('permission-chatAccess').locator('ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  await page.screenshot({ path: testInfo.outputPath('member-refused.png') });
  expect((await formOf(page, token, team.failing!)).permissions.chat_access).toBe(true);
});

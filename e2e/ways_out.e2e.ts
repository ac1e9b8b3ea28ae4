// Every way out of a layer (a presented page, a picker, a viewer, a sheet, a
// popover, the menu): the system back, the device's back and the app bar's
// back close it over the screen it was opened from, which keeps its state;
// typed text asks first. The screens are opened by their address, so a last
// back lands on the page beneath them, in the app. This road changes nothing
// of the service's records but the one job it completes; its layers are its own
// stay's, job's and chat's, or opened read only.
import type { Locator, Page } from '@playwright/test';
import { expect, openDrawer, roadFixtures, test } from './fixtures';
import { signInAs } from './session';

const OWNER = 'marta@costaclara.example';

type Names = Record<string, number | string>;

async function names(page: Page): Promise<Names> {
  return (await roadFixtures(page)).waysOut!;
}

function shown(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

/** The device's back, as Ionic hands it out on a phone: the handler of the highest priority runs. */
async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }) } }),
    );
    void handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
  });
}

/** The leave question showing. */
const question = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

interface Layer {
  name: string;
  /** The screen's address; the page that shows there, and what of its state the layer leaves as it was. */
  address: (f: Names) => string;
  beneath: (page: Page) => Promise<void>;
  /** That the screen has come in, before the layer opens; `beneath` unless given. */
  ready?: (page: Page) => Promise<void>;
  /** Where a last back from the screen lands; none for a page of the menu, under which the app has nothing. */
  root?: RegExp;
  email?: (f: Names) => string;
  /** Opens the layer from its screen; answers what shows while it is open. */
  open: (page: Page, f: Names) => Promise<Locator>;
  /** The layer's own back; none for a dialog without a bar (the device's back stands in). */
  barBack?: (page: Page, layer: Locator) => Promise<void>;
  /** Types into it (or does what its rules count as a change), so that leaving asks. */
  edit?: (page: Page, layer: Locator) => Promise<void>;
  /** Whether its app bar's back leaves without the question even then (the block-dates form's ×). */
  barNeverAsks?: boolean;
  /** Its leave question and the answers that stay and leave, when not "Discard changes?". */
  asks?: { text: string; stay: string; leave: string };
  /**
   * Reaches the screen in the app, from the page it is opened from there (a
   * row, a card, a push message over home): answers that page's address.
   * None for a page of the menu, which its address opens as the drawer does.
   */
  reach?: (page: Page, f: Names) => Promise<string>;
}

const DISCARD = { text: 'Discard changes?', stay: 'CANCEL', leave: 'DISCARD' };
/** The new-payment form's own question. */
const NOT_SUBMITTED = { text: 'You have not submitted', stay: 'NO', leave: 'YES' };

/** Picks `tab` in the bottom bar of the page that shows. */
async function pickTab(page: Page, testId: string, tab: string): Promise<void> {
  await shown(page, testId).getByTestId('bottom-tab-bar').locator(`ion-segment-button[data-tab=${tab}]`).click();
  await expect(shown(page, testId)).toHaveAttribute('data-tab', tab);
}

/** Home, and a push message opened over it that opens the road's stay; answers home's address. */
async function stayFromPush(page: Page, f: Names): Promise<string> {
  await page.goto('/');
  await expect(shown(page, 'home-page').locator('[data-first-screen]')).toBeVisible();
  const from = page.url();
  await page.waitForFunction(() => (window as unknown as { __trovuDemo?: { push?: unknown } }).__trovuDemo?.push !== undefined);
  await page.evaluate((booking) => {
    const demo = (window as unknown as { __trovuDemo: { push: { open(d: Record<string, string>): void } } }).__trovuDemo;
    demo.push.open({ type: 'booking_created', booking, title: 'A stay', body: 'ways out' });
  }, String(f.booking));
  await expect(shown(page, 'booking-page')).toBeVisible();
  return from;
}

/** A screen of the road's stay: the booking page on `tab`, opened by its address over home. */
function onBooking(tab: string): Pick<Layer, 'address' | 'beneath' | 'root' | 'reach'> {
  return {
    address: (f) => `/booking/${f.booking}/BookingPageTab.${tab}/`,
    beneath: async (page) => {
      await expect(shown(page, 'booking-page')).toHaveAttribute('data-tab', tab);
    },
    root: /\/$/,
    reach: async (page, f) => {
      const from = await stayFromPush(page, f);
      await pickTab(page, 'booking-page', tab);
      return from;
    },
  };
}

/** A rental's page on `tab`, from its card on the rentals list. */
function rentalFromList(rental: number, tab: string): (page: Page) => Promise<string> {
  return async (page) => {
    await page.goto('/rentals/');
    const from = page.url();
    await shown(page, 'rentals-page').getByTestId(`rental-card-${rental}`).click();
    await expect(shown(page, 'rental-page')).toBeVisible();
    await pickTab(page, 'rental-page', tab);
    return from;
  };
}

/** The road's checklist job, from its card on the user's own jobs. */
async function jobFromList(page: Page, f: Names): Promise<string> {
  await page.goto('/tasks/TasksPageType.mine/');
  const from = page.url();
  await shown(page, 'tasks-page').getByTestId(`task-card-${f.checklist}`).click();
  await expect(shown(page, 'task-page')).toBeVisible();
  return from;
}

async function typeInto(field: Locator, text: string): Promise<void> {
  const input = field.locator('input, textarea').first();
  await input.fill('');
  await input.pressSequentially(text);
}

async function firstPicture(page: Page, scope: Locator): Promise<Locator> {
  const cell = scope.locator('[data-testid^=picture-item-]').first();
  await expect(cell).toBeVisible();
  await cell.click();
  const viewer = page.getByTestId('picture-view-modal');
  await expect(viewer.getByTestId('picture-menu')).toBeVisible();
  return viewer;
}

/** The new-payment form, which asks once a save has refused the amount typed. */
function paymentForm(name: string, amount: string, refusal: string): Layer {
  return {
    name,
    ...onBooking('cost_breakdown'),
    open: async (page) => {
      await shown(page, 'booking-page').getByTestId('fab-payment').click();
      const form = shown(page, 'new-payment-page');
      await expect(form.getByTestId('new-payment-form')).toBeVisible();
      return form;
    },
    barBack: (_page, form) => form.getByTestId('new-payment-back').click(),
    asks: NOT_SUBMITTED,
    edit: async (_page, form) => {
      await typeInto(form.getByTestId('payment-amount'), amount);
      await form.getByTestId('save-new-payment').click();
      await expect(form.getByTestId('payment-amount').locator('.error-text')).toContainText(refusal);
    },
  };
}

/** The dialog of one profile value on the settings page (`field`: name, email). */
function profileDialog(field: string, label: string, typed: string): Layer {
  return {
    name: `the ${field} dialog`,
    address: () => '/settings/',
    beneath: async (page) => {
      await expect(shown(page, 'settings-page')).toBeVisible();
    },
    open: async (page) => {
      await shown(page, 'settings-page').getByRole('button', { name: `Edit ${label}` }).click();
      const dialog = page.getByTestId(`${field}-form`);
      await expect(dialog.getByLabel(`New ${label}`)).toBeVisible();
      return dialog;
    },
    edit: (_page, dialog) => dialog.getByLabel(`New ${label}`).fill(typed),
  };
}

const closeButton = async (_page: Page, layer: Locator) => layer.getByRole('button', { name: 'Close' }).first().click();

const LAYERS: Layer[] = [
  {
    name: 'the comment form',
    ...onBooking('comments'),
    open: async (page) => {
      await shown(page, 'booking-page').getByTestId('fab-comment').click();
      const form = page.getByTestId('booking-comment-form');
      await expect(form).toBeVisible();
      return form;
    },
    barBack: (_page, form) => form.getByTestId('comment-form-back').click(),
    edit: (_page, form) => form.locator('ion-textarea textarea').fill('Leave the keys in the box.'),
  },
  paymentForm('the payment form', '999999', 'cannot be bigger than'),
  paymentForm('a refund', '-999999', 'for refunds'),
  {
    name: 'the fee form',
    ...onBooking('cost_breakdown'),
    open: async (page, f) => {
      await shown(page, 'booking-page').getByTestId(`fee-edit-${f.fee}`).click();
      const form = page.getByTestId('fee-form');
      await expect(form.getByTestId('fee-amount')).toBeVisible();
      return form;
    },
    edit: (_page, form) => typeInto(form.getByTestId('fee-amount'), '1'),
  },
  {
    name: 'the payment link menu',
    ...onBooking('cost_breakdown'),
    open: async (page) => {
      await shown(page, 'booking-page').getByRole('button', { name: 'Share Payment URL' }).click();
      const menu = page.locator('ion-popover:not(.overlay-hidden)');
      await expect(menu.getByText('Share Payment URL').first()).toBeVisible();
      return menu;
    },
  },
  {
    name: 'the check-in time picker',
    ...onBooking('info'),
    open: async (page) => {
      const tab = shown(page, 'booking-page').getByTestId('booking-tab-info');
      const row = tab.getByRole('group').filter({ has: page.locator('.trovu-caption', { hasText: 'Expected Check-in Time' }) });
      await row.locator('ion-button').click();
      const picker = page.locator('ion-modal.trovu-time-picker');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      return picker;
    },
  },
  {
    name: 'the pre-check-in viewer',
    ...onBooking('info'),
    open: async (page) => {
      await shown(page, 'booking-page').getByTestId('pre-check-in-banner-filled').getByRole('button').first().click();
      const form = page.getByTestId('pre-check-in-form');
      await expect(form.getByTestId('pre-check-in-completed')).toBeVisible();
      return form;
    },
    barBack: (_page, form) => form.getByTestId('pre-check-in-form-back').click(),
  },
  {
    name: 'a picture of the booking',
    ...onBooking('pictures'),
    open: (page) => firstPicture(page, shown(page, 'booking-page').getByTestId('booking-pictures-tab')),
    barBack: closeButton,
  },
  {
    name: 'the upload sheet of the booking’s pictures',
    ...onBooking('pictures'),
    open: async (page) => {
      await shown(page, 'booking-page').getByRole('button', { name: 'Add photo' }).click();
      const sheet = page.locator('ion-action-sheet:not(.overlay-hidden)');
      await expect(sheet.getByRole('button', { name: 'Photos' })).toBeVisible();
      return sheet;
    },
  },
  {
    name: 'the block-dates form',
    address: () => '/rentals/106/RentalPageTab.future_bookings/',
    beneath: async (page) => {
      await expect(shown(page, 'rental-page')).toHaveAttribute('data-tab', 'future_bookings');
    },
    root: /\/rentals\/$/,
    reach: rentalFromList(106, 'future_bookings'),
    open: async (page) => {
      await shown(page, 'rental-page').getByTestId('block-dates-fab').click();
      const form = page.getByTestId('block-dates-page');
      await expect(form.getByTestId('block-from')).toBeVisible();
      return form;
    },
    barBack: (_page, form) => form.getByTestId('block-dates-close').click(),
    barNeverAsks: true,
    // A day picked in the calendar, itself a layer over the form: its back closes it alone.
    edit: async (page, form) => {
      await form.getByTestId('block-from').locator('ion-item').click();
      const calendar = page.locator('ion-modal.show-modal ion-datetime').last();
      await expect(calendar.locator('.calendar-day').first()).toBeVisible();
      await page.goBack();
      await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
      await expect(form.getByTestId('block-from')).toBeVisible();
      await form.getByTestId('block-from').locator('ion-item').click();
      await calendar.getByRole('button', { name: 'Next month' }).click();
      await calendar.locator('.calendar-day:not([disabled])').first().click();
      await expect(page.locator('ion-modal.show-modal ion-datetime')).toHaveCount(0);
    },
  },
  {
    name: 'a picture of the rental',
    address: () => '/rentals/102/RentalPageTab.pictures/',
    beneath: async (page) => {
      await expect(shown(page, 'rental-page')).toHaveAttribute('data-tab', 'pictures');
    },
    root: /\/rentals\/$/,
    reach: rentalFromList(102, 'pictures'),
    open: (page) => firstPicture(page, shown(page, 'rental-page').getByTestId('rental-pictures-tab')),
    barBack: closeButton,
  },
  {
    name: 'a picture of the album',
    address: () => '/album/',
    beneath: async (page) => {
      await expect(shown(page, 'album-page')).toBeVisible();
    },
    open: (page) => firstPicture(page, shown(page, 'album-page')),
    barBack: closeButton,
  },
  {
    name: 'the member picker',
    address: (f) => `/single-task/${f.checklist}/`,
    beneath: async (page) => {
      await expect(shown(page, 'task-page').getByTestId('task-heading')).toContainText('ways out: checklist');
    },
    root: /\/tasks\/TasksPageType\.team\/$/,
    reach: jobFromList,
    open: async (page) => {
      await shown(page, 'task-page').locator('[data-testid=task-action-assign], [data-testid=task-action-reAssign]').first().click();
      const picker = page.getByTestId('user-selector');
      await expect(picker.getByTestId('user-selector-list')).toBeVisible();
      return picker;
    },
    barBack: (_page, picker) => picker.getByRole('button', { name: 'Back' }).click(),
  },
  {
    name: 'a sub-task page',
    address: (f) => `/single-task/${f.checklist}/`,
    beneath: async (page) => {
      await expect(shown(page, 'task-page').getByTestId('task-heading')).toContainText('ways out: checklist');
    },
    root: /\/tasks\/TasksPageType\.team\/$/,
    reach: jobFromList,
    open: async (page, f) => {
      await shown(page, 'task-page').getByTestId(`task-item-${f.checklistItem}`).click();
      const sub = shown(page, 'sub-task-page');
      await expect(sub).toBeVisible();
      return sub;
    },
    barBack: (_page, sub) => sub.getByTestId('sub-task-back').click(),
  },
  {
    name: 'the change-password view',
    address: () => '/settings/',
    beneath: async (page) => {
      await expect(shown(page, 'settings-page')).toBeVisible();
    },
    open: async (page) => {
      await shown(page, 'settings-page').getByRole('button', { name: 'CHANGE PASSWORD' }).click();
      const view = page.getByTestId('change-password-view');
      await expect(view.getByLabel('New Password', { exact: true })).toBeVisible();
      return view;
    },
    barBack: closeButton,
    // The view asks once a save has checked the fields.
    edit: async (_page, view) => {
      await view.getByLabel('New Password', { exact: true }).fill('abc');
      await view.getByRole('button', { name: 'Save' }).click();
      await expect(view.getByTestId('error-next')).toBeVisible();
    },
  },
  profileDialog('name', 'Name', 'Marta Ribas Puig'),
  profileDialog('email', 'Email', 'marta.ribas@costaclara.example'),
  {
    name: 'the rentals search',
    address: () => '/rentals/',
    beneath: async (page) => {
      await expect(shown(page, 'rentals-page').getByTestId('SearchBarAction')).toBeVisible();
    },
    open: async (page) => {
      await shown(page, 'rentals-page').getByTestId('SearchBarAction').click();
      const field = shown(page, 'rentals-page').getByTestId('SearchBarTextField');
      await expect(field).toBeVisible();
      return field;
    },
  },
  {
    name: 'the menu drawer',
    address: () => '/tasks/TasksPageType.mine/',
    beneath: async (page) => {
      await expect(shown(page, 'tasks-page')).toHaveAttribute('data-kind', 'mine');
    },
    open: async (page) => {
      await openDrawer(page);
      return page.getByTestId('drawer-content');
    },
  },
  {
    name: 'a picture of the chat',
    email: (f) => String(f.chatEmail),
    address: (f) => `/chats/${f.chat}/${f.chatUser}/true/`,
    beneath: async (page) => {
      await expect(shown(page, 'chat-page').getByTestId('bubble-text').first()).toBeVisible();
    },
    root: /\/chats\/$/,
    reach: async (page, f) => {
      await page.goto('/chats/');
      const from = page.url();
      await shown(page, 'chat-list').getByTestId(`chat-row-${f.chat}`).click();
      await expect(shown(page, 'chat-page')).toBeVisible();
      return from;
    },
    open: async (page) => {
      await shown(page, 'chat-page').getByTestId('bubble-picture').first().click();
      const viewer = page.getByTestId('presented-page');
      await expect(viewer.getByRole('button', { name: 'share' })).toBeVisible();
      return viewer;
    },
    barBack: closeButton,
  },
  {
    name: 'the group title form',
    email: (f) => String(f.chatEmail),
    address: () => '/chats/create-group/',
    // The members picked stay picked under the form.
    beneath: async (page) => {
      await expect(shown(page, 'chat-group-creation-page').getByTestId('chat-member-30')).toHaveAttribute('data-picked', 'true');
    },
    ready: async (page) => {
      await expect(shown(page, 'chat-group-creation-page').getByTestId('chat-member-30')).toBeVisible();
    },
    root: /\/chats\/$/,
    // The contact picker gives way to the group's: the list lies beneath.
    reach: async (page) => {
      await page.goto('/chats/');
      const from = page.url();
      await shown(page, 'chat-list').getByTestId('chat-new').click();
      await shown(page, 'chat-creation-page').getByTestId('chat-new-group').click();
      return from;
    },
    open: async (page, f) => {
      const picker = shown(page, 'chat-group-creation-page');
      // Picked once: the picks stay under the form while it opens and closes.
      for (const id of [f.chatPeer, 30]) {
        const member = picker.getByTestId(`chat-member-${id}`);
        if ((await member.getAttribute('data-picked')) !== 'true') await member.click();
        await expect(member).toHaveAttribute('data-picked', 'true');
      }
      await picker.getByTestId('chat-group-next').click();
      const form = page.getByTestId('chat-group-form');
      await expect(form).toBeVisible();
      return form;
    },
    barBack: (_page, form) => form.getByTestId('chat-group-form-back').click(),
    edit: (_page, form) => form.getByLabel('Set a Group Title').fill('Gate crew'),
  },
];

/** Opens the screen by its address and the layer over it. */
async function openLayer(page: Page, layer: Layer, f: Names): Promise<{ screen: string; opened: Locator }> {
  await page.goto(layer.address(f));
  await (layer.ready ?? layer.beneath)(page);
  const screen = page.url();
  return { screen, opened: await layer.open(page, f) };
}

async function expectClosed(page: Page, layer: Layer, opened: Locator, screen: string): Promise<void> {
  await expect(opened).toBeHidden();
  await expect(question(page)).toHaveCount(0);
  await layer.beneath(page);
  expect(page.url()).toBe(screen);
}

/** Opens the layer and leaves it by each of `backs` in turn (the app bar's back too where it has one); it closes over `screen` each time. */
async function closesByEachBack(page: Page, layer: Layer, f: Names, screen: string, backs: ((l: Locator) => Promise<unknown>)[], first?: Locator): Promise<void> {
  const bar = layer.barBack;
  let opened = first;
  for (const back of bar === undefined ? backs : [...backs, (l: Locator) => bar(page, l)]) {
    opened ??= await layer.open(page, f);
    await back(opened);
    await expectClosed(page, layer, opened, screen);
    opened = undefined;
  }
}

/** A back over a changed layer asks; staying keeps it with what was typed, over `screen`. */
async function backAsksAndStays(page: Page, layer: Layer, opened: Locator, screen: string): Promise<void> {
  const asks = layer.asks ?? DISCARD;
  await page.goBack();
  await expect(question(page).getByText(asks.text)).toBeVisible();
  await question(page).getByRole('button', { name: asks.stay, exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(opened).toBeVisible();
  expect(page.url()).toBe(screen);
}

/** A back over a changed layer asks; leaving closes it over `screen`, as it was. */
async function backAsksAndLeaves(page: Page, layer: Layer, opened: Locator, screen: string): Promise<void> {
  await page.goBack();
  await question(page).getByRole('button', { name: (layer.asks ?? DISCARD).leave, exact: true }).click();
  await expectClosed(page, layer, opened, screen);
}

for (const layer of LAYERS) {
  test(`${layer.name}: the system back, the device's back and the app bar's back close it over its screen`, async ({ page }) => {
    const f = await names(page);
    await signInAs(page, layer.email?.(f) ?? OWNER);
    const { screen, opened } = await openLayer(page, layer, f);
    await closesByEachBack(page, layer, f, screen, [() => page.goBack(), () => deviceBack(page)], opened);

    // The layers took their entries along: the next back leaves the screen, for the page beneath it.
    if (layer.root !== undefined) {
      await page.goBack();
      await expect(page).toHaveURL(layer.root);
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
    }
  });

  if (layer.edit === undefined) continue;
  const edit = layer.edit;
  test(`${layer.name}: a change asks before the back drops it, once per back`, async ({ page }) => {
    const f = await names(page);
    await signInAs(page, layer.email?.(f) ?? OWNER);
    const { screen, opened } = await openLayer(page, layer, f);
    await edit(page, opened);
    await page.evaluate(() => {
      const w = window as unknown as { __questions: number };
      w.__questions = 0;
      document.addEventListener('ionAlertDidPresent', () => (w.__questions += 1));
    });
    const asked = () => page.evaluate(() => (window as unknown as { __questions: number }).__questions);

    const asks = layer.asks ?? DISCARD;
    // The system back asks; staying keeps the layer with what was typed.
    await backAsksAndStays(page, layer, opened, screen);

    // The device's back while the question shows answers it as staying.
    await deviceBack(page);
    await expect(question(page)).toBeVisible();
    await deviceBack(page);
    await expect(question(page)).toHaveCount(0);
    await expect(opened).toBeVisible();

    // Leaving leaves; the screen beneath is as it was.
    await backAsksAndLeaves(page, layer, opened, screen);
    expect(await asked()).toBe(3);

    // The layer's own back asks as well, except where its rules say it never does.
    if (layer.barBack !== undefined) {
      const again = await layer.open(page, f);
      await edit(page, again);
      await layer.barBack(page, again);
      if (layer.barNeverAsks !== true) {
        await expect(question(page)).toBeVisible();
        await question(page).getByRole('button', { name: asks.leave, exact: true }).click();
      }
      await expectClosed(page, layer, again, screen);
    }
  });
}

for (const layer of LAYERS) {
  const reach = layer.reach;
  if (reach === undefined) continue;
  test(`${layer.name}: over its screen reached in the app, the system back and the app bar's back close it; a change asks`, async ({ page }) => {
    const f = await names(page);
    await signInAs(page, layer.email?.(f) ?? OWNER);
    const from = await reach(page, f);
    await (layer.ready ?? layer.beneath)(page);
    const screen = page.url();
    await closesByEachBack(page, layer, f, screen, [() => page.goBack()]);

    if (layer.edit !== undefined) {
      const opened = await layer.open(page, f);
      await layer.edit(page, opened);
      await backAsksAndStays(page, layer, opened, screen);
      await backAsksAndLeaves(page, layer, opened, screen);
    }

    // Nothing of the layers is left in the history: the next back goes to the page the screen was opened from.
    await page.goBack();
    await expect(page).toHaveURL(from);
    await expect(page.locator('.ion-page:not(.ion-page-hidden)').last()).toBeVisible();
  });
}

test('a document picture over the pre-check-in viewer: back closes the picture, then the viewer', async ({ page }) => {
  const f = await names(page);
  await signInAs(page, OWNER);
  const viewer = LAYERS.find((l) => l.name === 'the pre-check-in viewer')!;
  const { screen, opened: form } = await openLayer(page, viewer, f);
  for (const back of [() => page.goBack(), () => deviceBack(page)]) {
    await form.getByTestId('pre-check-in-picture-1').click();
    const picture = page.locator('ion-modal').filter({ has: page.getByTestId('picture-menu') });
    await expect(picture.getByTestId('picture-menu')).toBeVisible();
    await back();
    await expect(picture).toHaveCount(0);
    await expect(form.getByTestId('pre-check-in-completed')).toBeVisible();
    expect(page.url()).toBe(screen);
  }
  await page.goBack();
  await expectClosed(page, viewer, form, screen);
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(shown(page, 'home-page')).toBeVisible();
});

test('the member picker left by back sends no change of the job', async ({ page }) => {
  const f = await names(page);
  await signInAs(page, OWNER);
  const changes: string[] = [];
  page.on('request', (r) => {
    if (r.method() !== 'GET' && r.url().includes(`/tasks/${f.checklist}`)) changes.push(`${r.method()} ${r.url()}`);
  });
  const member = LAYERS.find((l) => l.name === 'the member picker')!;
  const { opened } = await openLayer(page, member, f);
  await opened.locator('[data-testid^=user-row-]').nth(1).click();
  await page.goBack();
  await expect(opened).toBeHidden();
  await page.waitForTimeout(500);
  expect(changes).toEqual([]);
});

/*
 * Drives a page through fixed routes of the app and hands each screen it reaches to a callback. A
 * road receives a `Walk` and a table of ids; it opens addresses with `go`, acts on the locator it
 * gets back, and reports each screen through `audit` or `layer`. Those wait for the content, let
 * the page settle and only then call `look`. Nothing here signs in: the caller must have done so
 * with the edition's login before the road runs. Every road begins with its own `go`, so roads
 * don't depend on one another, but the steps inside a road depend on their order.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { visiblePage } from './fixtures';

// A walk through every screen of the app, in both editions: the accessibility
// road measures each screen it reaches with axe, the screens script takes a
// picture of it. The walker reads only; his announcements and chats are his
// own, so marking them read touches no other road.

const WALKER = 'xavi@costaclara.example';
const PARTNER = 'clara@quarvel.example';

/**
 * What differs between the two walks. `query` is appended to every address opened through `go`:
 * `/settings/` becomes `/settings/?edition=quarvel` in the second edition and stays as it is in
 * the first, whose query is empty.
 */
export interface Edition {
  readonly name: string;
  readonly query: string;
  readonly login: string;
  /** A one-to-one chat and a group of the login's. */
  readonly chat: string;
  readonly group: string;
}

export const EDITIONS: readonly Edition[] = [
  { name: 'rental-trovu', query: '', login: WALKER, chat: '/chats/12_18/18/true/', group: 'walker-crew' },
  { name: 'quarvel', query: '?edition=quarvel', login: PARTNER, chat: '/chats/walker-crew/5/true/', group: 'walker-crew' },
];

/** The shown page of that test id. */
export function shownPage(page: Page, testId: string): Locator {
  // Ionic leaves earlier pages in the DOM, so a test id alone could match a page that is no longer
  // shown.
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid=${testId}]`);
}

/** Waits until the screen has loaded and nothing moves: Ionic's page, sheet and menu transitions have ended. */
export async function settled(page: Page): Promise<void> {
  // A font arriving late would change text widths after the screen was measured or pictured.
  await page.evaluate(() => document.fonts.ready);
  // Loading views have ended: the screen measured is the one the user reads.
  await expect(page.locator('[aria-busy=true]:visible')).toHaveCount(0);
  // Endless animations, such as a spinner's, are let through, since waiting for them would run
  // into the timeout. Paused and finished ones count as still.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

/** A walk: each screen reached is handed to `look` once it has loaded and settled. */
export class Walk {
  /**
   * Names in the order reached, without the edition's name; `look` gets the longer form, such as
   * `quarvel settings`.
   */
  readonly screens: string[] = [];

  constructor(
    readonly page: Page,
    readonly edition: Edition,
    private readonly look: (screen: string) => Promise<void>,
  ) {}

  /** Opens an address in the edition. */
  async go(path: string): Promise<Locator> {
    // The query is simply joined on, so a path passed in must not carry one of its own.
    await this.page.goto(`${path}${this.edition.query}`);
    const shown = visiblePage(this.page);
    await expect(shown).toBeVisible();
    return shown;
  }

  /**
   * Reports the current screen without navigating. `ready` should match something that exists only
   * once the content has loaded. It may match many elements, such as rows of a list: `first()`
   * picks one, because Playwright's visibility check refuses a locator with several matches.
   */
  async audit(screen: string, ready?: Locator): Promise<void> {
    if (ready) await expect(ready.first()).toBeVisible();
    // Recorded before settling, so if the wait or `look` fails, the last entry names the screen
    // concerned.
    this.screens.push(screen);
    await settled(this.page);
    await this.look(`${this.edition.name} ${screen}`);
  }

  /** Opens a presented layer (sheet, popover, picker), looks at it and closes it with Escape. */
  async layer(screen: string, open: () => Promise<unknown>, ready: Locator): Promise<void> {
    // `ready` must lie inside the layer, as it serves twice: its appearance shows that the layer
    // opened, its disappearance that Escape closed it. Waiting for the second keeps a closing
    // layer from covering the next click.
    await open();
    await this.audit(screen, ready);
    await this.page.keyboard.press('Escape');
    await expect(ready.first()).toBeHidden();
  }
}

/**
 * Ids by group and then by key, as in `f.booking.withTasks`. The roads assert each group with `!`,
 * so a missing group stops the road with a TypeError when a key is read from it.
 */
export type Fixtures = Record<string, Record<string, number | string>>;

/**
 * Pairs of a road's name and its steps. Steps present in one edition only are guarded by the
 * edition's name, so a new edition would skip them unless its name is added there.
 */
export const ROADS: ReadonlyArray<readonly [string, (walk: Walk, f: Fixtures) => Promise<void>]> = [
  [
    'home, drawer, settings and support',
    async (walk) => {
      const { page } = walk;
      const home = await walk.go('/');
      await walk.audit('home occupied', home.locator('[data-first-screen] .trovu-booking-tile'));
      // The tab's name serves twice: `checkin` picks the button with `data-tab=checkin` and then
      // the list `home-list-checkin`.
      for (const tab of ['checkin', 'checkout']) {
        await home.locator(`ion-segment-button[data-tab=${tab}]`).click();
        await walk.audit(`home ${tab}`, home.getByTestId(`home-list-${tab}`));
      }
      if (walk.edition.name === 'rental-trovu') {
        // The menu is looked up from `page`, not from `home`, because Ionic attaches presented
        // layers outside the page element that opened them.
        await walk.layer('availability menu', () => home.getByTestId('home-availability-button').click(), page.getByTestId('availability-menu'));
      }
      await home.getByTestId('home-rentals-button').click();
      await walk.audit('rental selector', page.getByTestId('rental-selector-page'));
      await page.keyboard.press('Escape');
      // The next click is on the home page itself, so the selector has to be gone first.
      await expect(page.getByTestId('rental-selector-page')).toBeHidden();
      await home.locator('ion-menu-button').click();
      await walk.audit('drawer', page.getByTestId('drawer-content'));
      // No wait for the drawer to close: the next `go` loads a new address anyway.
      await page.keyboard.press('Escape');

      const settings = await walk.go('/settings/');
      await walk.audit('settings', settings.getByTestId('profile-picture'));
      const support = await walk.go('/support/');
      await walk.audit('support', support.getByTestId('support-terms'));
      if (walk.edition.name === 'rental-trovu') {
        await support.getByTestId('support-legal').click();
        await walk.audit('legal notice', page.getByTestId('legal-notice'));
      }
    },
  ],
  [
    'booking and payments',
    async (walk, f) => {
      const { page } = walk;
      const b = f.booking!;
      const p = f.payments!;
      for (const tab of ['info', 'cost_breakdown', 'tasks', 'comments', 'pictures']) {
        const shown = await walk.go(`/booking/${b.withTasks}/BookingPageTab.${tab}/`);
        // The tabs don't share one test id pattern, so the selector lists three alternatives and
        // whichever the open tab has will do.
        await walk.audit(`booking ${tab}`, shown.locator('[data-testid^=booking-tab-], [data-testid=booking-task-tab], [data-testid=booking-pictures-tab]'));
      }
      const costs = await walk.go(`/booking/${p.kinds}/BookingPageTab.cost_breakdown/`);
      await walk.audit('booking payment kinds', costs.getByTestId('cost-breakdown'));
      if (walk.edition.name === 'rental-trovu') {
        await costs.getByTestId('fab-payment').click();
        await walk.audit('new payment', page.getByTestId('new-payment-form'));
        await page.keyboard.press('Escape');
        // The fee button lies on the page beneath, so the form must have closed before it is
        // clicked.
        await expect(page.getByTestId('new-payment-form')).toBeHidden();
        await costs.locator('[data-testid^=fee-edit-]').first().click();
        await walk.audit('fee form', page.getByTestId('fee-form-body'));
        await page.keyboard.press('Escape');
      }
      // The same tab as above with a payment's id as a further path segment, which brings up that
      // payment's details.
      const payment = await walk.go(`/booking/${p.receipts}/BookingPageTab.cost_breakdown/${p.receiptsPayment}/`);
      await walk.audit('payment', payment.getByTestId('payment-details'));
      const info = await walk.go(`/booking/${f.preCheckIn!.filled}/BookingPageTab.info/`);
      await walk.audit('booking info, pre-check-in filled', info.getByTestId('pre-check-in-banner-filled'));
    },
  ],
  [
    'tasks',
    async (walk, f) => {
      const { page } = walk;
      const a = f.actions!;
      for (const type of ['mine', 'team', 'inspection']) {
        await walk.go(`/tasks/TasksPageType.${type}/`);
        await walk.audit(`tasks ${type}`, shownPage(page, 'tasks-page').locator('[data-testid^=tasks-tab-]'));
      }
      const task = await walk.go(`/single-task/${a.subTasks}/`);
      await walk.audit('task', task.getByTestId('task-items'));
      // Clicks the title rather than the row, whose centre could fall on another control.
      await task.getByTestId(`task-item-${a.withPictures}`).locator('.trovu-task-item-title').click();
      await walk.audit('sub-task', page.getByTestId('sub-task-page'));
      await page.getByTestId('sub-task-back').click();
      const inspected = await walk.go(`/single-task/${a.openInspected}/`);
      // The test id sits on a wrapper, so the click is aimed at the button inside it.
      await inspected.getByTestId('task-menu-button').locator('ion-button').click();
      await walk.audit('task menu', page.getByTestId('task-menu'));
      await page.keyboard.press('Escape');
      await walk.go(`/single-task/${a.toAssign}/`);
      await visiblePage(page).getByTestId('task-action-assign').locator('ion-button').click();
      await walk.audit('member picker', page.getByTestId('user-selector'));
    },
  ],
  [
    'activity',
    async (walk) => {
      const events = await walk.go('/events/');
      await walk.audit('timeline', events.getByTestId('event-row'));
      const alerts = await walk.go('/alerts/true/null/false');
      await walk.audit('alerts', alerts.getByTestId('alert-card'));
      if (walk.edition.name === 'rental-trovu') {
        const news = await walk.go('/announcements/');
        await walk.audit('announcements', news.getByTestId('announcement-row'));
      }
    },
  ],
  [
    'rentals and pictures',
    async (walk, f) => {
      const { page } = walk;
      const rentals = await walk.go('/rentals/');
      await walk.audit('rentals', rentals.getByTestId('rentals-grid'));
      // Address segment and test id differ in wording, `future_bookings` against
      // `rental-bookings-future`, so they are paired by hand. TypeScript infers plain string
      // arrays here, hence the `!` on `testId` below.
      const tabs = [
        ['future_bookings', 'rental-bookings-future'],
        ['passed_bookings', 'rental-bookings-passed'],
        ['pictures', 'rental-pictures-tab'],
        ['info', 'rental-info'],
      ];
      for (const [tab, testId] of tabs) {
        const shown = await walk.go(`/rentals/${f.pictures!.tabRental}/RentalPageTab.${tab}/`);
        await walk.audit(`rental ${tab}`, shown.getByTestId(testId!));
      }
      // Kept out of the loop because this tab's content is found under `alerts-page`, with a test
      // id matched by prefix.
      await walk.go(`/rentals/${f.pictures!.tabRental}/RentalPageTab.alerts/`);
      await walk.audit('rental alerts', shownPage(page, 'alerts-page').locator('[data-testid^=alerts-list-]'));
      if (walk.edition.name === 'rental-trovu') {
        const rental = await walk.go(`/rentals/${f.rentals!.busy}/RentalPageTab.future_bookings/`);
        await rental.getByTestId('block-dates-fab').click();
        await walk.audit('block dates', page.getByTestId('block-dates-form'));
        // Closed with the form's own button, where the other layers of this road set use Escape or
        // are left open.
        await page.getByTestId('block-dates-close').click();
      }
      const album = await walk.go('/album/');
      await walk.audit('album', album.locator('[data-testid^=picture-item-]'));
      await album.locator('[data-testid^=picture-item-]').first().click();
      await walk.audit('picture viewer', page.getByTestId('picture-viewer'));
    },
  ],
  [
    'team, statistics and chat',
    async (walk) => {
      const { page } = walk;
      const team = await walk.go('/team-settings/');
      await walk.audit('team members', team.getByTestId('team-members'));
      await team.locator('[data-testid^=edit-]').first().click();
      // The click on a member leads to another page within the app, without `go`, so that page is
      // located afresh by its test id.
      const member = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=team-member-page]');
      await walk.audit('team member rentals', member);
      // Both tabs belong to the same member page, so the locator above still serves.
      await member.getByTestId('tab-permissions').click();
      await walk.audit('team member permissions', member.getByTestId('permissions-list'));

      const stats = await walk.go('/statistics/Revenue/revenue-from-bookings//');
      await walk.audit('statistics', stats.getByTestId('stats-overview'));
      await stats.getByTestId('stats-period').click();
      await walk.audit('period picker', page.getByTestId('period-last-30-days'));
      await page.keyboard.press('Escape');

      const chats = await walk.go('/chats/');
      await walk.audit('chats', chats.getByTestId('chat-rows'));
      const chatCreation = await walk.go('/chats/create/');
      await walk.audit('new chat', chatCreation.getByTestId('chat-members'));
      // This screen and the one before share the test id `chat-members`; each lookup is scoped to
      // the page `go` returned.
      const group = await walk.go('/chats/create-group/');
      await walk.audit('new group', group.getByTestId('chat-members'));
      const chat = await walk.go(walk.edition.chat);
      await walk.audit('chat', chat.getByTestId('bubble'));
      // For the group `walker-crew` the address is `/chats/walker-crew/information/`.
      const groupChat = await walk.go(`/chats/${walk.edition.group}/information/`);
      await walk.audit('chat information', groupChat.getByTestId('chat-members-cards'));
    },
  ],
];


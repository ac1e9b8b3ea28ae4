import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, openDrawer, roadFixtures, shot, test, visiblePage } from './fixtures';
import { signInAs } from './session';

// What users of assistive settings meet: motion as the system asks for it,
// text at twice its size. The accessibility road's walker reads only.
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

/** Text at twice the browser's size, as a user's setting makes it. */
async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // The document's own head, once the page's markup has been read (an element added earlier does not stay).
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.appendChild(style);
    });
  });
}

/**
 * What does not show whole on the screen: titles, labels and buttons whose
 * text is cut (their own box or their shadow tree's is narrower than the
 * text), and controls that lie over one another.
 */
async function layoutFaults(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40) || el.tagName.toLowerCase();
    // Everything, shadow trees included.
    const all: Element[] = [];
    const walk = (node: ParentNode) => {
      for (const el of node.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(root);
    const texts = all.filter((el) =>
      el.matches('ion-title, .toolbar-title, ion-label, ion-segment-button > span, .button-inner, button, [role=button], h1, h2, h3, .trovu-booking-title, .trovu-item-label, .trovu-bottom-bar-text, .trovu-task-card-title, .trovu-action-text'),
    );
    for (const el of texts) {
      if (!shown(el) || (el.textContent ?? '').trim() === '') continue;
      // Wider than its box: cut off, or spilling over what lies beside it.
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`cut: ${label(el)} (${el.scrollWidth} > ${el.clientWidth})`);
    }
    const controls = all.filter((el) => el.matches('ion-button, ion-fab-button, ion-back-button, ion-menu-button, ion-segment-button, button:not([disabled]), [role=button], [role=checkbox], a[href]') && shown(el));
    // The part of an element that shows: its box inside every scroller and clip around it (content scrolled under a bar is hidden by its scroller).
    const visible = (el: Element): DOMRect => {
      let box = el.getBoundingClientRect();
      for (let up: Element | null = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null); up; up = up.parentElement ?? ((up.getRootNode() as ShadowRoot).host ?? null)) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        const left = Math.max(box.left, clip.left);
        const top = Math.max(box.top, clip.top);
        box = new DOMRect(left, top, Math.max(0, Math.min(box.right, clip.right) - left), Math.max(0, Math.min(box.bottom, clip.bottom) - top));
      }
      return box;
    };
    const boxes = controls.map((el) => ({ el, box: visible(el) })).filter(({ box }) => box.width > 0 && box.height > 0);
    // Nothing of a control beyond the screen's sides (a sideways scroller's part excepted: it scrolls into view).
    for (const { el } of boxes) {
      const box = el.getBoundingClientRect();
      const scrolled = (() => {
        for (let up: Element | null = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host ?? null); up; up = up.parentElement ?? ((up.getRootNode() as ShadowRoot).host ?? null)) {
          if (['auto', 'scroll'].includes(getComputedStyle(up).overflowX)) return true;
        }
        return false;
      })();
      if (!scrolled && (box.left < -1 || box.right > window.innerWidth + 1)) faults.push(`off the screen: ${label(el)}`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        // A control inside another one's host (a button's native button) is the same control.
        const host = (el: Element) => (el.getRootNode() as ShadowRoot).host ?? null;
        if (a.el.contains(b.el) || b.el.contains(a.el) || host(a.el) === b.el || host(b.el) === a.el) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) faults.push(`over: ${label(a.el)} / ${label(b.el)}`);
      }
    }
    return [...new Set(faults)];
  });
}

test.describe('with text at twice its size', () => {
  test.beforeEach(async ({ page }) => {
    await doubleText(page);
    await signInAs(page, WALKER);
  });

  const KEY_SCREENS: readonly [string, (page: Page, f: Record<string, Record<string, number | string>>) => Promise<Locator>][] = [
    [
      'home',
      async (page) => {
        await page.goto('/');
        const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
        await expect(home.locator('[data-first-screen] .trovu-booking-tile').first()).toBeVisible();
        return home;
      },
    ],
    [
      'booking info',
      async (page, f) => {
        await page.goto(`/booking/${f.booking!.withTasks}/BookingPageTab.info/`);
        const booking = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]');
        await expect(booking.getByTestId('booking-tab-info')).toBeVisible();
        return booking;
      },
    ],
    [
      'task',
      async (page, f) => {
        await page.goto(`/single-task/${f.actions!.toComplete}/`);
        const task = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=task-page]');
        await expect(task.getByTestId('task-body')).toBeVisible();
        return task;
      },
    ],
    [
      'new payment',
      async (page, f) => {
        await page.goto(`/booking/${f.payments!.kinds}/BookingPageTab.cost_breakdown/`);
        await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('fab-payment').click();
        const form = page.getByTestId('new-payment-page');
        await expect(form.getByTestId('new-payment-form')).toBeVisible();
        return form;
      },
    ],
    [
      'chat',
      async (page) => {
        await page.goto('/chats/12_18/18/true/');
        const chat = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=chat-page]');
        await expect(chat.getByTestId('bubble').first()).toBeVisible();
        return chat;
      },
    ],
  ];

  for (const [name, open] of KEY_SCREENS) {
    test(`${name}: titles, labels and buttons show whole and apart`, async ({ page }, testInfo: TestInfo) => {
      const screen = await open(page, await roadFixtures(page));
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
      await shot(page, testInfo, `${name.replace(/ /g, '-')}-200`);
      expect(await layoutFaults(screen)).toEqual([]);
    });
  }
});

test('the focus follows the screen: a booking’s heading, back to its row, back to the drawer’s button and the form’s', async ({ page }) => {
  const f = await roadFixtures(page);
  await signInAs(page, WALKER);
  await page.goto('/');
  const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=home-page]');
  const row = home.locator('[data-first-screen] .trovu-booking-tile').first();
  await expect(row).toBeVisible();

  // A booking opened from its row: its title has the focus; back home, the row has it again.
  await row.click();
  const booking = page.locator('.ion-page:not(.ion-page-hidden)[data-testid=booking-page]');
  await expect(booking.locator('[data-page-heading]')).toBeFocused();
  await booking.locator('ion-back-button').click();
  await expect(home).toBeVisible();
  await expect(row).toBeFocused();

  // The drawer, closed with Escape, gives the focus back to its button.
  const menuButton = home.locator('ion-menu-button');
  await openDrawer(page, home);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('drawer-content')).toBeHidden();
  await expect(menuButton).toBeFocused();

  // A form opened by a button and left by its back button: the button has the focus again.
  await page.goto(`/booking/${f.payments!.kinds}/BookingPageTab.cost_breakdown/`);
  const fab = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('fab-payment');
  await fab.click();
  await expect(page.getByTestId('new-payment-form')).toBeVisible();
  await page.getByTestId('new-payment-page').getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('new-payment-form')).toBeHidden();
  await expect(fab).toBeFocused();
});

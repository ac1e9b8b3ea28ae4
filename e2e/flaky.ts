// A poor mobile network for the flaky journeys, with a fixed seed: every
// request to the service waits 300 ms more, and one in ten fails, as a proxy's
// 502, as a connection cut before the request left, or as one cut after the
// service answered (the reply lost). The app's own code, pictures and the
// stand-in's control requests pass untouched. And a user who meets it: TRY
// AGAIN on a view that failed, the same step again after a failure message.
import type { Locator, Page, Route } from '@playwright/test';
import { expect } from './fixtures';

/** A small seeded generator (mulberry32): the same seed gives the same draws. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Fault = '502' | 'cut before' | 'reply lost';

/** What the profile did, for a failing journey's report. */
export interface FlakyLog {
  readonly faults: { readonly fault: Fault; readonly request: string }[];
}

export const ADDED_LATENCY_MS = 300;

const SERVICE = /^\/(api|oauth|db|db-listen|db-unlisten|db-stream|createchat|cdn)(\/|$)/;

/** Requests of the service: its interface, sign-in, realtime database, chat function and uploads. */
function isServiceRequest(url: URL, method: string): boolean {
  // Pictures are uploaded to the file store; fetching them is not the service's.
  return SERVICE.test(url.pathname) && !(url.pathname.startsWith('/cdn/') && method === 'GET');
}

/** Puts the profile on every request of `page` to the service; answers its log. */
export async function flakyNetwork(page: Page, seed: number): Promise<FlakyLog> {
  const draw = seededRandom(seed);
  const log: FlakyLog = { faults: [] };
  const handle = async (route: Route) => {
    const request = route.request();
    const r = draw();
    await new Promise((done) => setTimeout(done, ADDED_LATENCY_MS));
    const name = `${request.method()} ${new URL(request.url()).pathname}`;
    // The event stream never ends: it can fail to open, never lose a finished reply.
    const stream = name.endsWith('/db-stream');
    if (r < 0.05) {
      log.faults.push({ fault: '502', request: name });
      await route.fulfill({ status: 502, contentType: 'text/html', body: '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>' });
    } else if (r < 0.075 || (r < 0.1 && stream)) {
      log.faults.push({ fault: 'cut before', request: name });
      await route.abort('connectionreset');
    } else if (r < 0.1) {
      log.faults.push({ fault: 'reply lost', request: name });
      // The service gets the request and acts on it; its answer never arrives.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  };
  await page.route(
    (url) => SERVICE.test(url.pathname),
    (route) => (isServiceRequest(new URL(route.request().url()), route.request().method()) ? handle(route) : route.continue()),
  );
  return log;
}

/** A TRY AGAIN that shows: of an error view, a list's failed page, or a screen that replaced the app. */
function retryButton(page: Page): Locator {
  return page.locator('ion-button:visible', { hasText: /^\s*TRY AGAIN\s*$/ }).first();
}

/** A failure told in a snack bar or an alert. */
const FAILURE = /lacking internet connection|Error while \w+ with the server|error|could not|refused|not allowed/i;

function failureNotice(page: Page): Locator {
  return page
    .locator('ion-toast:visible, .trovu-plain-toast:visible, ion-alert:visible')
    .filter({ hasText: FAILURE })
    .first();
}

/** Closes the notices showing, so that the next one is a new one. */
async function dismissNotices(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const closing = [...document.querySelectorAll('ion-toast, ion-alert, .trovu-plain-toast')].map((n) =>
      (n as unknown as { dismiss?: () => Promise<unknown> }).dismiss?.().catch(() => undefined),
    );
    await Promise.all(closing);
  });
}

export interface PersistOptions {
  /** The step once more, after a failure told in a snack bar or an alert. */
  again?: () => Promise<void>;
  /** How many failures the user sits through. */
  tries?: number;
  /** How long one try waits for anything to happen. */
  waitMs?: number;
}

/**
 * Acts as a user does until `goal` shows: TRY AGAIN when a view failed, the
 * step again (`again`) when a notice says it failed, waiting otherwise. Fails
 * when the goal does not come after `tries` failures, or nothing happens.
 */
export async function persist(page: Page, goal: Locator, { again, tries = 12, waitMs = 30_000 }: PersistOptions = {}): Promise<void> {
  for (let i = 0; i < tries; i++) {
    const seen = await Promise.race([
      goal.first().waitFor({ state: 'visible', timeout: waitMs }).then(() => 'goal' as const),
      retryButton(page).waitFor({ state: 'visible', timeout: waitMs }).then(() => 'retry' as const),
      failureNotice(page).waitFor({ state: 'visible', timeout: waitMs }).then(() => 'failed' as const),
    ]).catch(() => 'nothing' as const);
    if (seen === 'goal') return;
    if (seen === 'nothing') break;
    if (seen === 'retry') {
      await retryButton(page).click().catch(() => undefined);
      continue;
    }
    // Okay on an alert that told the failure, then the step again.
    const alertButton = page.locator('ion-alert:visible button').last();
    if (await alertButton.isVisible().catch(() => false)) await alertButton.click().catch(() => undefined);
    await dismissNotices(page);
    if (again !== undefined) await again();
  }
  await expect(goal.first()).toBeVisible({ timeout: 1_000 });
}

/** Nothing on screen still waits: no loading view, no loading bar, no saving dialog. */
export async function expectNothingSpinning(page: Page): Promise<void> {
  const shown = page.locator('.ion-page:not(.ion-page-hidden)');
  await expect(shown.locator('[aria-busy=true]:visible, [data-testid=loading-bar]:visible')).toHaveCount(0);
  await expect(page.locator('ion-loading:visible')).toHaveCount(0);
}

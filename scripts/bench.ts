// Where the first screen's time and bytes go, and how the long lists scroll.
// Each cold load (a fresh browser context, a stored sign-in as on a device the
// user signed in on before, CPU 4x slower, 412×915) of the demo build against
// the stand-in service gives: the JavaScript the first screen loads (requests,
// raw and gzip bytes, per chunk), its CSS and fonts, the time from navigation
// to the home lists being visible, the long tasks until then (count, longest,
// total) and the heap after a collection. Medians over the runs follow, then
// each language chunk's gzip size and the scroll figures: long tasks over 50 ms
// while the home lists of a seed with many rows scroll to their ends, while My
// Jobs' current tab of a seed with many jobs is scrolled to its end as its
// pages load, and while the album is scrolled from the top through its first
// pictures as its pages load. Each scroll is done by touch: a finger's 300 px
// drags through Chromium's touch emulation, as on a phone (`--gestures touch`,
// the only gesture, may still be named).
//
//   npm run bench [-- --runs N] [--scroll-runs N] [--figures home,tasks,album]
//                    [--build DIR] [--compare-build DIR]... [--compare URL SELECTOR] [--no-build]
//
// "This build" is DIR/dist-demo (DIR is this folder unless --build names
// another), served by DIR's own stand-in service. --compare-build names another
// checkout of this app with a built dist-demo (the start of a change, or a
// prototype): it is served by its own stand-in service and measured interleaved
// with this build, cold loads and scroll figures alike, the order swapped every
// run so that both meet the same machine. --compare loads another app's page
// (any app served on loopback) interleaved with ours for the cold loads only,
// waits for SELECTOR to be visible there, and prints ours/theirs. --runs 0
// skips the cold loads, --scroll-runs 0 the scroll figures; --figures names
// those to take. The load average of the machine is printed with the figures:
// other work on it changes them.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { serviceSettings } from '../demo-service/settings';
import { DEMO_LOGIN } from '../demo-service/seed/users';

/** The home page marks its list content with this attribute once the lists show. */
const READY = '[data-testid=home-page] [data-first-screen]';
const TASKS_READY = '[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent] .trovu-task-card';
const ALBUM_READY = '[data-testid=album-page] [data-testid^=picture-item-]';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };
/** A finger's drag: 300 px in ten moves a frame apart (about 1,900 px/s), then lifted. */
const DRAG_PX = 300;
const DRAG_MOVES = 10;
const DRAG_FRAME_MS = 16;
/** The pause after each drag, as between two strokes of a thumb. */
const STEP_PAUSE_MS = 40;
/** The scroll figures' seeds: rows more in each home list, current jobs in My Jobs, and the album's pictures scrolled through. */
const SEEDS = { rows: 150, tasks: 1000, pictures: 200 };

interface Target {
  name: string;
  url: string;
  selector: string;
}

interface Bytes {
  requests: number;
  raw: number;
  gzip: number;
}

interface Chunk {
  file: string;
  raw: number;
  gzip: number;
}

interface LongTasks {
  count: number;
  longest: number;
  total: number;
}

interface Load {
  visibleMs: number;
  chunks: Chunk[];
  js: Bytes;
  css: Bytes;
  fonts: Bytes;
  longTasks: LongTasks;
  heapBytes: number;
}

/** A checkout of this app with its demo build and its own stand-in service. */
interface Build {
  name: string;
  dir: string;
  /** Starts its stand-in service, serving its demo build, with the bench's seeds. */
  start(seeds?: { manyRows?: number; manyTasks?: number }): Promise<{ url: string; close: () => Promise<void> }>;
}

type Figure = 'home' | 'tasks' | 'album';

/** One scroll of one list: what it held, how far it went, the long tasks meanwhile. */
interface Scroll {
  figure: string;
  /** Rows, cards or cells in the list (or page) at the end. */
  items: number;
  pages?: number;
  scrolledPx: number;
  reached: boolean;
  /** From the first stroke to the end of the scroll. */
  durationMs: number;
  longTasks: LongTasks;
}

/** The values given after each `name` on the command line, and the first of them. */
function options(name: string): string[] {
  return process.argv.flatMap((a, i) => (a === name && process.argv[i + 1] !== undefined ? [process.argv[i + 1]!] : []));
}
const option = (name: string): string | undefined => options(name)[0];

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const MiB = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const load = () => loadavg().map((n) => n.toFixed(2)).join(' ');

/** The checkout at `dir`: its stand-in service's modules are its own, so an older build meets the service it was built with. */
async function buildAt(dir: string, name: string): Promise<Build> {
  const root = resolve(dir);
  const { startDemoServer } = (await import(pathToFileURL(join(root, 'e2e/demo_server.ts')).href)) as typeof import('../e2e/demo_server');
  const { DemoState } = (await import(pathToFileURL(join(root, 'demo-service/state.ts')).href)) as typeof import('../demo-service/state');
  return {
    name,
    dir: root,
    start: (seeds) => startDemoServer(join(root, 'dist-demo'), seeds ? new DemoState(new Date(), seeds) : undefined),
  };
}

/**
 * A token of the demo login, as an earlier sign-in leaves it in the secure
 * store; none when the origin is not a stand-in service of this app.
 */
async function storedToken(origin: string): Promise<string | undefined> {
  try {
    const res = await fetch(`${origin}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'password',
        client_id: serviceSettings.oauthClientId,
        client_secret: serviceSettings.oauthClientSecret,
        username: DEMO_LOGIN.email,
        password: DEMO_LOGIN.password,
        scope: '',
        qr_password: 'false',
      }),
    });
    if (!res.ok) return undefined;
    const { team, access_token, refresh_token, expires_in, provider } = (await res.json()) as Record<string, unknown>;
    return JSON.stringify({ team, access_token, refresh_token, expires_in, provider });
  } catch {
    return undefined;
  }
}

/** A fresh context with the stored sign-in and a long-task recorder installed before any script runs. */
async function coldContext(browser: Browser, target: Target): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const token = await storedToken(new URL(target.url).origin);
  await context.addInitScript((stored) => {
    const w = window as unknown as { __trovuDemoSetup?: unknown; __benchLongTasks: [number, number][] };
    if (stored !== undefined) w.__trovuDemoSetup = { storedToken: stored };
    w.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  }, token);
  return context;
}

async function throttledPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** The time since navigation at which `selector` first shows (opacity and visibility included). */
async function visibleAt(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el || el.getBoundingClientRect().height === 0) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) ? performance.now() : false;
    },
    selector,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

async function longTasksSince(page: Page, from: number, to = Infinity): Promise<LongTasks> {
  const all = await page.evaluate(() => (window as unknown as { __benchLongTasks: [number, number][] }).__benchLongTasks);
  const durations = all.filter(([start]) => start >= from && start < to).map(([, d]) => d);
  return {
    count: durations.length,
    longest: durations.length ? Math.max(...durations) : 0,
    total: durations.reduce((a, b) => a + b, 0),
  };
}

type Kind = 'js' | 'css' | 'font';

function kindOf(resourceType: string, url: string): Kind | undefined {
  const path = new URL(url).pathname;
  if (resourceType === 'script' || /\.m?js$/.test(path)) return 'js';
  if (resourceType === 'stylesheet' || path.endsWith('.css')) return 'css';
  if (resourceType === 'font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  return undefined;
}

function sum(chunks: Chunk[]): Bytes {
  return { requests: chunks.length, raw: chunks.reduce((a, c) => a + c.raw, 0), gzip: chunks.reduce((a, c) => a + c.gzip, 0) };
}

/** One cold load of `target` up to its list being visible. */
async function coldLoad(browser: Browser, target: Target): Promise<Load> {
  const context = await coldContext(browser, target);
  try {
    const { page, cdp } = await throttledPage(context);
    const bodies = new Map<string, { kind: Kind; body: Promise<Buffer | undefined> }>();
    page.on('response', (res) => {
      const kind = kindOf(res.request().resourceType(), res.url());
      if (kind && res.url().startsWith('http')) bodies.set(res.url(), { kind, body: res.body().catch(() => undefined) });
    });
    await page.goto(target.url);
    const shownAt = await visibleAt(page, target.selector);
    // Only what had arrived when the list showed belongs to the first screen.
    const arrived = await page.evaluate(
      (at) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
          .map((e) => e.name),
      shownAt,
    );
    const longTasks = await longTasksSince(page, 0, shownAt);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const byKind: Record<Kind, Chunk[]> = { js: [], css: [], font: [] };
    for (const url of new Set(arrived)) {
      const entry = bodies.get(url);
      const body = entry && (await entry.body);
      if (!entry || !body) continue;
      byKind[entry.kind].push({ file: new URL(url).pathname.split('/').pop() ?? url, raw: body.length, gzip: gzipSync(body).length });
    }
    byKind.js.sort((a, b) => b.gzip - a.gzip);
    return {
      visibleMs: shownAt,
      chunks: byKind.js,
      js: sum(byKind.js),
      css: sum(byKind.css),
      fonts: sum(byKind.font),
      longTasks,
      heapBytes: heap.usedSize,
    };
  } finally {
    await context.close();
  }
}

/**
 * Scrolls, one stroke at a time, the view that holds `selector`'s element:
 * a finger's drag at the middle of `box`'s visible part.
 */
class Scroller {
  private readonly at: { x: number; y: number };

  constructor(
    private readonly page: Page,
    private readonly cdp: CDPSession,
    private readonly selector: string,
    box: { x: number; y: number; width: number; height: number },
  ) {
    const top = Math.max(box.y, 0);
    const bottom = Math.min(box.y + box.height, VIEWPORT.height);
    this.at = { x: box.x + box.width / 2, y: (top + bottom) / 2 };
  }

  /**
   * One stroke down the list, a finger's flick, then a short pause: down below
   * the middle of the view, up by DRAG_PX in DRAG_MOVES moves a frame apart,
   * lifted while still moving, so the content flings on as under a thumb (the
   * next touch stops it). The moves go out at the finger's pace without
   * waiting for the page, as a touch screen sends them; Chromium's synthesized
   * touch gestures do not scroll in a headless browser, dispatched touch
   * events do.
   */
  async stroke(): Promise<void> {
    const { x, y } = this.at;
    const y0 = y + DRAG_PX / 2;
    const t0 = Date.now();
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }], timestamp: Date.now() / 1000 });
    await touch('touchStart', y0);
    const moves: Promise<unknown>[] = [];
    for (let i = 1; i <= DRAG_MOVES; i++) {
      const wait = t0 + i * DRAG_FRAME_MS - Date.now();
      if (wait > 0) await new Promise((done) => setTimeout(done, wait));
      moves.push(touch('touchMove', y0 - (DRAG_PX * i) / DRAG_MOVES));
    }
    await Promise.all(moves);
    await touch('touchEnd');
    await this.page.waitForTimeout(STEP_PAUSE_MS);
  }

  /** The scroll offset of the view (Ionic content's inner scroller, or a sheet's scroll host) and its greatest. */
  position(): Promise<{ top: number; max: number }> {
    return this.page.evaluate(async (sel) => {
      const el = document.querySelector(sel);
      const host = el?.closest('.ion-content-scroll-host, ion-content');
      if (!host) return { top: -1, max: -1 };
      const scroller = host.tagName === 'ION-CONTENT' ? await (host as HTMLIonContentElement).getScrollElement() : host;
      return { top: scroller.scrollTop, max: scroller.scrollHeight - scroller.clientHeight };
    }, this.selector);
  }
}

/**
 * Strokes down the view of `selector`, once the list has settled, until `done`
 * (asked after each stroke) says the end is reached, or `limit` strokes went
 * by; fails when the first stroke did not move the view: a figure of a list
 * that stood still means nothing.
 */
async function scrollDown(
  page: Page,
  cdp: CDPSession,
  selector: string,
  done: (scroller: Scroller) => Promise<boolean>,
  limit: number,
): Promise<Pick<Scroll, 'scrolledPx' | 'reached' | 'durationMs' | 'longTasks'>> {
  await page.waitForTimeout(500);
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const scroller = new Scroller(page, cdp, selector, box);
  const from = await page.evaluate(() => performance.now());
  let reached = false;
  for (let step = 0; step < limit && !reached; step++) {
    await scroller.stroke();
    if (step === 0 && (await scroller.position()).top <= 0) throw new Error(`a stroke did not scroll ${selector}`);
    reached = await done(scroller);
  }
  const durationMs = (await page.evaluate(() => performance.now())) - from;
  await page.waitForTimeout(300);
  return { scrolledPx: (await scroller.position()).top, reached, durationMs, longTasks: await longTasksSince(page, from) };
}

/** Scrolls each home tab to its end and counts the long tasks meanwhile. */
async function homeScroll(browser: Browser, target: Target): Promise<Scroll[]> {
  const context = await coldContext(browser, target);
  try {
    const { page, cdp } = await throttledPage(context);
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    const tabs = await page.locator('[data-testid=home-page] ion-segment-button[data-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab') ?? ''));
    const out: Scroll[] = [];
    for (const tab of tabs) {
      await page.locator(`[data-testid=home-page] ion-segment-button[data-tab="${tab}"]`).click();
      const selector = `[data-testid=home-page] ion-content[data-tab-content="${tab}"][data-first-screen]`;
      const content = page.locator(selector);
      await content.waitFor({ state: 'visible' });
      // To the end of the list; a few strokes that move nothing end it too.
      let top = 0;
      let still = 0;
      const scrolled = await scrollDown(
        page,
        cdp,
        selector,
        async (scroller) => {
          const at = await scroller.position();
          still = at.top === top ? still + 1 : 0;
          top = at.top;
          return top >= at.max - 1 || still >= 5;
        },
        400,
      );
      // The list draws only the rows near the view; it names how many it holds.
      const rows = Number(await content.locator('[data-rows]').first().getAttribute('data-rows'));
      out.push({ figure: `home ${tab}`, items: rows, ...scrolled });
    }
    return out;
  } finally {
    await context.close();
  }
}

/** Scrolls My Jobs' current tab to the end of a long list while its pages load, counting the long tasks meanwhile. */
async function tasksScroll(browser: Browser, target: Target): Promise<Scroll> {
  const context = await coldContext(browser, target);
  try {
    const { page, cdp } = await throttledPage(context);
    let pages = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/tasks-list')) pages += 1;
    });
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    const selector = '[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent]';
    // A plain query: a locator's selector engine would add its own garbage to the heap being measured.
    const atEnd = () => page.evaluate(() => document.querySelector('[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent] [data-testid=list-end-box]') !== null);
    const scrolled = await scrollDown(page, cdp, selector, atEnd, 3000);
    const rows = await page.locator(selector).locator('.trovu-task-card').count();
    return { figure: 'My Jobs', items: rows, pages, ...scrolled };
  } finally {
    await context.close();
  }
}

/** Scrolls the album from the top until `pictures` cells have gone by, counting the long tasks meanwhile. */
async function albumScroll(browser: Browser, target: Target, pictures: number): Promise<Scroll> {
  const context = await coldContext(browser, target);
  try {
    const { page, cdp } = await throttledPage(context);
    let pages = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/pictures')) pages += 1;
    });
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    const passed = () =>
      page.evaluate((wanted) => {
        const cells = document.querySelectorAll('[data-testid=album-page] [data-testid^=picture-item-]');
        const cell = cells[wanted - 1];
        return cell !== undefined && cell.getBoundingClientRect().bottom < 0;
      }, pictures);
    const scrolled = await scrollDown(page, cdp, '[data-testid=album-page] [data-testid=picture-grid]', passed, 3000);
    const cells = await page.locator('[data-testid=album-page] [data-testid^=picture-item-]').count();
    return { figure: 'album', items: cells, pages, ...scrolled };
  } finally {
    await context.close();
  }
}

/** One build's scroll figures, each against a stand-in service of its own with the figure's seed. */
async function scrollFigures(browser: Browser, build: Build, figures: Figure[]): Promise<Scroll[]> {
  const out: Scroll[] = [];
  const on = async <T>(s: { manyRows?: number; manyTasks?: number }, run: (url: string) => Promise<T>): Promise<T> => {
    const server = await build.start(s);
    try {
      return await run(server.url);
    } finally {
      await server.close();
    }
  };
  if (figures.includes('home')) {
    out.push(...(await on({ manyRows: SEEDS.rows }, (url) => homeScroll(browser, { name: build.name, url: url + '/', selector: READY }))));
  }
  if (figures.includes('tasks')) {
    out.push(await on({ manyTasks: SEEDS.tasks }, (url) => tasksScroll(browser, { name: build.name, url: `${url}/tasks/TasksPageType.mine/`, selector: TASKS_READY })));
  }
  if (figures.includes('album')) {
    out.push(await on({}, (url) => albumScroll(browser, { name: build.name, url: `${url}/album/`, selector: ALBUM_READY }, SEEDS.pictures)));
  }
  return out;
}

function languageChunks(dir: string): { language: string; gzip: number }[] {
  const assets = join(dir, 'dist-demo', 'assets');
  return readdirSync(assets)
    .map((file) => ({ file, m: /^trovu_messages_([a-z_]+)-[\w-]+\.js$/i.exec(file) }))
    .filter((f) => f.m !== null)
    .map((f) => ({ language: f.m![1]!, gzip: gzipSync(readFileSync(join(assets, f.file))).length }))
    .sort((a, b) => a.language.localeCompare(b.language));
}

function row(cells: (string | number)[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? String(c).padEnd(widths[i]!) : String(c).padStart(widths[i]!))).join('  ');
}

const LOAD_WIDTHS = [10, 9, 7, 10, 9, 9, 7, 9, 9, 10];

function loadRow(label: string, l: Load): string {
  return row(
    [label, ms(l.visibleMs), l.js.requests, kB(l.js.gzip), kB(l.css.gzip), kB(l.fonts.raw), l.longTasks.count, ms(l.longTasks.longest), ms(l.longTasks.total), MiB(l.heapBytes)],
    LOAD_WIDTHS,
  );
}

function medianLoad(loads: Load[]): Load {
  const m = (f: (l: Load) => number) => median(loads.map(f));
  const bytes = (f: (l: Load) => Bytes): Bytes => ({ requests: m((l) => f(l).requests), raw: m((l) => f(l).raw), gzip: m((l) => f(l).gzip) });
  return {
    visibleMs: m((l) => l.visibleMs),
    chunks: [],
    js: bytes((l) => l.js),
    css: bytes((l) => l.css),
    fonts: bytes((l) => l.fonts),
    longTasks: { count: m((l) => l.longTasks.count), longest: m((l) => l.longTasks.longest), total: m((l) => l.longTasks.total) },
    heapBytes: m((l) => l.heapBytes),
  };
}

function printLoads(target: Target, loads: Load[]): void {
  console.log(`\n${target.name}: ${target.url}  (wait for ${target.selector})`);
  console.log(row(['run', 'visible', 'JS req', 'JS gzip', 'CSS gzip', 'fonts', 'long', 'longest', 'long sum', 'heap'], LOAD_WIDTHS));
  loads.forEach((l, i) => console.log(loadRow(`#${i + 1}`, l)));
  console.log(loadRow('median', medianLoad(loads)));
  const first = loads[0]!;
  console.log(`first screen's JavaScript (run #1): ${first.js.requests} requests, ${kB(first.js.raw)} raw, ${kB(first.js.gzip)} gzip`);
  for (const c of first.chunks) console.log(`  ${c.file.padEnd(48)} ${kB(c.raw).padStart(10)} ${kB(c.gzip).padStart(10)}`);
  console.log(`CSS ${first.css.requests} requests, ${kB(first.css.raw)} raw, ${kB(first.css.gzip)} gzip; fonts ${first.fonts.requests} requests, ${kB(first.fonts.raw)}`);
}

function printRatios(name: string, ours: Load, theirs: Load): void {
  const ratio = (a: number, b: number) => (b === 0 ? '—' : `${(a / b).toFixed(2)}×`);
  console.log(`\nours / ${name} (medians)`);
  console.log(`  list visible      ${ratio(ours.visibleMs, theirs.visibleMs)}  (${ms(ours.visibleMs)} against ${ms(theirs.visibleMs)})`);
  console.log(`  JavaScript gzip   ${ratio(ours.js.gzip, theirs.js.gzip)}  (${kB(ours.js.gzip)} against ${kB(theirs.js.gzip)}; ${ours.js.requests} against ${theirs.js.requests} requests)`);
  console.log(`  long tasks total  ${ratio(ours.longTasks.total, theirs.longTasks.total)}  (${ms(ours.longTasks.total)} in ${ours.longTasks.count} against ${ms(theirs.longTasks.total)} in ${theirs.longTasks.count})`);
  console.log(`  heap              ${ratio(ours.heapBytes, theirs.heapBytes)}  (${MiB(ours.heapBytes)} against ${MiB(theirs.heapBytes)})`);
}

const cell = (t: LongTasks) => `${t.count}/${Math.round(t.longest)}/${Math.round(t.total)}`;

/** Per figure, each build's runs as count/longest/total of the long tasks over 50 ms. */
function printScrolls(results: { build: string; scrolls: Scroll[] }[]): void {
  console.log(`\nscroll figures: long tasks over 50 ms, count/longest/total in ms per run (home seed: ${SEEDS.rows} more rows per list; My Jobs seed: ${SEEDS.tasks} more jobs; album: through ${SEEDS.pictures} pictures)`);
  for (const figure of [...new Set(results.flatMap((r) => r.scrolls.map((s) => s.figure)))]) {
    console.log(`  touch ${figure}`);
    for (const build of [...new Set(results.map((r) => r.build))]) {
      const mine = results.filter((r) => r.build === build).flatMap((r) => r.scrolls.filter((s) => s.figure === figure));
      if (!mine.length) continue;
      const notes = mine.map((s) => `${s.items} items${s.pages === undefined ? '' : `, ${s.pages} pages`}, ${s.scrolledPx} px in ${(s.durationMs / 1000).toFixed(1)} s${s.reached ? '' : ' (end not reached)'}`);
      const totals = mine.map((s) => s.longTasks.total);
      console.log(`    ${build.padEnd(14)} ${mine.map((s) => cell(s.longTasks).padStart(12)).join(' ')}   median total ${ms(median(totals))}, runs with any: ${mine.filter((s) => s.longTasks.count > 0).length}/${mine.length}   [${notes[0]}]`);
    }
  }
}

async function main(): Promise<void> {
  const runs = Math.max(0, Number(option('--runs') ?? 7));
  const scrollRuns = Math.max(0, Number(option('--scroll-runs') ?? 1));
  // Touch is the only gesture; the option stays so that earlier command lines still run.
  if ((option('--gestures') ?? 'touch') !== 'touch') throw new Error('--gestures takes touch only: the lists are scrolled as a thumb does');
  const figures = (option('--figures') ?? 'home,tasks,album').split(',') as Figure[];
  const ourDir = resolve(option('--build') ?? '.');
  if (!process.argv.includes('--no-build') && ourDir === resolve('.')) {
    execFileSync('node_modules/.bin/vite', ['build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' });
  }
  const ourBuild = await buildAt(ourDir, 'this build');
  const builds = [ourBuild];
  for (const [i, dir] of options('--compare-build').entries()) builds.push(await buildAt(dir, `compared ${i + 1}`));
  const compareAt = process.argv.indexOf('--compare');
  const otherApp: Target | undefined =
    compareAt >= 0 ? { name: 'compared app', url: process.argv[compareAt + 1]!, selector: process.argv[compareAt + 2] ?? READY } : undefined;

  const loadsAtStart = load();
  const servers = await Promise.all(builds.map((b) => b.start()));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const targets: Target[] = builds.map((b, i) => ({ name: b.name, url: servers[i]!.url + '/', selector: READY }));
  if (otherApp) targets.push(otherApp);
  const loads = new Map<Target, Load[]>(targets.map((t) => [t, []]));
  const scrolls: { build: string; scrolls: Scroll[] }[] = [];
  const roundLoads: string[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, the order turned every run, so that all meet the same machine.
      const order = targets.map((_, k) => targets[(k + i) % targets.length]!);
      for (const t of order) loads.get(t)!.push(await coldLoad(browser, t));
    }
    for (let i = 0; i < scrollRuns; i++) {
      roundLoads.push(load());
      const order = builds.map((_, k) => builds[(k + i) % builds.length]!);
      for (const b of order) {
        const done = await scrollFigures(browser, b, figures);
        scrolls.push({ build: b.name, scrolls: done });
        // Progress on stderr: a long run tells how far it has come.
        console.error(`scroll run ${i + 1}/${scrollRuns}, touch, ${b.name}: ${done.map((s) => `${s.figure} ${cell(s.longTasks)}`).join(', ')} (load ${load()})`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log(`load average (1, 5, 15 min): ${loadsAtStart} at the start, ${load()} at the end${roundLoads.length ? `; at each scroll run's start: ${roundLoads.join(', ')}` : ''}`);
  for (const b of builds) console.log(`${b.name}: ${b.dir}`);
  if (runs > 0) {
    console.log(`${runs} cold loads each, signed in, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}×${VIEWPORT.height}; "visible" counts from navigation start`);
    for (const [t, l] of loads) printLoads(t, l);
    const ours = medianLoad(loads.get(targets[0]!)!);
    for (const t of targets.slice(1)) printRatios(t.name, ours, medianLoad(loads.get(t)!));
  }
  console.log('\nlanguage chunks (gzip): ' + languageChunks(ourDir).map((c) => `${c.language} ${kB(c.gzip)}`).join(', '));
  if (scrolls.length) {
    console.log(`touch: ${DRAG_PX} px drags in ${DRAG_MOVES} moves ${DRAG_FRAME_MS} ms apart, lifted while moving (the content flings on); ${STEP_PAUSE_MS} ms between strokes`);
    printScrolls(scrolls);
  }
  if (runs > 0) {
    const m = medianLoad(loads.get(targets[0]!)!);
    console.log('\nmetric                               value');
    console.log(`home-screen JavaScript (gzip)        ${kB(m.js.gzip)}`);
    console.log(`cold load to home lists (median)     ${ms(m.visibleMs)}  (${runs} runs, signed in, CPU ${CPU_SLOWDOWN}x slower)`);
  }
  const album = scrolls.find((s) => s.build === ourBuild.name)?.scrolls.find((s) => s.figure === 'album');
  if (album) console.log(`album touch scroll, longest task     ${ms(album.longTasks.longest)}  (${SEEDS.pictures} pictures, CPU ${CPU_SLOWDOWN}x slower)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

// Where the first screen's time and bytes go. Each cold load (a fresh browser
// context, a stored sign-in as on a device the user signed in on before, CPU 4x
// slower, 412×915) of the demo build against the stand-in service gives: the
// JavaScript the first screen loads (requests, raw and gzip bytes, per chunk),
// its CSS and fonts, the time from navigation to the home lists being visible,
// the long tasks until then (count, longest, total) and the heap after a
// collection. Medians over the runs follow, then each language chunk's gzip
// size and two scroll figures: long tasks while the home lists of a seed with
// many rows scroll, while My Jobs' current tab of a seed with many jobs is
// scrolled to its end as its pages load, and while the album is scrolled from
// the top through its first pictures as its pages load.
//
//   npm run bench [-- --runs N] [--compare URL SELECTOR] [--seed-rows N] [--seed-tasks N] [--album-pictures N] [--no-build]
//
// --compare loads another app's page (any app served on loopback) interleaved
// with ours, waits for SELECTOR to be visible there, and prints ours/theirs. An
// older build of this app can be served with its own stand-in service
// (`tsx demo-service/server.ts --port P --static dist-demo` in its folder): the
// bench signs it in the same way. --seed-rows 0, --seed-tasks 0 and --album-pictures 0 skip the scroll figures.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { startDemoServer } from '../e2e/demo_server';
import { serviceSettings } from '../demo-service/settings';
import { DemoState } from '../demo-service/state';
import { DEMO_LOGIN } from '../demo-service/seed/users';

/** The home page marks its list content with this attribute once the lists show. */
const READY = '[data-testid=home-page] [data-first-screen]';
const BUILD_DIR = 'dist-demo';
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 412, height: 915 };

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

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

const kB = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const MiB = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
const ms = (n: number) => `${Math.round(n)} ms`;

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

async function throttledPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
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
    const page = await throttledPage(context);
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
    const cdp = await context.newCDPSession(page);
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

interface Scroll {
  tab: string;
  rows: number;
  scrolledPx: number;
  longTasks: LongTasks;
}

/** Scrolls each home tab to its end with the wheel, as a thumb would, and counts the long tasks meanwhile. */
async function scrollFigure(browser: Browser, target: Target): Promise<Scroll[]> {
  const context = await coldContext(browser, target);
  try {
    const page = await throttledPage(context);
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    const tabs = await page.locator('[data-testid=home-page] ion-segment-button[data-tab]').evaluateAll((els) => els.map((e) => e.getAttribute('data-tab') ?? ''));
    const out: Scroll[] = [];
    for (const tab of tabs) {
      await page.locator(`[data-testid=home-page] ion-segment-button[data-tab="${tab}"]`).click();
      const content = page.locator(`[data-testid=home-page] ion-content[data-tab-content="${tab}"][data-first-screen]`);
      await content.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      const box = await content.boundingBox();
      if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const from = await page.evaluate(() => performance.now());
      let last = -1;
      let top = 0;
      for (let step = 0; step < 400; step++) {
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(40);
        top = await content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
        if (top === last) break;
        last = top;
      }
      await page.waitForTimeout(300);
      // The list draws only the rows near the view; it names how many it holds.
      const rows = Number(await content.locator('[data-rows]').first().getAttribute('data-rows'));
      out.push({ tab, rows, scrolledPx: top, longTasks: await longTasksSince(page, from) });
    }
    return out;
  } finally {
    await context.close();
  }
}

interface TaskScroll {
  rows: number;
  pages: number;
  reachedEnd: boolean;
  longTasks: LongTasks;
}

/** Scrolls My Jobs' current tab to the end of a long list while its pages load, counting the long tasks meanwhile. */
async function tasksScrollFigure(browser: Browser, target: Target): Promise<TaskScroll> {
  const context = await coldContext(browser, target);
  try {
    const page = await throttledPage(context);
    let pages = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/tasks-list')) pages += 1;
    });
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    const tab = page.locator('[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent]');
    await page.waitForTimeout(500);
    const box = await tab.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const from = await page.evaluate(() => performance.now());
    let reachedEnd = false;
    for (let step = 0; step < 3000 && !reachedEnd; step++) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(40);
      // A plain query: a locator's selector engine would add its own garbage to the heap being measured.
      reachedEnd = await page.evaluate(() => document.querySelector('[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent] [data-testid=list-end-box]') !== null);
    }
    await page.waitForTimeout(300);
    const rows = await tab.locator('.trovu-task-card').count();
    return { rows, pages, reachedEnd, longTasks: await longTasksSince(page, from) };
  } finally {
    await context.close();
  }
}

interface AlbumScroll {
  cells: number;
  pages: number;
  reachedTarget: boolean;
  longTasks: LongTasks;
}

/** Scrolls the album from the top until `pictures` cells have gone by, counting the long tasks meanwhile. */
async function albumScrollFigure(browser: Browser, target: Target, pictures: number): Promise<AlbumScroll> {
  const context = await coldContext(browser, target);
  try {
    const page = await throttledPage(context);
    let pages = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith('/pictures')) pages += 1;
    });
    await page.goto(target.url);
    await visibleAt(page, target.selector);
    await page.waitForTimeout(500);
    const grid = page.locator('[data-testid=album-page] [data-testid=picture-grid]');
    const box = await grid.boundingBox();
    if (box) await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, VIEWPORT.height / 2));
    const from = await page.evaluate(() => performance.now());
    const passed = (n: number) =>
      page.evaluate((wanted) => {
        const cells = document.querySelectorAll('[data-testid=album-page] [data-testid^=picture-item-]');
        const cell = cells[wanted - 1];
        return cell !== undefined && cell.getBoundingClientRect().bottom < 0;
      }, n);
    let reachedTarget = false;
    for (let step = 0; step < 3000 && !reachedTarget; step++) {
      await page.mouse.wheel(0, 300);
      await page.waitForTimeout(40);
      reachedTarget = await passed(pictures);
    }
    await page.waitForTimeout(300);
    const cells = await page.locator('[data-testid=album-page] [data-testid^=picture-item-]').count();
    return { cells, pages, reachedTarget, longTasks: await longTasksSince(page, from) };
  } finally {
    await context.close();
  }
}

function languageChunks(): { language: string; gzip: number }[] {
  const dir = join(BUILD_DIR, 'assets');
  return readdirSync(dir)
    .map((file) => ({ file, m: /^trovu_messages_([a-z_]+)-[\w-]+\.js$/i.exec(file) }))
    .filter((f) => f.m !== null)
    .map((f) => ({ language: f.m![1]!, gzip: gzipSync(readFileSync(join(dir, f.file))).length }))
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

function printRatios(ours: Load, theirs: Load): void {
  const ratio = (a: number, b: number) => (b === 0 ? '—' : `${(a / b).toFixed(2)}×`);
  console.log('\nours / compared (medians)');
  console.log(`  list visible      ${ratio(ours.visibleMs, theirs.visibleMs)}  (${ms(ours.visibleMs)} against ${ms(theirs.visibleMs)})`);
  console.log(`  JavaScript gzip   ${ratio(ours.js.gzip, theirs.js.gzip)}  (${kB(ours.js.gzip)} against ${kB(theirs.js.gzip)}; ${ours.js.requests} against ${theirs.js.requests} requests)`);
  console.log(`  long tasks total  ${ratio(ours.longTasks.total, theirs.longTasks.total)}  (${ms(ours.longTasks.total)} in ${ours.longTasks.count} against ${ms(theirs.longTasks.total)} in ${theirs.longTasks.count})`);
  console.log(`  heap              ${ratio(ours.heapBytes, theirs.heapBytes)}  (${MiB(ours.heapBytes)} against ${MiB(theirs.heapBytes)})`);
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(option('--runs') ?? 7));
  const seedRows = Number(option('--seed-rows') ?? 150);
  const seedTasks = Number(option('--seed-tasks') ?? 1000);
  const albumPictures = Number(option('--album-pictures') ?? 200);
  const compareAt = process.argv.indexOf('--compare');
  if (!process.argv.includes('--no-build')) execFileSync('node_modules/.bin/vite', ['build', '--mode', 'demo', '--logLevel', 'warn'], { stdio: 'inherit' });

  const server = await startDemoServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const ours: Target = { name: 'this build', url: server.url + '/', selector: READY };
  const compared: Target | undefined =
    compareAt >= 0 ? { name: 'compared', url: process.argv[compareAt + 1]!, selector: process.argv[compareAt + 2] ?? READY } : undefined;
  const loads = new Map<Target, Load[]>([[ours, []]]);
  if (compared) loads.set(compared, []);
  let scroll: Scroll[] = [];
  let tasksScroll: TaskScroll | undefined;
  let albumScroll: AlbumScroll | undefined;
  try {
    for (let i = 0; i < runs; i++) {
      // Interleaved, the order swapped every run, so that both meet the same machine.
      const order = compared ? (i % 2 === 0 ? [ours, compared] : [compared, ours]) : [ours];
      for (const t of order) loads.get(t)!.push(await coldLoad(browser, t));
    }
    if (seedRows > 0) {
      const seeded = await startDemoServer(undefined, new DemoState(new Date(), { manyRows: seedRows }));
      try {
        scroll = await scrollFigure(browser, { name: 'seeded', url: seeded.url + '/', selector: READY });
      } finally {
        await seeded.close();
      }
    }
    if (seedTasks > 0) {
      const seeded = await startDemoServer(undefined, new DemoState(new Date(), { manyTasks: seedTasks }));
      try {
        const selector = '[data-testid=tasks-page] [data-testid=tasks-tab-myCurrent] .trovu-task-card';
        tasksScroll = await tasksScrollFigure(browser, { name: 'tasks', url: `${seeded.url}/tasks/TasksPageType.mine/`, selector });
      } finally {
        await seeded.close();
      }
    }
    if (albumPictures > 0) {
      const selector = '[data-testid=album-page] [data-testid^=picture-item-]';
      albumScroll = await albumScrollFigure(browser, { name: 'album', url: `${server.url}/album/`, selector }, albumPictures);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(`${runs} cold loads each, signed in, CPU ${CPU_SLOWDOWN}x slower, ${VIEWPORT.width}×${VIEWPORT.height}; "visible" counts from navigation start`);
  for (const [t, l] of loads) printLoads(t, l);
  if (compared) printRatios(medianLoad(loads.get(ours)!), medianLoad(loads.get(compared)!));
  console.log('\nlanguage chunks (gzip): ' + languageChunks().map((c) => `${c.language} ${kB(c.gzip)}`).join(', '));
  if (scroll.length) {
    console.log(`\nscroll of the home lists (seed of ${seedRows} more rows per list): long tasks over 50 ms`);
    for (const s of scroll) {
      console.log(`  ${s.tab.padEnd(10)} ${String(s.rows).padStart(4)} rows, ${String(s.scrolledPx).padStart(6)} px: ${s.longTasks.count} long tasks, longest ${ms(s.longTasks.longest)}, total ${ms(s.longTasks.total)}`);
    }
  }
  if (tasksScroll) {
    const t = tasksScroll;
    console.log(`\nscroll of "/tasks/TasksPageType.mine/" (seed of ${seedTasks} more current jobs): long tasks over 50 ms`);
    console.log(
      `  current   ${String(t.rows).padStart(5)} cards in the page after ${t.pages} pages${t.reachedEnd ? '' : ' (end not reached)'}: ${t.longTasks.count} long tasks, longest ${ms(t.longTasks.longest)}, total ${ms(t.longTasks.total)}`,
    );
  }
  if (albumScroll) {
    const a = albumScroll;
    console.log(`\nscroll of "/album/" through ${albumPictures} pictures: long tasks over 50 ms`);
    console.log(
      `  album     ${String(a.cells).padStart(5)} cells after ${a.pages} pages${a.reachedTarget ? '' : ' (target not reached)'}: ${a.longTasks.count} long tasks, longest ${ms(a.longTasks.longest)}, total ${ms(a.longTasks.total)}`,
    );
  }
  const m = medianLoad(loads.get(ours)!);
  console.log('\nmetric                               value');
  console.log(`home-screen JavaScript (gzip)        ${kB(m.js.gzip)}`);
  console.log(`cold load to home lists (median)     ${ms(m.visibleMs)}  (${runs} runs, signed in, CPU ${CPU_SLOWDOWN}x slower)`);
  if (albumScroll) console.log(`album scroll, longest task           ${ms(albumScroll.longTasks.longest)}  (${albumPictures} pictures, CPU ${CPU_SLOWDOWN}x slower)`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

/*
 * Checks what assigning an edition through `F` sets off: its values, the theme class on the root
 * element, font requests, banner pictures, the tracker environment and the server address. It also
 * covers how a user's provider or the page's start settings pick the edition. The current edition,
 * the log sink, the picture warmer and the address outlive a single test, so the hooks install
 * recorders and reset the address before each one. Most tests then assign an edition and read the
 * recorders or the resulting state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenShown, resetFirstScreen } from '../scheduler/first_screen';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { setLogSink } from '../log/logger';
import { BannerHeaderType, F, LoadingStyle, ProviderEnv, setPictureWarmer } from './config';
import { ConfigQuarvel } from './config_quarvel';
import { ConfigRentalTrovu } from './config_rental_trovu';
import { startEdition } from './demo_edition';

/**
 * Tests may assign a fresh array halfway through: the recorders look the variable up at each call,
 * so later entries land in the new array.
 */
let warmed: string[];
let lines: unknown[];

beforeEach(() => {
  warmed = [];
  lines = [];
  // Reports each picture as loaded at once, so the "loaded" lines can be checked right after
  // `clearAndAssign`, without waiting.
  setPictureWarmer((url, done) => {
    warmed.push(url);
    done();
  });
  // The parts of each log call are spread into one flat list, which lets a test look for a message
  // as a single entry.
  setLogSink((_level, parts) => lines.push(...parts), true);
  // The server address survives a change of edition, so without this reset the first address set
  // by an earlier test would carry over.
  RentalTrovuEnv.resetForTests();
});
afterEach(() => {
  setPictureWarmer(undefined);
  setLogSink(undefined);
});

describe('editions', () => {
  it.each<[string, ProviderEnv, Partial<F>]>([
    [
      'product',
      ProviderEnv.RENTAL_TROVU,
      { appName: 'Rental Trovu', appNameFirst: 'Rental', appNameSecond: 'Trovu', providerId: 1, mainColor: 0xff2885d6, loadingStyle: LoadingStyle.CIRCULAR, bannerHeaderType: BannerHeaderType.STACK, announcementsAllowed: true, intercomAllowed: true, assetPackage: undefined },
    ],
    [
      'partner',
      ProviderEnv.QUARVEL,
      { appName: 'Quarvel - Ultimate', appNameFirst: 'Quarvel', appNameSecond: '-', providerId: 2, mainColor: 0xff333333, loadingStyle: LoadingStyle.WORD, bannerHeaderType: BannerHeaderType.BACKGROUND, announcementsAllowed: false, intercomAllowed: false, assetPackage: 'trovu_common' },
    ],
  ])('the %s edition carries its values and switches the theme class', (_name, env, expected) => {
    const f = F.clearAndAssign(env);
    expect(F.instance).toBe(f);
    expect(f).toMatchObject(expected);
    expect(f.secondaryColors).toHaveLength(11);
    expect(document.documentElement.classList.contains(f.theme.cssClass)).toBe(true);
    // Assigning must also remove the class of the edition before it. Adding the new one alone
    // would leave two after the partner row.
    expect(document.documentElement.classList).toHaveLength(1);
  });

  // Faces are compared in order, regular before bold for each family; the partner edition asks for
  // two families and so makes four requests.
  it.each<[string, ProviderEnv, string[]]>([
    ['product', ProviderEnv.RENTAL_TROVU, ['400 1em "Lato"', '700 1em "Lato"']],
    ['partner', ProviderEnv.QUARVEL, ['400 1em "Source Sans Pro"', '700 1em "Source Sans Pro"', '400 1em "Montserrat"', '700 1em "Montserrat"']],
  ])('asks for the %s edition\'s fonts as it is assigned, a failing one unheard of', async (_name, env, faces) => {
    const load = vi.fn((_face: string) => Promise.reject(new Error('offline')));
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    try {
      F.clearAndAssign(env);
      expect(load.mock.calls.map(([face]) => face)).toEqual(faces);
      // A rejection left unhandled would fail the run.
      await Promise.resolve();
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('warms the banner only for the stacked header', () => {
    F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
    // Two pictures are requested and each logs its own "loaded" line. The partner edition below
    // requests only its logo, from a path under its asset package.
    expect(warmed).toEqual(['/assets/images/rental-trovu-menu-header.svg', '/assets/images/rental-trovu-logo.svg']);
    expect(lines.filter((l) => l === 'Rentals Banner Image loaded')).toHaveLength(2);
    warmed = [];
    lines = [];
    F.clearAndAssign(ProviderEnv.QUARVEL);
    expect(warmed).toEqual(['/packages/trovu_common/assets/images/quarvel-owner-app-logo.svg']);
    expect(lines.filter((l) => l === 'Rentals Banner Image loaded')).toHaveLength(1);
    expect(lines).toContain('Flavor started');
  });

  it('leaves the pictures to the browser only once the first screen has shown and the page is idle', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    // Records the address when `src` is set and fires `onload` within the same assignment, so a
    // handler has to be attached before `src` to be called.
    vi.stubGlobal(
      'Image',
      class {
        onload?: () => void;
        set src(url: string) {
          asked.push(url);
          this.onload?.();
        }
      },
    );
    try {
      // Removes the recording warmer set in `beforeEach`, so the built-in route through `Image`
      // runs.
      setPictureWarmer(undefined);
      F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
      // Time alone must not start the downloads: 100 ms pass with nothing requested, and only
      // after `firstScreenShown()` does the same wait bring both pictures.
      await vi.advanceTimersByTimeAsync(100);
      expect(asked).toEqual([]);
      firstScreenShown();
      await vi.advanceTimersByTimeAsync(100);
      expect(asked).toEqual(['/assets/images/rental-trovu-menu-header.svg', '/assets/images/rental-trovu-logo.svg']);
      expect(lines.filter((l) => l === 'Rentals Banner Image loaded')).toHaveLength(2);
    } finally {
      // The first-screen mark is shared state; left set, a later test would start as if the screen
      // had already shown.
      resetFirstScreen();
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  // Provider 2 alone leads to the partner edition; an unknown provider such as 3, or none, falls
  // back to the product edition.
  it.each<[number | undefined, ProviderEnv]>([
    [2, ProviderEnv.QUARVEL],
    [1, ProviderEnv.RENTAL_TROVU],
    [3, ProviderEnv.RENTAL_TROVU],
    [undefined, ProviderEnv.RENTAL_TROVU],
  ])('a user of provider %s gets the %s edition', (providerId, env) => {
    expect(F.clearAndAssignForUser({ providerId }).env).toBe(env);
  });

  it('names the error tracker environment after the app', () => {
    F.clearAndAssign(ProviderEnv.QUARVEL);
    // The app name goes in lower case without spaces while its hyphen stays: "Quarvel - Ultimate"
    // becomes "quarvel-ultimate" after the "_prod" prefix.
    expect(F.environment).toBe('_prodquarvel-ultimate');
    F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
    expect(F.environment).toBe('_prodrentaltrovu');
  });

  it('keeps the first server address after a switch of edition', () => {
    F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
    // Read after the first assignment, which fixes the address; the second assignment changes the
    // edition but must leave this value alone.
    const first = RentalTrovuEnv.serverUrl;
    expect(first).toBe(new ConfigRentalTrovu().websiteDomain);
    F.clearAndAssign(ProviderEnv.QUARVEL);
    expect(RentalTrovuEnv.serverUrl).toBe(first);
  });

  it('gives both editions secure store links, a mail address and a service address without a trailing slash', () => {
    for (const c of [new ConfigRentalTrovu(), new ConfigQuarvel()]) {
      expect(c.websiteDomain).not.toMatch(/\/$/);
      expect(c.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
      expect(c.androidUrl).toMatch(/^https:\/\//);
      expect(c.iosUrl).toMatch(/^https:\/\//);
    }
    expect(new ConfigRentalTrovu().secondaryColor).toBe(0xff46b4be);
    expect(new ConfigQuarvel().secondaryColor).toBe(0xff03ebc3);
  });

  // A known name in either place is enough, and an unknown one does not block the other: "other"
  // in the query still lets the setting "quarvel" win, and the reverse holds too. A blank setting
  // counts as none, which leaves the product edition.
  it.each([
    ['?edition=quarvel', undefined, ProviderEnv.QUARVEL],
    ['?edition=other', undefined, ProviderEnv.RENTAL_TROVU],
    ['', undefined, ProviderEnv.RENTAL_TROVU],
    ['', 'quarvel', ProviderEnv.QUARVEL],
    ['?edition=other', 'quarvel', ProviderEnv.QUARVEL],
    ['?edition=quarvel', 'other', ProviderEnv.QUARVEL],
    ['', ' ', ProviderEnv.RENTAL_TROVU],
  ])('outside store builds %j with the entry setting %j starts the %s edition', (search, setting, env) => {
    expect(startEdition(search, setting)).toBe(env);
  });
});

/*
 * Checks which plugin the launcher picks: http and https pages go to the browser, other links to
 * the app launcher, whose answer decides both `canOpen` and whether `open` fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const browser = vi.hoisted(() => ({ open: vi.fn() }));
const appLauncher = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));

// Like the real plugin proxies, they answer `then`.
vi.mock('@capacitor/browser', async () => ({ Browser: (await import('./plugin_proxy.test_support')).capacitorProxy(browser) }));
vi.mock('@capacitor/app-launcher', async () => ({
  AppLauncher: (await import('./plugin_proxy.test_support')).capacitorProxy(appLauncher),
}));

import { CapacitorUrlLauncher } from './capacitor_url_launcher';

// The `not.toHaveBeenCalled` checks need the call records of earlier cases gone.
beforeEach(() => vi.clearAllMocks());

describe('CapacitorUrlLauncher', () => {
  // The upper-case `HTTP:` shows that the scheme is matched without regard to case.
  it.each(['https://help.test/a', 'HTTP://example.test'])('opens the web page %s in the browser', async (url) => {
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canOpen(url)).toBe(true);
    await launcher.open(url);
    expect(browser.open).toHaveBeenCalledWith({ url });
    expect(appLauncher.canOpenUrl).not.toHaveBeenCalled();
  });

  it.each(['mailto:a@x.test', 'tel:+341', 'market://details?id=x'])('hands %s to the app that handles it', async (url) => {
    // False here and `completed: true` below go together: `open` does not consult `canOpenUrl`, so
    // the link is still tried.
    appLauncher.canOpenUrl.mockResolvedValue({ value: false });
    appLauncher.openUrl.mockResolvedValue({ completed: true });
    const launcher = new CapacitorUrlLauncher();
    expect(await launcher.canOpen(url)).toBe(false);
    await launcher.open(url);
    expect(appLauncher.openUrl).toHaveBeenCalledWith({ url });
    expect(browser.open).not.toHaveBeenCalled();
  });

  it('fails when no app opened the link', async () => {
    // The plugin call resolves even when nothing opened; the launcher turns `completed: false`
    // into an error.
    appLauncher.openUrl.mockResolvedValue({ completed: false });
    await expect(new CapacitorUrlLauncher().open('tel:1')).rejects.toThrow();
  });
});

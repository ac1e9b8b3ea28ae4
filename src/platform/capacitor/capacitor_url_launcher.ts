import type { UrlLauncher } from '../url_launcher';

function isWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

async function browser() {
  return (await import('@capacitor/browser')).Browser;
}

async function appLauncher() {
  return (await import('@capacitor/app-launcher')).AppLauncher;
}

/** Web pages in the in-app browser; mail, phone, maps and store links through the app that handles them. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (isWebPage(url)) return true;
    return (await (await appLauncher()).canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (isWebPage(url)) {
      await (await browser()).open({ url });
      return;
    }
    const { completed } = await (await appLauncher()).openUrl({ url });
    if (!completed) throw new Error('No app opened the link');
  }
}

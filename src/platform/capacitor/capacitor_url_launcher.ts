import type { UrlLauncher } from '../url_launcher';
import { pluginLoader } from './plugin_loader';

function isWebPage(url: string): boolean {
  return /^https?:/i.test(url.trim());
}

const browser = pluginLoader(() => import('@capacitor/browser'), (m) => m.Browser);

const appLauncher = pluginLoader(() => import('@capacitor/app-launcher'), (m) => m.AppLauncher);

/** Web pages in the in-app browser; mail, phone, maps and store links through the app that handles them. */
export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    if (isWebPage(url)) return true;
    return (await (await appLauncher()).plugin.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    if (isWebPage(url)) {
      await (await browser()).plugin.open({ url });
      return;
    }
    const { completed } = await (await appLauncher()).plugin.openUrl({ url });
    if (!completed) throw new Error('No app opened the link');
  }
}

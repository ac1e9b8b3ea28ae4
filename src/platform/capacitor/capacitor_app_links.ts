/*
 * Links come from the native app plugin, loaded on first use; in a browser `onOpen` subscribes to
 * nothing and `launchUrl` gives undefined.
 */
import { Capacitor } from '@capacitor/core';
import type { AppLinksPort } from '../app_links';
import type { Unsubscribe } from '../push_messaging';
import { pluginLoader } from './plugin_loader';

const app = pluginLoader(() => import('@capacitor/app'), (m) => m.App);

/** The app plugin's opened links; a browser has none. */
export class CapacitorAppLinks implements AppLinksPort {
  async onOpen(listener: (url: string) => void): Promise<Unsubscribe> {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = await (await app()).plugin.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.remove();
  }

  async launchUrl(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return undefined;
    // `||` rather than `??` turns an empty address into undefined too, so callers test for one
    // absent value.
    return (await (await app()).plugin.getLaunchUrl())?.url || undefined;
  }
}

import { Capacitor } from '@capacitor/core';
import type { AppInfo, DevicePlatform } from '../app_info';
import { platformSettings } from '../platform_settings';

/** Platform and build from the native app; a web build takes both from its settings. */
export class CapacitorAppInfo implements AppInfo {
  platform(): DevicePlatform {
    const p = Capacitor.getPlatform();
    return p === 'ios' || p === 'android' ? p : platformSettings.webPlatform;
  }

  async buildNumber(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return platformSettings.webBuildNumber;
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).build;
  }
}

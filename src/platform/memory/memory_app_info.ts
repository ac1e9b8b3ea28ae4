/*
 * Answers the platform and build number from two public fields that default to the web settings;
 * changing a field changes the next answer.
 */
import type { AppInfo, DevicePlatform } from '../app_info';
import { platformSettings } from '../platform_settings';

export class MemoryAppInfo implements AppInfo {
  constructor(
    public devicePlatform: DevicePlatform = platformSettings.webPlatform,
    public build: string = platformSettings.webBuildNumber,
  ) {}

  platform(): DevicePlatform {
    return this.devicePlatform;
  }

  async buildNumber(): Promise<string> {
    return this.build;
  }
}

import type { Analytics } from '../analytics';

/** Records the screen views in order. */
export class MemoryAnalytics implements Analytics {
  readonly screens: string[] = [];

  async logScreenView(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}

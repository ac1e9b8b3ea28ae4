import type { HapticsPort } from '../haptics';

/** Counts vibrations instead of shaking a device. */
export class MemoryHaptics implements HapticsPort {
  vibrations = 0;

  vibrate(): Promise<void> {
    this.vibrations += 1;
    return Promise.resolve();
  }
}

import { Haptics } from '@capacitor/haptics';
import type { HapticsPort } from '../haptics';

const SHORT_VIBRATION_MS = 50;

/** Haptic feedback on the Capacitor plugin. */
export class CapacitorHaptics implements HapticsPort {
  async vibrate(): Promise<void> {
    await Haptics.vibrate({ duration: SHORT_VIBRATION_MS });
  }
}

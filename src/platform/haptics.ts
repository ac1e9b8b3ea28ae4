// The device's haptic feedback.

export interface HapticsPort {
  /** One short vibration. */
  vibrate(): Promise<void>;
}

import { Share } from '@capacitor/share';
import type { SharePort } from '../share';

/** The share sheet of the Capacitor plugin. */
export class CapacitorShare implements SharePort {
  async shareText(text: string): Promise<void> {
    await Share.share({ text });
  }
}

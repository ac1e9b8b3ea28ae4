/*
 * Stores strings by key, each method passing straight through to the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from '../preferences';

/** Preferences on the Capacitor plugin (the platform's own store). */
export class CapacitorPreferences implements PreferencesPort {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    // `??` replaces only null or undefined, so a stored '' still reads as ''.
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

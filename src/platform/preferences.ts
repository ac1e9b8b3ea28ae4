// The device's small key-value store for user choices (language, date format).

export interface PreferencesPort {
  /** The stored text, or undefined when the key holds none. */
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

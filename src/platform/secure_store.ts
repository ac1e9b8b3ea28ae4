// A key-value store kept in the device's keychain or keystore, for the login token.
export interface SecureStore {
  /** The stored text, or undefined when nothing is stored under `key`. Fails when the store cannot be read. */
  read(key: string): Promise<string | undefined>;
  /** Fails when the store refuses the write. */
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing succeeds. */
  delete(key: string): Promise<void>;
}

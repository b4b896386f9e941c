/** The platform's store for secrets (the profiles' passwords), by key. */
export interface SecureStore {
  /** The secret under `key`, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the secret; a missing key is no failure. */
  remove(key: string): Promise<void>;
}

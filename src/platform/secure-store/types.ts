/** The platform's secure credential store (Keychain / Keystore); holds texts only. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Copies the entry `key` under `copyKey` as it is stored, without decrypting it where the
   * platform allows, so an entry that cannot be read is still kept. Nothing when `key` is absent;
   * an equal copy is not written again.
   */
  keepCopy(key: string, copyKey: string): Promise<void>;
}

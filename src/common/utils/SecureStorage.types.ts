/** Where secrets are kept at rest, as every platform's `SecureStorage` offers it. */
export interface SecureStorageContract {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

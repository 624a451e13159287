/** The device storage that persisted stores write to: asynchronous text values by key. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

import type { KeyValueStorage } from '../store/keyValueStorage';

/** Device storage held in a map, with the texts visible to the test. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & {
  texts: Map<string, string>;
} {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => {
      texts.set(key, value);
    },
  };
}

/**
 * Remembers what public reads built (the category tree, whole answer texts) until the next write.
 * Every write that can change a public answer calls `changed`; nothing is ever stale after it.
 */
export type ReadCache = {
  remember<T>(key: string, build: () => T): T;
  changed(): void;
};

/** Answer bytes count by their length; anything else as one small entry. */
const weightOf = (value: unknown): number => (Buffer.isBuffer(value) ? value.length : 1024);

export const createReadCache = (budget = 32 * 1024 * 1024): ReadCache => {
  let entries = new Map<string, { value: unknown; weight: number }>();
  let used = 0;
  return {
    remember<T>(key: string, build: () => T): T {
      const entry = entries.get(key);
      if (entry) return entry.value as T;
      const value = build();
      const weight = weightOf(value);
      // Oldest first out: a Map keeps insertion order.
      for (const [oldKey, old] of entries) {
        if (used + weight <= budget) break;
        entries.delete(oldKey);
        used -= old.weight;
      }
      if (weight <= budget) {
        entries.set(key, { value, weight });
        used += weight;
      }
      return value;
    },
    changed() {
      entries = new Map();
      used = 0;
    },
  };
};

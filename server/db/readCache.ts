/**
 * Remembers what public reads built (the category tree, whole answer texts) until the next write.
 * Every write that can change a public answer calls `changed`; nothing is ever stale after it.
 */
export type ReadCache = {
  remember<T>(key: string, build: () => T): T;
  /**
   * Like `remember` for an answer built elsewhere (another thread): whoever asks while it is
   * being built waits for the same build. `start` may decline to build (null, passed on);
   * failures are handed to their callers and forgotten, and so is a build a write overtook,
   * since it may have read what was there before the write.
   */
  rememberLater<T>(key: string, start: () => Promise<Read<T>> | null): Promise<Read<T>> | null;
  changed(): void;
  /** Counts the writes so far; another thread's own cache is good while this stays the same. */
  generation(): number;
};

/** What a read built, or why it could not. */
export type Read<T> = { ok: true; value: T } | { ok: false; problem: string };

/** Answer bytes count by their length; anything else as one small entry. */
const weightOf = (value: unknown): number => (Buffer.isBuffer(value) ? value.length : 1024);

export const createReadCache = (budget = 32 * 1024 * 1024): ReadCache => {
  let entries = new Map<string, { value: unknown; weight: number }>();
  let building = new Map<string, Promise<Read<unknown>>>();
  let used = 0;
  let generation = 0;

  const keep = (key: string, value: unknown) => {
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
  };

  return {
    remember<T>(key: string, build: () => T): T {
      const entry = entries.get(key);
      if (entry) return entry.value as T;
      const value = build();
      keep(key, value);
      return value;
    },

    rememberLater<T>(key: string, start: () => Promise<Read<T>> | null): Promise<Read<T>> | null {
      const entry = entries.get(key);
      if (entry) return Promise.resolve({ ok: true, value: entry.value as T });
      const under = building.get(key) as Promise<Read<T>> | undefined;
      if (under) return under;
      const started = start();
      if (!started) return null;
      const startedAt = generation;
      const builds = building;
      const finished = started.then((read) => {
        builds.delete(key);
        if (read.ok && generation === startedAt) keep(key, read.value);
        return read;
      });
      building.set(key, finished);
      return finished;
    },

    changed() {
      entries = new Map();
      building = new Map();
      used = 0;
      generation += 1;
    },

    generation: () => generation,
  };
};

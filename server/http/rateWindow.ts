export const HOUR_MS = 60 * 60 * 1000;

/**
 * Counts events per key over the last `windowMs`, in memory: a restart forgets them, which costs
 * an abuser at most one more window.
 */
export const createRateWindow = (options: {
  limit: number;
  windowMs: number;
  now: () => number;
}) => {
  const times = new Map<string, number[]>();
  let sweptAt = options.now();

  const recent = (key: string, now: number): number[] =>
    (times.get(key) ?? []).filter((time) => time > now - options.windowMs);

  /** Keys whose events have all aged out are dropped now and then, so the map stays small. */
  const sweep = (now: number) => {
    if (now - sweptAt < options.windowMs) return;
    sweptAt = now;
    for (const key of [...times.keys()]) {
      const left = recent(key, now);
      if (left.length > 0) times.set(key, left);
      else times.delete(key);
    }
  };

  const allows = (key: string): boolean => {
    const now = options.now();
    sweep(now);
    return recent(key, now).length < options.limit;
  };

  const record = (key: string): void => {
    const now = options.now();
    times.set(key, [...recent(key, now), now]);
  };

  return {
    /** Whether one more event for the key is within the limit; records nothing. */
    allows,
    /** Records one event for the key: for events that count by how they end, once `allows` let them. */
    record,
    /** Records one event for the key when it is within the limit; false when it is not. */
    take(key: string): boolean {
      if (!allows(key)) return false;
      record(key);
      return true;
    },
  };
};

export type RateWindow = ReturnType<typeof createRateWindow>;

import { HOUR_MS } from '../http/rateWindow';
import type { Limits } from '../settings';
import type { Leave } from './uploadGates';

type Usage = { count: number; bytes: number };

export type UploadQuota = {
  /**
   * Holds a place in the account's hour for one photo of up to `bytes`, or null when that would
   * take the hour past its limits. Stored photos count through `storedSince`; the place is given
   * back once the photo is stored or has failed.
   */
  reserve(owner: number, bytes: number): Leave | null;
};

export const createUploadQuota = (
  limits: Pick<Limits, 'uploadsPerHour' | 'uploadBytesPerHour'>,
  storedSince: (owner: number, since: number) => Usage,
  now: () => number,
): UploadQuota => {
  // Uploads still on their way in: checking and holding happen in one turn, so none can race past.
  const held = new Map<number, Usage>();

  const change = (owner: number, count: number, bytes: number) => {
    const usage = held.get(owner) ?? { count: 0, bytes: 0 };
    const next = { count: usage.count + count, bytes: usage.bytes + bytes };
    if (next.count === 0) held.delete(owner);
    else held.set(owner, next);
  };

  return {
    reserve(owner, bytes) {
      const stored = storedSince(owner, now() - HOUR_MS);
      const pending = held.get(owner) ?? { count: 0, bytes: 0 };
      if (stored.count + pending.count >= limits.uploadsPerHour) return null;
      if (stored.bytes + pending.bytes + bytes > limits.uploadBytesPerHour) return null;
      change(owner, 1, bytes);
      let left = false;
      return () => {
        if (left) return;
        left = true;
        change(owner, -1, -bytes);
      };
    },
  };
};

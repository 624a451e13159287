import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const MAX_WRONG_TRIES = 5;
export const CODES_PER_PHONE_PER_HOUR = 5;
export const CODES_PER_ADDRESS_PER_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;

export type Purpose = 'login' | 'register';

/** Why no code was sent. */
export type SendRefusal = 'phoneLimit' | 'addressLimit';

/** How a verification ended; a code is used up by success and by too many wrong tries. */
export type Verification =
  | { kind: 'valid'; svp: string | null }
  /** No code for this number, or it expired. */
  | { kind: 'none' }
  | { kind: 'wrong' }
  /** The code had too many wrong tries; a new one must be requested. */
  | { kind: 'exhausted' };

type Pending = { digest: Buffer; expiresAt: number; wrongTries: number; svp: string | null };

/**
 * One-time sign-in codes, held in memory only: they live five minutes, so a restart costs at most
 * a new request. Codes are kept as keyed digests, never as the digits.
 */
export const createCodeBook = (options: { now: () => number; fixedCode: string | null }) => {
  const key = randomBytes(32);
  const pending = new Map<string, Pending>();
  const sentTo = new Map<string, number[]>();

  const digestOf = (phone: string, code: number): Buffer =>
    createHmac('sha256', key).update(`${phone}:${code}`).digest();

  /** Times of the codes sent to one number or address within the last hour. */
  const recent = (name: string, now: number): number[] => {
    const times = (sentTo.get(name) ?? []).filter((time) => time > now - HOUR_MS);
    if (times.length > 0) sentTo.set(name, times);
    else sentTo.delete(name);
    return times;
  };

  const sweep = (now: number) => {
    for (const [name, entry] of pending) if (entry.expiresAt <= now) pending.delete(name);
  };

  return {
    /** A new code for the number, replacing any earlier one; the digits, or why none was made. */
    send(
      purpose: Purpose,
      phone: string,
      address: string,
      svp: string | null,
    ): { code: string } | { refused: SendRefusal } {
      const now = options.now();
      sweep(now);
      const byPhone = recent(`phone:${phone}`, now);
      if (byPhone.length >= CODES_PER_PHONE_PER_HOUR) return { refused: 'phoneLimit' };
      const byAddress = recent(`address:${address}`, now);
      if (byAddress.length >= CODES_PER_ADDRESS_PER_HOUR) return { refused: 'addressLimit' };

      const code = options.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      pending.set(`${purpose}:${phone}`, {
        digest: digestOf(phone, Number(code)),
        expiresAt: now + CODE_LIFETIME_MS,
        wrongTries: 0,
        svp,
      });
      sentTo.set(`phone:${phone}`, [...byPhone, now]);
      sentTo.set(`address:${address}`, [...byAddress, now]);
      return { code };
    },

    /** Checks a typed code; the app sends the digits as a number, so 0427 arrives as 427. */
    verify(purpose: Purpose, phone: string, code: number): Verification {
      const name = `${purpose}:${phone}`;
      const entry = pending.get(name);
      if (!entry || entry.expiresAt <= options.now()) {
        pending.delete(name);
        return { kind: 'none' };
      }
      if (entry.wrongTries >= MAX_WRONG_TRIES) {
        pending.delete(name);
        return { kind: 'exhausted' };
      }
      if (!timingSafeEqual(entry.digest, digestOf(phone, code))) {
        entry.wrongTries += 1;
        return { kind: 'wrong' };
      }
      pending.delete(name);
      return { kind: 'valid', svp: entry.svp };
    },
  };
};

export type CodeBook = ReturnType<typeof createCodeBook>;

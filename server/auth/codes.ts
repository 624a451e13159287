import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

import { createRateWindow, HOUR_MS } from '../http/rateWindow';
import type { Limits } from '../settings';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code allows its asker, and all other clients together as many again. */
export const MAX_WRONG_TRIES = 5;
/** Codes a number gets at once before the waits begin: a second one covers a mistyped first. */
export const CODES_WITHOUT_WAIT = 2;

const MINUTE_MS = 60 * 1000;
/** The one key of the window that counts wrong codes for the whole service. */
const SERVICE = 'service';

export type Purpose = 'login' | 'register';

/** Why no code was sent. */
export type SendRefusal =
  /** The number had a code a short while ago; another may be asked for after `waitMs`. */
  { kind: 'phoneWait'; waitMs: number } | { kind: 'addressLimit' };

/** How a verification ended; a code is used up by success and by too many wrong tries. */
export type Verification =
  | { kind: 'valid'; svp: string | null }
  /** No code for this number, or it expired. */
  | { kind: 'none' }
  | { kind: 'wrong' }
  /** The code had too many wrong tries from this side; a new one must be requested. */
  | { kind: 'exhausted' }
  /** This client sent too many wrong codes this hour; the code was not looked at. */
  | { kind: 'clientLimit' }
  /** Too many wrong codes came from everyone this minute; the code was not looked at. */
  | { kind: 'serviceLimit' };

/**
 * A code's wrong tries are counted apart for the client that asked for it and for everyone else,
 * so that strangers guessing at a number never spoil the code its owner asked for: a stranger's
 * tries only use up the strangers' share.
 */
type Pending = {
  digest: Buffer;
  expiresAt: number;
  asker: string;
  askerWrongTries: number;
  othersWrongTries: number;
};

/** A number's codes in a row: how many, and when the last one went. */
type Streak = { sent: number; lastAt: number };

/**
 * A sign-up still waiting for its code: the full name it gave, the client that gave it and when
 * its last code went. It outlives its codes, so that a code expired or burnt by wrong tries can
 * be followed by a new one that still completes the registration.
 */
type Registration = { svp: string; client: string; lastAt: number };

/**
 * The wait before a number's next code grows with each code in a row rather than closing the
 * number for an hour: whoever asks, the code goes to the number's owner, so asking for codes can
 * flood a phone with at most a few messages an hour but never keeps its owner out for longer
 * than the longest wait.
 */
export const waitBeforeCode = (sent: number, limits: Limits): number =>
  sent < CODES_WITHOUT_WAIT
    ? 0
    : Math.min(limits.codeBackoffMs * 2 ** (sent - CODES_WITHOUT_WAIT), limits.codeBackoffMaxMs);

/**
 * One-time sign-in codes, held in memory only: they live five minutes, so a restart costs at most
 * a new request. Codes are kept as keyed digests, never as the digits. Clients are addresses as
 * `clientOf` folds them.
 */
export const createCodeBook = (options: {
  now: () => number;
  fixedCode: string | null;
  limits: Limits;
}) => {
  const key = randomBytes(32);
  const pending = new Map<string, Pending>();
  const streaks = new Map<string, Streak>();
  const registrations = new Map<string, Registration>();
  const byClient = createRateWindow({
    limit: options.limits.codesPerHour,
    windowMs: HOUR_MS,
    now: options.now,
  });
  const wrongByClient = createRateWindow({
    limit: options.limits.wrongCodesPerHour,
    windowMs: HOUR_MS,
    now: options.now,
  });
  const wrongAcrossService = createRateWindow({
    limit: options.limits.serviceWrongCodesPerMinute,
    windowMs: MINUTE_MS,
    now: options.now,
  });

  const digestOf = (phone: string, code: number): Buffer =>
    createHmac('sha256', key).update(`${phone}:${code}`).digest();

  const sweep = (now: number) => {
    for (const [name, entry] of pending) if (entry.expiresAt <= now) pending.delete(name);
    for (const [phone, streak] of streaks)
      if (streak.lastAt <= now - HOUR_MS) streaks.delete(phone);
    for (const [phone, registration] of registrations)
      if (registration.lastAt <= now - HOUR_MS) registrations.delete(phone);
  };

  return {
    /**
     * A new code for the number, replacing any earlier one; the digits, or why none was made. A
     * sign-up's code carries the full name, which its verification hands back.
     */
    send(
      purpose: Purpose,
      phone: string,
      client: string,
      svp: string | null,
    ): { code: string } | { refused: SendRefusal } {
      const now = options.now();
      sweep(now);
      const streak = streaks.get(phone) ?? { sent: 0, lastAt: 0 };
      const waitMs = streak.lastAt + waitBeforeCode(streak.sent, options.limits) - now;
      if (waitMs > 0) return { refused: { kind: 'phoneWait', waitMs } };
      if (!byClient.take(client)) return { refused: { kind: 'addressLimit' } };

      const code = options.fixedCode ?? String(randomInt(0, 10000)).padStart(4, '0');
      pending.set(`${purpose}:${phone}`, {
        digest: digestOf(phone, Number(code)),
        expiresAt: now + CODE_LIFETIME_MS,
        asker: client,
        askerWrongTries: 0,
        othersWrongTries: 0,
      });
      streaks.set(phone, { sent: streak.sent + 1, lastAt: now });
      if (purpose === 'register') {
        registrations.set(phone, { svp: svp ?? '', client, lastAt: now });
      }
      return { code };
    },

    /**
     * The full name of the number's sign-up when this client made it within the last hour of its
     * codes, else null: to anyone else the number looks as it did before the sign-up.
     */
    pendingSignUp(phone: string, client: string): string | null {
      sweep(options.now());
      const registration = registrations.get(phone);
      return registration?.client === client ? registration.svp : null;
    },

    /**
     * Checks a typed code; the app sends the digits as a number, so 0427 arrives as 427. The
     * limits are asked before the code is looked at, so a refusal tells nothing about it.
     */
    verify(purpose: Purpose, phone: string, code: number, client: string): Verification {
      if (!wrongByClient.allows(client)) return { kind: 'clientLimit' };
      if (!wrongAcrossService.allows(SERVICE)) return { kind: 'serviceLimit' };
      const name = `${purpose}:${phone}`;
      const entry = pending.get(name);
      if (!entry || entry.expiresAt <= options.now()) {
        pending.delete(name);
        wrongByClient.record(client);
        return { kind: 'none' };
      }
      const asker = entry.asker === client;
      if ((asker ? entry.askerWrongTries : entry.othersWrongTries) >= MAX_WRONG_TRIES) {
        // The asker's own tries used up, the code is gone; the others' only close it to them.
        if (asker) pending.delete(name);
        return { kind: 'exhausted' };
      }
      if (!timingSafeEqual(entry.digest, digestOf(phone, code))) {
        if (asker) entry.askerWrongTries += 1;
        else entry.othersWrongTries += 1;
        wrongByClient.record(client);
        wrongAcrossService.record(SERVICE);
        return { kind: 'wrong' };
      }
      pending.delete(name);
      if (purpose === 'login') return { kind: 'valid', svp: null };
      const svp = registrations.get(phone)?.svp ?? '';
      registrations.delete(phone);
      return { kind: 'valid', svp };
    },
  };
};

export type CodeBook = ReturnType<typeof createCodeBook>;

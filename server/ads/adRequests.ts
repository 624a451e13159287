import type { Database } from '../db/database';

/** How long a client's retry of a new ad gets the first answer. */
export const KEY_KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * New ads by the key their account's client sent with them: the answer first given, for a day.
 * Keys are the clients' own, so they count only within one account.
 */
export const adRequests = (db: Database) => {
  const answerOf = db
    .prepare<[number, string, number], string>(
      'SELECT answer FROM ad_requests WHERE user_id = ? AND key = ? AND created_at > ?',
    )
    .pluck();
  const insert = db.prepare<[number, string, string, number]>(
    'INSERT INTO ad_requests (user_id, key, answer, created_at) VALUES (?, ?, ?, ?)',
  );
  const sweep = db.prepare<[number]>('DELETE FROM ad_requests WHERE created_at <= ?');

  return {
    /** The answer text first given to the account's key, unless a day has passed. */
    answered: (userId: number, key: string, now: number): string | null =>
      answerOf.get(userId, key, now - KEY_KEPT_MS) ?? null,
    keep(userId: number, key: string, answer: string, now: number): void {
      insert.run(userId, key, answer, now);
    },
    /** Forgets the keys older than a day. */
    sweep(now: number): void {
      sweep.run(now - KEY_KEPT_MS);
    },
  };
};

import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../db/database';
import type { SignedInUser } from '../http/handler';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Only the hash is stored, so a copy of the database signs nobody in. */
const hashOf = (token: string): string => createHash('sha256').update(token).digest('hex');

export type TokenStore = ReturnType<typeof tokenStore>;

export const tokenStore = (db: Database, days: number) => {
  const insert = db.prepare<[string, number, number]>(
    'INSERT INTO tokens (hash, user_id, expires_at) VALUES (?, ?, ?)',
  );
  const lookup = db.prepare<[string, number], { id: number; phone: string; is_admin: number }>(
    `SELECT users.id, users.phone, users.is_admin FROM tokens
     JOIN users ON users.id = tokens.user_id
     WHERE tokens.hash = ? AND tokens.expires_at > ?`,
  );
  const dropExpired = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at <= ?');

  return {
    /** A new random 256-bit bearer token for the user. */
    issue(userId: number, now: number): string {
      const token = randomBytes(32).toString('base64url');
      insert.run(hashOf(token), userId, now + days * DAY_MS);
      dropExpired.run(now);
      return token;
    },
    /** The user a token belongs to while it is valid; unknown, revoked and expired tokens give null. */
    resolve(token: string, now: number): SignedInUser | null {
      const row = lookup.get(hashOf(token), now);
      return row ? { id: row.id, phone: row.phone, isAdmin: row.is_admin === 1 } : null;
    },
  };
};

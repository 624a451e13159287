import type { Database } from '../db/database';
import type { PushMessage } from './pushDelivery';

export type PushRepository = ReturnType<typeof pushRepository>;

/** The devices that take notifications, and the notifications sent to them. */
export const pushRepository = (db: Database) => {
  const upsert = db.prepare<[string, number | null, number, number]>(
    `INSERT INTO push_tokens (token, user_id, android, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (token) DO UPDATE SET
       user_id = excluded.user_id, android = excluded.android, updated_at = excluded.updated_at`,
  );
  const allTokens = db.prepare<[], { token: string }>('SELECT token FROM push_tokens');
  const record = db.prepare<[string, string, string, number, number]>(
    'INSERT INTO notifications (title, body, data, sent_to, created_at) VALUES (?, ?, ?, ?, ?)',
  );

  return {
    /** A device's token, with the account it is signed in to now (null for none). */
    saveToken(token: string, userId: number | null, android: boolean, now: number): void {
      upsert.run(token, userId, android ? 1 : 0, now);
    },
    tokens: (): string[] => allTokens.all().map((row) => row.token),
    recordSent(message: PushMessage, sentTo: number, now: number): void {
      record.run(message.title, message.body, JSON.stringify(message.data), sentTo, now);
    },
  };
};

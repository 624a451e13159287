import type { Database } from '../db/database';

/** Runs a seed once per database: a second start, or a second call, changes nothing. */
export const seedOnce = (db: Database, name: string, now: number, seed: () => void): boolean => {
  const done = db.prepare<[string], { name: string }>('SELECT name FROM seeds WHERE name = ?');
  if (done.get(name)) return false;
  db.transaction(() => {
    seed();
    db.prepare<[string, number]>('INSERT INTO seeds (name, done_at) VALUES (?, ?)').run(name, now);
  })();
  return true;
};

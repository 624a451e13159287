import type { Database } from '../db/database';

/**
 * Runs a seed once per database: a second start, or a second call, changes nothing. What the seed
 * stores is drawn first, and only when the seed is due, since one transaction cannot wait for it.
 */
export const seedOnce = async <Drawn>(
  db: Database,
  name: string,
  now: number,
  draw: () => Promise<Drawn>,
  write: (drawn: Drawn) => void,
): Promise<boolean> => {
  const done = db.prepare<[string], { name: string }>('SELECT name FROM seeds WHERE name = ?');
  if (done.get(name)) return false;
  const drawn = await draw();
  return db.transaction(() => {
    // Another call may have seeded while this one drew.
    if (done.get(name)) return false;
    write(drawn);
    db.prepare<[string, number]>('INSERT INTO seeds (name, done_at) VALUES (?, ?)').run(name, now);
    return true;
  })();
};

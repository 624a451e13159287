import BetterSqlite3, { type Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { migrate } from './migrations';

export type { Database };

export const DATABASE_FILE = 'kelvora.sqlite';

/** Opens (creating when missing) the database in the data folder, brought up to the current schema. */
export const openDatabase = (dataDir: string): Database => {
  mkdirSync(dataDir, { recursive: true });
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
};

/** A reading connection beside the one `openDatabase` gave: WAL lets it read while that one writes. */
export const openReadOnlyDatabase = (dataDir: string): Database => {
  const db = new BetterSqlite3(join(dataDir, DATABASE_FILE), {
    readonly: true,
    fileMustExist: true,
  });
  db.pragma('busy_timeout = 5000');
  return db;
};

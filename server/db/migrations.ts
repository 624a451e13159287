/*
 * Holds the SQL steps that build the database and runs the ones a given database has not taken
 * yet. SQLite's user_version links the two: it counts the steps taken, so it is also the index of
 * the next one, and a step's place in the list is its identity. The steps share state too:
 * triggers on ads keep ad_counts, ads_titles and ads_version in line with it. SQLite drops a
 * table's indexes and triggers together with the table, so a step that rebuilds ads has to create
 * them again, as the fourth one does.
 */
import type { Database } from 'better-sqlite3';

/**
 * The schema, as an append-only list: a database records how many steps it has taken, and each
 * start takes the missing ones. Never edit a step that has shipped; add one.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL UNIQUE,
    svp TEXT NOT NULL,
    lang TEXT NOT NULL DEFAULT 'KG',
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    is_admin INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE tokens (
    hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX tokens_user ON tokens(user_id);

  CREATE TABLE files (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX files_name ON files(name);

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER REFERENCES categories(id),
    title TEXT NOT NULL,
    title_kg TEXT NOT NULL,
    weight INTEGER NOT NULL DEFAULT 0,
    image_id INTEGER NOT NULL REFERENCES files(id)
  );
  CREATE INDEX categories_parent ON categories(parent_id, weight, id);

  CREATE TABLE metro (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL
  );

  CREATE TABLE ads (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    title_folded TEXT NOT NULL,
    description TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    metro_id INTEGER NOT NULL REFERENCES metro(id),
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX ads_feed ON ads(status, created_at DESC, id DESC);
  -- Lets a title search too short for the trigram index scan titles without reading whole ads.
  CREATE INDEX ads_feed_titles ON ads(status, created_at DESC, id DESC, title_folded);
  CREATE INDEX ads_category ON ads(category_id, status, created_at DESC, id DESC);
  CREATE INDEX ads_user ON ads(user_id, status, created_at DESC, id DESC);
  CREATE INDEX ads_metro ON ads(metro_id);

  -- Ads per status, kept by triggers: the unfiltered feed's total without counting 100,000 rows.
  CREATE TABLE ad_counts (status TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TRIGGER ad_counts_insert AFTER INSERT ON ads BEGIN
    INSERT INTO ad_counts (status, n) VALUES (new.status, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ad_counts_delete AFTER DELETE ON ads BEGIN
    UPDATE ad_counts SET n = n - 1 WHERE status = old.status;
  END;
  CREATE TRIGGER ad_counts_update AFTER UPDATE OF status ON ads WHEN old.status IS NOT new.status
  BEGIN
    UPDATE ad_counts SET n = n - 1 WHERE status = old.status;
    INSERT INTO ad_counts (status, n) VALUES (new.status, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1;
  END;

  CREATE TABLE ad_images (
    ad_id INTEGER NOT NULL REFERENCES ads(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    file_id INTEGER NOT NULL REFERENCES files(id),
    PRIMARY KEY (ad_id, position)
  ) WITHOUT ROWID;

  -- Trigram index over the folded titles: substring search in any script, at any size.
  CREATE VIRTUAL TABLE ads_titles USING fts5(
    title_folded, content='ads', content_rowid='id', tokenize='trigram'
  );
  CREATE TRIGGER ads_titles_insert AFTER INSERT ON ads BEGIN
    INSERT INTO ads_titles(rowid, title_folded) VALUES (new.id, new.title_folded);
  END;
  CREATE TRIGGER ads_titles_delete AFTER DELETE ON ads BEGIN
    INSERT INTO ads_titles(ads_titles, rowid, title_folded) VALUES ('delete', old.id, old.title_folded);
  END;
  CREATE TRIGGER ads_titles_update AFTER UPDATE OF title_folded ON ads BEGIN
    INSERT INTO ads_titles(ads_titles, rowid, title_folded) VALUES ('delete', old.id, old.title_folded);
    INSERT INTO ads_titles(rowid, title_folded) VALUES (new.id, new.title_folded);
  END;

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    file_id INTEGER NOT NULL REFERENCES files(id),
    url TEXT NOT NULL,
    weight INTEGER NOT NULL DEFAULT 0,
    status TEXT NOT NULL DEFAULT 'ACTIVE'
  );

  CREATE TABLE push_tokens (
    token TEXT PRIMARY KEY,
    user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
    android INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );

  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    body TEXT NOT NULL,
    data TEXT NOT NULL,
    sent_to INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE seeds (
    name TEXT PRIMARY KEY,
    done_at INTEGER NOT NULL
  );
  `,
  `
  -- Whether a file is already in one of an account's ads is asked for every photo of an ad saved.
  CREATE INDEX ad_images_file ON ad_images(file_id);
  -- An account's uploads of the last hour, for its upload limit.
  CREATE INDEX files_user ON files(user_id, created_at);
  `,
  `
  -- What a title search filters and sorts its matches by, without reading whole ads.
  CREATE INDEX ads_search_keys ON ads(id, status, category_id, created_at);
  -- Lets a category list walk the feed's order without reading whole ads.
  CREATE INDEX ads_feed_categories ON ads(status, created_at DESC, id DESC, category_id);

  -- Grows with every change to which ads a list holds or their order: a row remembered at a
  -- position of a list is known to be there still while this has not moved.
  CREATE TABLE ads_version (n INTEGER NOT NULL);
  INSERT INTO ads_version (n) VALUES (0);
  CREATE TRIGGER ads_version_insert AFTER INSERT ON ads BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  CREATE TRIGGER ads_version_delete AFTER DELETE ON ads BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  CREATE TRIGGER ads_version_update
    AFTER UPDATE OF status, created_at, category_id, title_folded ON ads
  BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  `,
  `
  -- Ads numbered by AUTOINCREMENT, so that a deleted ad's number is never given again: an old
  -- link, card or notification must not open another ad. The table is rebuilt keeping every id,
  -- and its photos, which refer to those ids, stay as they are.
  CREATE TABLE ads_numbered (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    title_folded TEXT NOT NULL,
    description TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    metro_id INTEGER NOT NULL REFERENCES metro(id),
    address TEXT NOT NULL,
    phone TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'ACTIVE',
    created_at INTEGER NOT NULL
  );
  INSERT INTO ads_numbered (id, user_id, title, title_folded, description, category_id, metro_id,
                            address, phone, status, created_at)
    SELECT id, user_id, title, title_folded, description, category_id, metro_id, address, phone,
           status, created_at
    FROM ads;
  DROP TABLE ads;
  ALTER TABLE ads_numbered RENAME TO ads;

  -- The numbers given so far: the highest stored, or a higher one that a notification names for
  -- an ad since deleted (nine digits at most: a mistyped longer one must not use up the numbers).
  DELETE FROM sqlite_sequence WHERE name = 'ads';
  INSERT INTO sqlite_sequence (name, seq) VALUES ('ads', MAX(
    COALESCE((SELECT MAX(id) FROM ads), 0),
    COALESCE((
      SELECT MAX(CAST(ad_id AS INTEGER)) FROM (
        SELECT CASE WHEN json_valid(data) AND json_extract(data, '$.path') = 'ADS'
                    THEN CAST(json_extract(data, '$.adId') AS TEXT) END AS ad_id
        FROM notifications
      )
      WHERE ad_id GLOB '[0-9]*' AND NOT ad_id GLOB '*[^0-9]*' AND length(ad_id) <= 9
    ), 0)
  ));

  CREATE INDEX ads_feed ON ads(status, created_at DESC, id DESC);
  CREATE INDEX ads_feed_titles ON ads(status, created_at DESC, id DESC, title_folded);
  CREATE INDEX ads_category ON ads(category_id, status, created_at DESC, id DESC);
  CREATE INDEX ads_user ON ads(user_id, status, created_at DESC, id DESC);
  CREATE INDEX ads_metro ON ads(metro_id);
  CREATE INDEX ads_search_keys ON ads(id, status, category_id, created_at);
  CREATE INDEX ads_feed_categories ON ads(status, created_at DESC, id DESC, category_id);

  CREATE TRIGGER ad_counts_insert AFTER INSERT ON ads BEGIN
    INSERT INTO ad_counts (status, n) VALUES (new.status, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1;
  END;
  CREATE TRIGGER ad_counts_delete AFTER DELETE ON ads BEGIN
    UPDATE ad_counts SET n = n - 1 WHERE status = old.status;
  END;
  CREATE TRIGGER ad_counts_update AFTER UPDATE OF status ON ads WHEN old.status IS NOT new.status
  BEGIN
    UPDATE ad_counts SET n = n - 1 WHERE status = old.status;
    INSERT INTO ad_counts (status, n) VALUES (new.status, 1)
      ON CONFLICT (status) DO UPDATE SET n = n + 1;
  END;

  CREATE TRIGGER ads_titles_insert AFTER INSERT ON ads BEGIN
    INSERT INTO ads_titles(rowid, title_folded) VALUES (new.id, new.title_folded);
  END;
  CREATE TRIGGER ads_titles_delete AFTER DELETE ON ads BEGIN
    INSERT INTO ads_titles(ads_titles, rowid, title_folded) VALUES ('delete', old.id, old.title_folded);
  END;
  CREATE TRIGGER ads_titles_update AFTER UPDATE OF title_folded ON ads BEGIN
    INSERT INTO ads_titles(ads_titles, rowid, title_folded) VALUES ('delete', old.id, old.title_folded);
    INSERT INTO ads_titles(rowid, title_folded) VALUES (new.id, new.title_folded);
  END;

  CREATE TRIGGER ads_version_insert AFTER INSERT ON ads BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  CREATE TRIGGER ads_version_delete AFTER DELETE ON ads BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  CREATE TRIGGER ads_version_update
    AFTER UPDATE OF status, created_at, category_id, title_folded ON ads
  BEGIN
    UPDATE ads_version SET n = n + 1;
  END;
  `,
  `
  -- Who withdrew an ad: its owner may put back only what they withdrew themselves. Ads withdrawn
  -- before this was recorded keep needing an administrator, as they did.
  ALTER TABLE ads ADD COLUMN withdrawn_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
  CREATE INDEX ads_withdrawn_by ON ads(withdrawn_by) WHERE withdrawn_by IS NOT NULL;

  -- The answer each new ad was first given, under the key its account's client sent with it, so
  -- that a retry gets that answer instead of posting the ad again. Kept for a day.
  CREATE TABLE ad_requests (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    answer TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX ad_requests_age ON ad_requests(created_at);
  `,
];

/** How many steps a database up to date has taken (its user_version). */
export const SCHEMA_VERSION = MIGRATIONS.length;

/**
 * Brings a database up to date and returns how many steps it took. Each step is its own
 * transaction, so a failure undoes that step, keeps the ones before it and reaches the caller as
 * an error: if a database at 2 takes the third step and fails in the fourth, it stays at 3 and the
 * next call starts with the fourth. It must not be called inside an open transaction, because the
 * foreign key switch below would then have no effect and a table rebuild would delete referring
 * rows.
 */
export const migrate = (db: Database): number => {
  const done = db.pragma('user_version', { simple: true }) as number;
  // The test is >= and not ===, so a database that has taken more steps than this list holds is
  // left as it is.
  if (done >= MIGRATIONS.length) return 0;
  // A step may rebuild a table. Dropping the old one while the foreign keys are enforced would
  // delete the rows that refer to it (ON DELETE CASCADE), so they are checked before each commit
  // instead; SQLite ignores this switch inside a transaction.
  const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
  // The setting belongs to the connection, not to the file, and lasts until it is set again, so
  // one switch ahead of the loop covers each step's transaction.
  db.pragma('foreign_keys = OFF');
  try {
    // A version of n means the steps at indexes 0 to n - 1 are done, so the loop starts at the
    // index equal to the version. With done = 2 the first step run is MIGRATIONS[2], the third.
    // Steps go in list order because later ones alter what earlier ones created.
    for (let step = done; step < MIGRATIONS.length; step += 1) {
      // The SQL, the reference check and the new version commit together or not at all.
      // better-sqlite3 rolls back when the function throws, and SQLite can undo CREATE, DROP and
      // ALTER TABLE like other changes, so no half-built schema is left behind. The function must
      // stay synchronous, since the transaction ends when it returns.
      db.transaction(() => {
        // A step is many statements in one string, which exec accepts and prepare does not. Order
        // matters inside a step: the fourth drops the old ads table before it recreates the
        // indexes and triggers, whose names would clash while the old table existed. It also
        // carries over the last number given: with a highest stored id of 120 and a notification
        // naming the deleted ad 125, seq becomes 125 and the next ad gets 126.
        db.exec(MIGRATIONS[step] ?? '');
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0) {
          throw new Error(`Schema step ${step + 1} leaves ${broken.length} broken references`);
        }
        // Written inside the transaction because user_version is stored in the database file and
        // rolls back with it. If it were set after the commit, a crash between the two would make
        // the next start run the step again, and its CREATE statements would fail on what already
        // exists.
        db.pragma(`user_version = ${step + 1}`);
      })();
    }
  } finally {
    // Runs after a failure too, once the step's transaction has ended, so the switch takes effect.
    // A connection that came in with enforcement off is handed back that way.
    if (enforced) db.pragma('foreign_keys = ON');
  }
  return MIGRATIONS.length - done;
};

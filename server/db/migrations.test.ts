/*
 * Starts servers on databases left at earlier schema steps and checks that they reach
 * SCHEMA_VERSION with their data intact and usable. An old database is made either by undoing
 * later steps on a current file or by running only the first entries of MIGRATIONS and setting
 * user_version to match. The upgrade happens when a test server opens that folder, and the results
 * are checked mainly through the HTTP API. Each old connection is closed before the server starts,
 * and the folder is removed in a finally block even when an assertion fails.
 */
import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  signInAdmin,
  uploadFile,
} from '../testing/client';
import { sampleImage } from '../testing/images';
import { startTestServer } from '../testing/testServer';
import { DATABASE_FILE } from './database';
import { MIGRATIONS, SCHEMA_VERSION } from './migrations';

describe('a database from before the photo-owner indexes', () => {
  it('is brought up to date, and its owners keep using the photos they uploaded', async () => {
    // keepData leaves the folder in place when this server closes, because the second server has
    // to open the same file.
    const first = await startTestServer({ keepData: true });
    const { dataDir } = first;
    try {
      // Wrapped in a function so that the server is closed whether or not the uploads succeed, and
      // always before the file is altered below.
      const made = await (async () => {
        try {
          const catalogue = await buildCatalogue(first);
          const seller = await signIn(first, '+79160007000');
          const upload = async (bytes: Buffer) =>
            (await uploadFile(first, seller, bytes)).body.id as number;
          // This photo goes into an ad, while the spare one is uploaded and left unused, so the
          // upgrade meets both an attached and an unattached file.
          const photo = await upload(await sampleImage('jpeg'));
          const adId = await postAd(first, seller, adBody(catalogue, { images: [photo] }));
          return { catalogue, seller, photo, adId, spare: await upload(await sampleImage('png')) };
        } finally {
          await first.close();
        }
      })();
      const { catalogue, seller, photo, adId, spare } = made;

      // The first schema step is the current one without what the later steps add.
      const old = new BetterSqlite3(join(dataDir, DATABASE_FILE));
      // user_version tells the upgrade where to begin. Set back to 1 once the later objects are
      // dropped, it makes the next start run the steps after the first.
      old.exec(
        [
          'DROP INDEX ad_images_file; DROP INDEX files_user;',
          'DROP INDEX ads_search_keys; DROP INDEX ads_feed_categories;',
          'DROP TRIGGER ads_version_insert; DROP TRIGGER ads_version_delete;',
          'DROP TRIGGER ads_version_update; DROP TABLE ads_version;',
          'DROP TABLE ad_requests;',
          'PRAGMA user_version = 1;',
        ].join(' '),
      );
      old.close();

      // Without keepData the server may clear the folder itself; the forced removal at the end
      // accepts a folder that is already gone.
      const again = await startTestServer({ dataDir });
      try {
        // The first photo is already on the ad and the spare one is new to it; both must be
        // accepted as the seller's own. The update sends ids as strings, the create below as
        // numbers.
        const kept = await call(again, 'PUT', `/auth/ads/${adId}`, {
          token: seller,
          body: adUpdateBody(catalogue, { images: [String(photo), String(spare)] }),
        });
        assert.equal(kept.status, 200, kept.text);
        // The same two files in the opposite order, now for a second ad: being used by one ad does
        // not stop the owner from using them in another.
        const another = await call(again, 'POST', '/auth/ads', {
          token: seller,
          body: adBody(catalogue, { images: [spare, photo] }),
        });
        assert.equal(another.status, 201, another.text);
        // A second connection that only reads, opened while the server is still running, which WAL
        // mode allows.
        const upgraded = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
        assert.equal(upgraded.pragma('user_version', { simple: true }), SCHEMA_VERSION);
        upgraded.close();
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a database from before ads were numbered for good', () => {
  const SELLER = '+79160007100';

  /** The schema as it shipped before, with three ads of which the newest, #3, was deleted. */
  const oldDatabase = (dataDir: string) => {
    const old = new BetterSqlite3(join(dataDir, DATABASE_FILE));
    // References are enforced here as in openDatabase, so the inserts go in order: users and files
    // before the categories and ads that name them.
    old.pragma('foreign_keys = ON');
    // The number of steps run and the user_version set next must agree: with three steps done, the
    // upgrade has to begin at MIGRATIONS[3].
    MIGRATIONS.slice(0, 3).forEach((step) => old.exec(step));
    old.pragma('user_version = 3');
    old.exec(`
      INSERT INTO users (id, phone, svp, created_at) VALUES (1, '${SELLER}', 'Seller', 0);
      INSERT INTO files (id, name, mime, size, user_id, created_at) VALUES
        (5, 'a.jpg', 'image/jpeg', 10, 1, 0), (6, 'b.jpg', 'image/jpeg', 10, 1, 0);
      INSERT INTO categories (id, parent_id, title, title_kg, image_id) VALUES
        (1, NULL, 'Работа', 'Жумуш', 5), (2, 1, 'Повар', 'Ашпозчу', 5);
      INSERT INTO metro (id, title) VALUES (1, 'Сокол');
      INSERT INTO ads (id, user_id, title, title_folded, description, category_id, metro_id,
                       address, phone, created_at)
        VALUES (1, 1, 'Первое', 'первое', 'Текст', 2, 1, 'ул. 1', '${SELLER}', 1),
               (2, 1, 'Второе', 'второе', 'Текст', 2, 1, 'ул. 2', '${SELLER}', 2),
               (3, 1, 'Третье', 'третье', 'Текст', 2, 1, 'ул. 3', '${SELLER}', 3);
      INSERT INTO ad_images (ad_id, position, file_id) VALUES
        (1, 0, 5), (2, 0, 6), (2, 1, 5), (3, 0, 6);
      INSERT INTO notifications (title, body, data, sent_to, created_at)
        VALUES ('Новое', '', '{"path":"ADS","adId":"3"}', 1, 3);
      DELETE FROM ads WHERE id = 3;
    `);
    old.close();
  };

  it('keeps every ad with its photos and never gives a used number again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-old-ads-'));
    try {
      oldDatabase(dataDir);
      const server = await startTestServer({ dataDir, keepData: true });
      try {
        // Ad 2 holds file 6 at position 0 and file 5 at position 1. That is not the order of the
        // ids, so an upgrade that lost the positions would show here.
        for (const [id, title, photos] of [
          [1, 'Первое', [5]],
          [2, 'Второе', [6, 5]],
        ] as const) {
          const ad = await call(server, 'GET', `/ads/${id}`);
          assert.equal(ad.status, 200, ad.text);
          assert.deepEqual(
            { title: ad.body.title, photos: ad.body.images.map((file: { id: number }) => file.id) },
            { title, photos },
          );
        }
        // The fragment occurs in the folded title of ad 2 and not in that of ad 1, so exactly one
        // result proves that the search both finds and filters.
        const found = await call(server, 'GET', '/ads?title=втор&page=1&size=50');
        assert.deepEqual(
          found.body.data.map((ad: { id: number }) => ad.id),
          [2],
          'the title search still finds it',
        );

        // The phone is that of user 1 in the old rows, so the new ads can use file 5, which that
        // user already owns.
        const token = await signIn(server, SELLER);
        const body = { ...adBody(await buildCatalogue(server)), images: [5] };
        // #3 was deleted before the upgrade; a notification still names it.
        const next = await postAd(server, token, body);
        // Ads 1 and 2 are the ones left, so counting on from the highest id would give 3 again; 4
        // shows that the deleted ad was taken into account.
        assert.equal(next, 4);
        await call(server, 'DELETE', `/auth/ads/${next}`, { token });
        // With 4 deleted the highest id is 2 once more, yet the numbering goes on to 5.
        assert.equal(await postAd(server, token, body), 5, 'nor after a delete');
      } finally {
        await server.close();
      }
      // Opened after the server has closed, which is why keepData was needed above.
      const upgraded = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
      assert.equal(upgraded.pragma('user_version', { simple: true }), SCHEMA_VERSION);
      // foreign_key_check lists rows whose reference points at nothing, so an empty list means the
      // upgrade left no photo or ad without its parent.
      assert.deepEqual(upgraded.pragma('foreign_key_check'), []);
      upgraded.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a database from before withdrawals were recorded', () => {
  const SELLER = '+79160007200';

  it('keeps what was withdrawn then for an administrator to put back', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-old-withdrawn-'));
    try {
      const old = new BetterSqlite3(join(dataDir, DATABASE_FILE));
      old.pragma('foreign_keys = ON');
      // Four steps and user_version 4, so the upgrade begins at the fifth, MIGRATIONS[4].
      MIGRATIONS.slice(0, 4).forEach((step) => old.exec(step));
      old.pragma('user_version = 4');
      // Ad 1 is already inactive and ad 2 is active. Nothing in these rows says who withdrew ad 1.
      old.exec(`
        INSERT INTO users (id, phone, svp, created_at) VALUES (1, '${SELLER}', 'Seller', 0);
        INSERT INTO files (id, name, mime, size, user_id, created_at)
          VALUES (5, 'a.jpg', 'image/jpeg', 10, 1, 0);
        INSERT INTO categories (id, parent_id, title, title_kg, image_id)
          VALUES (1, NULL, 'Работа', 'Жумуш', 5);
        INSERT INTO metro (id, title) VALUES (1, 'Сокол');
        INSERT INTO ads (id, user_id, title, title_folded, description, category_id, metro_id,
                         address, phone, status, created_at)
          VALUES (1, 1, 'Снято', 'снято', 'Текст', 1, 1, 'ул. 1', '${SELLER}', 'INACTIVE', 1),
                 (2, 1, 'Висит', 'висит', 'Текст', 1, 1, 'ул. 2', '${SELLER}', 'ACTIVE', 2);
      `);
      old.close();

      const server = await startTestServer({ dataDir });
      try {
        const owner = await signIn(server, SELLER);
        const admin = await signInAdmin(server);
        const change = (operation: string, id: number, token: string) =>
          call(server, 'POST', `/auth/ads/${operation}/${id}`, { token });
        // The owner is refused for ad 1, since its withdrawal predates the records. This has to
        // come before the administrator's call, which makes the ad active.
        assert.equal((await change('activate', 1, owner)).status, 403);
        // Ad 2 is withdrawn by its owner after the upgrade and can be put back by the same owner,
        // so the refusal above concerns the old withdrawal and not owners in general.
        assert.equal((await change('deactivate', 2, owner)).status, 200);
        assert.equal((await change('activate', 2, owner)).status, 200);
        // The refused ad is still there to be restored: the administrator succeeds where the owner
        // got 403.
        assert.equal((await change('activate', 1, admin)).status, 200);
      } finally {
        await server.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

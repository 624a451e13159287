import assert from 'node:assert/strict';
import BetterSqlite3 from 'better-sqlite3';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import {
  adBody,
  adUpdateBody,
  buildCatalogue,
  call,
  postAd,
  signIn,
  uploadFile,
} from '../testing/client';
import { sampleImage } from '../testing/images';
import { startTestServer } from '../testing/testServer';
import { DATABASE_FILE } from './database';

describe('a database from before the photo-owner indexes', () => {
  it('is brought up to date, and its owners keep using the photos they uploaded', async () => {
    const first = await startTestServer({ keepData: true });
    const { dataDir } = first;
    try {
      const made = await (async () => {
        try {
          const catalogue = await buildCatalogue(first);
          const seller = await signIn(first, '+79160007000');
          const upload = async (bytes: Buffer) =>
            (await uploadFile(first, seller, bytes)).body.id as number;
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
      old.exec(
        [
          'DROP INDEX ad_images_file; DROP INDEX files_user;',
          'DROP INDEX ads_search_keys; DROP INDEX ads_feed_categories;',
          'DROP TRIGGER ads_version_insert; DROP TRIGGER ads_version_delete;',
          'DROP TRIGGER ads_version_update; DROP TABLE ads_version;',
          'PRAGMA user_version = 1;',
        ].join(' '),
      );
      old.close();

      const again = await startTestServer({ dataDir });
      try {
        const kept = await call(again, 'PUT', `/auth/ads/${adId}`, {
          token: seller,
          body: adUpdateBody(catalogue, { images: [String(photo), String(spare)] }),
        });
        assert.equal(kept.status, 200, kept.text);
        const another = await call(again, 'POST', '/auth/ads', {
          token: seller,
          body: adBody(catalogue, { images: [spare, photo] }),
        });
        assert.equal(another.status, 201, another.text);
        const upgraded = new BetterSqlite3(join(dataDir, DATABASE_FILE), { readonly: true });
        assert.equal(upgraded.pragma('user_version', { simple: true }), 3);
        upgraded.close();
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

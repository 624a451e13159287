/*
 * Starts a real test server with the demo seed, reads the catalogue over HTTP, then restarts on
 * the same data folder and expects the same counts. Expected numbers come from the seed's own
 * source lists, so adding a station or category needs no change here.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { describe, it } from 'node:test';

import { call } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import { CATEGORY_TREE } from './categoryTree';
import { METRO_STATIONS } from './metroStations';
import { DEMO_AD_COUNT } from './seedDemo';

/**
 * The data has to outlive the first server because the second start reads it; the test deletes the
 * folder itself at the end.
 */
const demoServer = (dataDir?: string) =>
  startTestServer({ env: { KELVORA_SEED: 'demo' }, dataDir, keepData: true });

/**
 * Ads come in pages, so their number is read from the total; the other lists arrive whole and are
 * counted by length.
 */
const counts = async (server: TestServer) => ({
  ads: (await call(server, 'GET', '/ads?size=1')).body.total,
  stations: (await call(server, 'GET', '/metro')).body.length,
  categories: (await call(server, 'GET', '/category')).body.length,
  banners: (await call(server, 'GET', '/banner')).body.length,
});

describe('demo catalogue', () => {
  it('is seeded on the first start only, and every answer meets the contract', async () => {
    const first = await demoServer();
    try {
      const expected = {
        ads: DEMO_AD_COUNT,
        stations: METRO_STATIONS.length,
        categories: CATEGORY_TREE.reduce((sum, category) => sum + 1 + category.children.length, 0),
        banners: 3,
      };
      assert.deepEqual(await counts(first), expected);

      const tree = (await call(first, 'GET', '/category/tree')).body;
      assert.equal(tree.length, CATEGORY_TREE.length);
      for (const category of tree) {
        const icon = await fetch(`${first.api}${category.image.url}`);
        assert.equal(icon.headers.get('content-type'), 'image/png', category.title);
      }

      // Checked against the contract on the way out (the test server checks every answer).
      const page = await call(first, 'GET', '/ads?page=2&size=100');
      assert.equal(page.status, 200);
      assert.equal(page.body.data.length, 100);
      // Ads must come newest first. The comparison sorts a copy, since sorting in place would make
      // the check pass for any order.
      const stamps = page.body.data.map((ad: { createdAt: string }) => Date.parse(ad.createdAt));
      assert.deepEqual(
        stamps,
        [...stamps].sort((a, b) => b - a),
      );
      const photo = await fetch(`${first.api}${page.body.data[0].images[0].url}`);
      assert.equal(photo.status, 200);

      // The first server lets go of the folder before the second one opens it.
      await first.close();
      const again = await demoServer(first.dataDir);
      try {
        assert.deepEqual(await counts(again), expected);
      } finally {
        // Closing here means the restarted server is down before the outer block removes its
        // folder.
        await again.close();
      }
    } finally {
      rmSync(first.dataDir, { recursive: true, force: true });
    }
  });
});

/*
 * Checks that a page sought from a remembered row equals the same page cut from the whole list.
 * Ads are written through a running server, while the searches run directly on a second, read-only
 * connection to its database. The last tests change the list and leave it changed, so expected ids
 * are read afresh in each test instead of being fixed once.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openReadOnlyDatabase, type Database } from '../db/database';
import { createReadCache } from '../db/readCache';
import { readJobs, type ReadJobs } from './readJobs';
import { adBody, buildCatalogue, call, postAd, signIn, type Catalogue } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import type { AdSearch, ListMark } from './adsSearch';

// The search as a read thread runs it, on its own connection beside a real server's.
let server: TestServer;
let catalogue: Catalogue;
let seller: string;
let db: Database;
let jobs: ReadJobs;

const AD_COUNT = 23;

before(async () => {
  server = await startTestServer();
  catalogue = await buildCatalogue(server);
  seller = await signIn(server, '+79160000012');
  const [jobsCategory, housing] = catalogue.categories;
  for (let index = 0; index < AD_COUNT; index += 1) {
    // Indexes divisible by three go to the first category (8 of the 23 ads) and the others to the
    // second (15), alternating between two subcategories of each. The first category's first
    // subcategory gets ads 0, 6, 12 and 18.
    const categoryId = (index % 3 === 0 ? jobsCategory : housing)!.children[index % 2]!;
    await postAd(server, seller, adBody(catalogue, { title: `Объявление ${index}`, categoryId }));
    // Every third ad shares its millisecond with the one before, so ids break the ties.
    if (index % 3 !== 1) server.advance(1000);
  }
  db = openReadOnlyDatabase(server.dataDir);
  jobs = readJobs(db, createReadCache());
});
after(async () => {
  db.close();
  await server.close();
});

type Page = { total: number; data: { id: number }[] };

/**
 * Without a mark the page is walked from the top of the list. The returned marks are the page's
 * first and last rows, or a single one when the page has one row.
 */
const search = (query: Partial<AdSearch>, from: ListMark | null = null) => {
  const { json, marks } = jobs.adsPage({
    query: { categoryIds: [], title: '', page: 1, size: 5, ...query },
    from,
  });
  const page = JSON.parse(new TextDecoder().decode(json)) as Page;
  return { ids: page.data.map((ad) => ad.id), total: page.total, marks };
};

/** The whole list in one page, the order every smaller page must follow. */
const wholeList = (query: Partial<AdSearch>) => search({ ...query, page: 1, size: 100 }).ids;

describe('pages that seek from rows met before', () => {
  // Filters are functions because the catalogue is filled in by the before hook, after these
  // describe bodies have run.
  const lists: [string, () => Partial<AdSearch>][] = [
    ['the whole feed', () => ({})],
    ['a top-level category', () => ({ categoryIds: [catalogue.categories[1]!.id] })],
    ['a subcategory', () => ({ categoryIds: [catalogue.categories[0]!.children[0]!] })],
  ];
  for (const [name, filter] of lists) {
    it(`${name}: each page from the last row of the page before is the same page`, () => {
      const whole = wholeList(filter());
      let mark: ListMark | null = null;
      for (let page = 1; (page - 1) * 5 < whole.length; page += 1) {
        const found = search({ ...filter(), page }, mark);
        assert.deepEqual(found.ids, whole.slice((page - 1) * 5, page * 5), `page ${page}`);
        assert.equal(found.total, whole.length);
        // Page 1 ends at position 4 and page 2 starts at 5, so the next search skips just one row,
        // the mark itself.
        mark = found.marks.at(-1) ?? null;
      }
    });

    it(`${name}: a page from any earlier row, even a page's first, is the same page`, () => {
      const whole = wholeList(filter());
      // In the whole feed these marks stand at positions 3 and 5. Page 3 of size 4 starts at 8,
      // which leaves 5 or 3 rows to skip.
      const marks = search({ ...filter(), page: 2, size: 3 }).marks;
      for (const mark of marks) {
        for (const page of [3, 4]) {
          const found = search({ ...filter(), page, size: 4 }, mark);
          assert.deepEqual(found.ids, whole.slice((page - 1) * 4, page * 4), `page ${page}`);
        }
      }
    });
  }

  it('ignores a row met further down the list than the page asked for', () => {
    const whole = wholeList({});
    // This row stands at position 15, past page 2's start at 5; using it would need a negative
    // offset.
    const later = search({ page: 4 }).marks[0] ?? null;
    assert.deepEqual(search({ page: 2 }, later).ids, whole.slice(5, 10));
  });

  it('ignores a row met in another list', () => {
    const whole = wholeList({});
    // Its position, 4, and its version would both fit page 2, so only the list it belongs to rules
    // it out.
    const other = search({ categoryIds: [catalogue.categories[1]!.id], page: 1 }).marks[1] ?? null;
    assert.deepEqual(search({ page: 2 }, other).ids, whole.slice(5, 10));
  });

  // Each write changes the list above page 2. After a new ad, for example, the row marked at
  // position 4 stands at 5, and a page sought from it would start at 6 and miss a row.
  const writes: [string, (ids: number[]) => Promise<unknown>][] = [
    ['a new ad', () => postAd(server, seller, adBody(catalogue, { title: 'Новое' }))],
    [
      'a withdrawn ad',
      (ids) =>
        call(server, 'POST', `/auth/ads/deactivate/${ids[1]}`, { token: catalogue.adminToken }),
    ],
    ['a deleted ad', (ids) => call(server, 'DELETE', `/auth/ads/${ids[2]}`, { token: seller })],
  ];
  for (const [name, write] of writes) {
    it(`ignores a row met before ${name} moved the list`, async () => {
      // The mark must be taken before the write, and the expected order after it.
      const mark = search({ page: 1 }).marks.at(-1) ?? null;
      await write(wholeList({}));
      const whole = wholeList({});
      assert.deepEqual(search({ page: 2 }, mark).ids, whole.slice(5, 10));
    });
  }
});

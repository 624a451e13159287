/*
 * Tests how page requests are limited per address, shared while being built, kept afterwards and
 * marked as quick or not. The read pool is replaced by one that records each run and leaves it
 * pending until the test finishes it, so a search holds its address's place for as long as a test
 * needs. Refusals show as null straight from the call, and the number of recorded runs tells which
 * asks were really built.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createReadCache, type Read } from '../db/readCache';
import type { ReadPool } from '../db/readPool';
import type { ReadJobs } from './readJobs';
import { adsPages } from './adsPages';
import type { AdSearch } from './adsSearch';

type Page = ReturnType<ReadJobs['adsPage']>;

/** A read pool whose pages the test finishes one by one, keeping what each run was asked. */
const heldReads = () => {
  // Runs stand in the order they were started, and that position is the index finish takes.
  const runs: { quick: boolean; settle: (read: Read<Page>) => void }[] = [];
  const reads: Pick<ReadPool<ReadJobs>, 'run'> = {
    run: (_kind, _input, quick = false) =>
      new Promise((settle) => runs.push({ quick, settle: settle as (read: Read<Page>) => void })),
  };
  // Settles one run as a successful read; the marks are what the page builder remembers for later
  // pages of the same list.
  const finish = (index: number, text: string, marks: Page['marks'] = []) =>
    runs[index]?.settle({ ok: true, value: { json: new TextEncoder().encode(text), marks } });
  return { reads, runs, finish };
};

const query = (page: number): AdSearch => ({ categoryIds: [], title: '', page, size: 50 });
const A = '198.51.100.1';
const B = '198.51.100.2';

describe('ads pages: searches per address', () => {
  it('refuses an address its next search at the limit, others still search', () => {
    const held = heldReads();
    const pages = adsPages(createReadCache(), held.reads, {
      cacheAnswers: true,
      searchesPerAddress: 2,
    });
    assert.notEqual(pages.page(query(2), A), null);
    assert.notEqual(pages.page(query(3), A), null);
    assert.equal(pages.page(query(4), A), null);
    // The refusal of page 4 is not kept: another address asking for it starts a run, the third.
    assert.notEqual(pages.page(query(4), B), null);
    assert.equal(held.runs.length, 3);
  });

  it('lets an address at its limit wait for a page already being built, at no cost', async () => {
    const held = heldReads();
    const pages = adsPages(createReadCache(), held.reads, {
      cacheAnswers: true,
      searchesPerAddress: 1,
    });
    const first = pages.page(query(2), B);
    // Page 1 takes the only place of A and is never finished, so A stays at its limit when it asks
    // for page 2.
    assert.notEqual(pages.page(query(1), A), null);
    const joined = pages.page(query(2), A);
    assert.notEqual(joined, null);
    assert.equal(held.runs.length, 2);
    held.finish(0, '{"page":2}');
    const [mine, theirs] = await Promise.all([first, joined]);
    assert.ok(mine?.ok && theirs?.ok);
    assert.equal(theirs.value.toString(), '{"page":2}');
  });

  it('gives an address its place back when its search ends, and serves the kept answer', async () => {
    const held = heldReads();
    const pages = adsPages(createReadCache(), held.reads, {
      cacheAnswers: true,
      searchesPerAddress: 1,
    });
    const first = pages.page(query(2), A);
    assert.equal(pages.page(query(3), A), null);
    held.finish(0, '{"page":2}');
    // The place is given back only once the search has ended, so the next ask must wait for this.
    await first;
    assert.notEqual(pages.page(query(3), A), null);
    // Page 3 has taken the only place again, yet page 2 is answered, because a kept answer starts
    // no search.
    const kept = await pages.page(query(2), A);
    assert.ok(kept?.ok);
    assert.equal(kept.value.toString(), '{"page":2}');
    assert.equal(held.runs.length, 2);
  });

  it('without kept answers every ask is a search of its own', () => {
    const held = heldReads();
    const pages = adsPages(createReadCache(), held.reads, {
      cacheAnswers: false,
      searchesPerAddress: 1,
    });
    assert.notEqual(pages.page(query(1), A), null);
    // With answers not kept, the same page is not joined either: it needs a second place, which A
    // lacks.
    assert.equal(pages.page(query(1), A), null);
    assert.notEqual(pages.page(query(1), B), null);
    assert.equal(held.runs.length, 2);
  });
});

describe('ads pages: which searches go first', () => {
  const mark = (position: number) => ({ list: '', version: 1, position, createdAt: 1, id: 1 });
  // Each case runs after page 40, whose rows stand at 1950 to 1999. Page 41 starts at 2000, one
  // row past the known 1999, so it is quick. Page 30 starts at 1450, before both marks, and a walk
  // of 1450 rows from the top is over the 1000 allowed.
  const cases: [string, AdSearch, boolean][] = [
    ['the first page of the feed', query(1), true],
    ['the first page of a category', { ...query(1), categoryIds: [3] }, true],
    ['a title search', { ...query(1), title: 'квартира' }, false],
    ['a deep page with no row known before it', query(30), false],
    ['the page after one served before', query(41), true],
  ];
  for (const [name, search, quick] of cases) {
    it(`${name}: ${quick ? 'quick' : 'in turn'}`, async () => {
      const held = heldReads();
      const pages = adsPages(createReadCache(), held.reads, {
        cacheAnswers: true,
        searchesPerAddress: 4,
      });
      const before = pages.page(query(40), A);
      held.finish(0, '{}', [mark(1950), mark(1999)]);
      // Marks are added only after the read resolves; without this wait page 41 would find none.
      await before;
      void pages.page(search, A);
      assert.equal(held.runs[1]?.quick, quick);
    });
  }
});

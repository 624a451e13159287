import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createReadCache, type Read } from '../db/readCache';
import type { ReadOutput } from '../db/readJobs';
import type { ReadPool } from '../db/readPool';
import { adsPages } from './adsPages';
import type { AdSearch } from './adsSearch';

type Page = ReadOutput<'adsPage'>;

/** A read pool whose pages the test finishes one by one, keeping what each run was asked. */
const heldReads = () => {
  const runs: { input: unknown; settle: (read: Read<Page>) => void }[] = [];
  const reads: Pick<ReadPool, 'run'> = {
    run: (_kind, input) =>
      new Promise((settle) => runs.push({ input, settle: settle as (read: Read<Page>) => void })),
  };
  const page = (text: string): Read<Page> => ({
    ok: true,
    value: { json: new TextEncoder().encode(text), marks: [] },
  });
  return { reads, runs, finish: (index: number, text: string) => runs[index]?.settle(page(text)) };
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
    await first;
    assert.notEqual(pages.page(query(3), A), null);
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
    assert.equal(pages.page(query(1), A), null);
    assert.notEqual(pages.page(query(1), B), null);
    assert.equal(held.runs.length, 2);
  });
});

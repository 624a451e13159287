/*
 * Tests that a named seed is written once per database, both when runs follow each other and when
 * they overlap. A fake seed counts its draws and writes, and a promise the test controls holds the
 * drawing open so that two runs can be made to overlap.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { openDatabase } from '../db/database';
import { seedOnce } from './seedRecord';

describe('seedOnce', () => {
  // One temporary folder serves the suite; each test opens its own subfolder, so seeds recorded by
  // one are not seen by the other.
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-seed-'));
  after(() => rmSync(dataDir, { recursive: true, force: true }));

  /** A seed that counts what it does, its drawing held until `release` is called. */
  const countingSeed = () => {
    const counts = { drawn: 0, written: 0 };
    // The promise constructor runs its callback at once, so this placeholder is already replaced
    // when the object is returned.
    let release = () => {};
    const drawing = new Promise<void>((resolve) => (release = resolve));
    const draw = async () => {
      // Counted before the wait, so a draw still being held is included.
      counts.drawn += 1;
      await drawing;
      return 'picture';
    };
    return { counts, release, draw, write: () => (counts.written += 1) };
  };

  it('seeds once: a second run draws nothing and writes nothing', async () => {
    const db = openDatabase(join(dataDir, 'again'));
    const seed = countingSeed();
    seed.release();
    assert.equal(await seedOnce(db, 'demo', 1, seed.draw, seed.write), true);
    assert.equal(await seedOnce(db, 'demo', 2, seed.draw, seed.write), false);
    assert.deepEqual(seed.counts, { drawn: 1, written: 1 });
    db.close();
  });

  it('writes once when two starts on one database draw at the same time', async () => {
    // Two connections, as two server processes started on the same data folder would have.
    const [first, second] = [
      openDatabase(join(dataDir, 'shared')),
      openDatabase(join(dataDir, 'shared')),
    ];
    const seed = countingSeed();
    const runs = Promise.all([
      seedOnce(first, 'demo', 1, seed.draw, seed.write),
      seedOnce(second, 'demo', 1, seed.draw, seed.write),
    ]);
    // Both runs wait on the same promise, so neither can write before this call.
    seed.release();
    // Either run may win, so the results are sorted before comparing.
    assert.deepEqual((await runs).sort(), [false, true]);
    // Both drew but only one wrote, so checking for an earlier seed before drawing is not enough;
    // it has to hold at the time of writing.
    assert.deepEqual(seed.counts, { drawn: 2, written: 1 });
    first.close();
    second.close();
  });
});

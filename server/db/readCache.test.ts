/*
 * Checks how the read cache handles answers that arrive later: sharing a running build, passing on
 * a refusal to start, forgetting failures, and dropping builds that a write overtook. Each test
 * makes its own cache, so nothing carries over. The usual path is to ask under one key, settle a
 * build by its index at a chosen moment, and compare the number of builds started with the answers
 * given.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createReadCache, type Read } from './readCache';

/** Builds that finish when the test says so, counting how many were started. */
const builds = () => {
  // Each build's resolve function, in the order started. Entries stay after they are settled, so
  // the length counts starts and an index keeps naming the same build.
  const pending: ((read: Read<string>) => void)[] = [];
  return {
    started: () => pending.length,
    start: () => new Promise<Read<string>>((settle) => pending.push(settle)),
    finish: (index: number, read: Read<string>) => pending[index]?.(read),
  };
};

const value = (text: string): Read<string> => ({ ok: true, value: text });

describe('answers built elsewhere (rememberLater)', () => {
  it('shares one build among everyone who asks meanwhile, then keeps its answer', async () => {
    const cache = createReadCache();
    const build = builds();
    const asked = [cache.rememberLater('k', build.start), cache.rememberLater('k', build.start)];
    assert.equal(build.started(), 1);
    build.finish(0, value('page'));
    assert.deepEqual(await Promise.all(asked), [value('page'), value('page')]);
    assert.deepEqual(await cache.rememberLater('k', build.start), value('page'));
    assert.equal(build.started(), 1);
  });

  it('passes on a start that declines, and remembers nothing of it', async () => {
    const cache = createReadCache();
    const build = builds();
    assert.equal(
      cache.rememberLater('k', () => null),
      null,
    );
    const next = cache.rememberLater('k', build.start);
    assert.equal(build.started(), 1);
    build.finish(0, value('page'));
    assert.deepEqual(await next, value('page'));
  });

  it('hands a failure to its callers and builds again for the next one', async () => {
    const cache = createReadCache();
    const build = builds();
    const failed = cache.rememberLater('k', build.start);
    build.finish(0, { ok: false, problem: 'disk' });
    assert.deepEqual(await failed, { ok: false, problem: 'disk' });
    // This second build is left unfinished: a start is counted as soon as it is asked for, so
    // there is nothing to wait for.
    void cache.rememberLater('k', build.start);
    assert.equal(build.started(), 2);
  });

  it('after a write, asks start a new build, and the older one is not kept', async () => {
    const cache = createReadCache();
    const build = builds();
    const before = cache.rememberLater('k', build.start);
    cache.changed();
    const after = cache.rememberLater('k', build.start);
    assert.equal(build.started(), 2, 'an ask after the write must not get what was read before it');
    // The old build ends while the new one is still running, so its end must neither be stored nor
    // clear the new build's place.
    build.finish(0, value('old'));
    assert.deepEqual(await before, value('old'));
    build.finish(1, value('new'));
    assert.deepEqual(await after, value('new'));
    assert.deepEqual(await cache.rememberLater('k', build.start), value('new'));
  });

  it('does not keep a build that a write overtook', async () => {
    const cache = createReadCache();
    const build = builds();
    const overtaken = cache.rememberLater('k', build.start);
    cache.changed();
    build.finish(0, value('old'));
    // Waiting here lets the cache handle the old answer first; otherwise the next ask would prove
    // nothing about whether it was kept.
    await overtaken;
    void cache.rememberLater('k', build.start);
    assert.equal(build.started(), 2);
  });

  it('counts the writes', () => {
    const cache = createReadCache();
    const before = cache.generation();
    cache.changed();
    cache.changed();
    assert.equal(cache.generation(), before + 2);
  });
});

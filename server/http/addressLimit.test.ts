/*
 * Tests how addresses are grouped into clients and how many tasks one client may run at once. The
 * limiter tests use tasks that stay unfinished until told otherwise, so a place remains taken for
 * as long as a test needs, without timers.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clientOf, perClientLimit } from './addressLimit';

describe('clientOf', () => {
  // Each entry is a name, an address and the expected client. In 2001:db8::1 three groups are
  // written, so five zeros fill the gap and the first four groups become 2001:db8:0:0.
  const cases: [string, string, string][] = [
    ['an IPv4 address is its own client', '203.0.113.7', '203.0.113.7'],
    ['IPv4 mapped into IPv6 is the IPv4 client', '::ffff:203.0.113.7', '203.0.113.7'],
    ['IPv6 counts by its /64', '2001:db8:1:2:aaaa:bbbb:cccc:dddd', '2001:db8:1:2::/64'],
    ['a shortened IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros and case do not matter', '2001:0DB8:0001:0002::ffff', '2001:db8:1:2::/64'],
    ['IPv6 loopback', '::1', '0:0:0:0::/64'],
  ];
  for (const [name, address, client] of cases) {
    it(name, () => assert.equal(clientOf(address), client));
  }
});

/** A task that finishes when the test says so. */
const held = () => {
  // Does nothing until the task has been started, because only then is there a promise to resolve.
  let finish = () => {};
  const task = () =>
    new Promise<string>((resolve) => {
      finish = () => resolve('done');
    });
  // The wrapper looks up finish when it is called. Returning the variable itself would hand out
  // the initial empty function.
  return { task, finish: () => finish() };
};

describe('perClientLimit', () => {
  it('refuses a client its next task at the limit and lets it run again once one ends', async () => {
    const limit = perClientLimit(2);
    const [first, second] = [held(), held()];
    // Both tasks start at once and fill the two places; neither is awaited yet.
    const running = [limit('198.51.100.1', first.task), limit('198.51.100.1', second.task)];
    assert.ok(running.every((promise) => promise !== null));
    assert.equal(limit('198.51.100.1', held().task), null);
    first.finish();
    // The place is given back before this promise settles, so after the await the count is down
    // from 2 to 1 and the next task fits.
    assert.equal(await running[0], 'done');
    assert.notEqual(limit('198.51.100.1', held().task), null);
  });

  it('counts each client apart, and the addresses of one IPv6 /64 as one client', () => {
    const limit = perClientLimit(1);
    assert.notEqual(limit('198.51.100.1', held().task), null);
    assert.notEqual(limit('198.51.100.2', held().task), null);
    assert.notEqual(limit('2001:db8:1:2::1', held().task), null);
    // Shares the prefix 2001:db8:1:2 with the address above, whose task still holds the only
    // place. The next address differs in its fourth group and is let in.
    assert.equal(limit('2001:db8:1:2::2', held().task), null);
    assert.notEqual(limit('2001:db8:1:3::1', held().task), null);
  });

  it('frees the place of a task that failed', async () => {
    const limit = perClientLimit(1);
    const failing = limit('198.51.100.1', () => Promise.reject(new Error('disk')));
    assert.ok(failing);
    // Waits for the failure to pass through the limiter, which frees the place on rejection as
    // well as on success.
    await assert.rejects(failing);
    assert.notEqual(limit('198.51.100.1', held().task), null);
  });
});

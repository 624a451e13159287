/*
 * Checks the version route through a running test server whose table comes from an environment
 * setting, then the table's parser on its own. One server serves the table-driven cases; the "*"
 * case starts a second, since a "*" row would change the NONE answer expected of the first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { call } from '../testing/client';
import { startTestServer, type TestServer } from '../testing/testServer';
import { parseVersionStatuses } from '../settings';

describe('GET /version', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      env: { KELVORA_VERSIONS: 'android_1.0.0=OPTIONAL, android_0.9.0=REQUIRED, web_1.0.0=Beta' },
    });
  });
  after(() => server.close());

  // The last version is neither in the table nor covered by a "*" row, so it falls through to
  // NONE.
  const cases: [string, string][] = [
    ['android_1.0.0', 'OPTIONAL'],
    ['android_0.9.0', 'REQUIRED'],
    // Any text is passed on: the app decides what it knows.
    ['web_1.0.0', 'Beta'],
    ['android_2.0.0', 'NONE'],
  ];
  for (const [version, status] of cases) {
    it(`${version} → ${status}`, async () => {
      const reply = await call(server, 'GET', `/version?version=${encodeURIComponent(version)}`);
      assert.equal(reply.status, 200);
      assert.deepEqual(reply.body, { status });
    });
  }

  it('"*" sets the status of every version the table does not name', async () => {
    const fallback = await startTestServer({ env: { KELVORA_VERSIONS: '*=OPTIONAL_FROM_SITE' } });
    try {
      const reply = await call(fallback, 'GET', '/version?version=ios_3.1.4');
      assert.deepEqual(reply.body, { status: 'OPTIONAL_FROM_SITE' });
    } finally {
      await fallback.close();
    }
  });

  it('a malformed table is a settings error, not a silent NONE', () => {
    // An error comes back as a string and a good table as a Map, so the type alone tells them
    // apart.
    assert.equal(typeof parseVersionStatuses('android_1.0.0'), 'string');
    assert.equal(typeof parseVersionStatuses('a=b=c'), 'string');
    assert.deepEqual(parseVersionStatuses(' a = B ,'), new Map([['a', 'B']]));
  });
});

import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/testServer';

describe('the web app at "/"', () => {
  let server: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'kelvora-web-'));

  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    mkdirSync(join(webDir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(webDir, '_expo', 'static', 'js', 'index-abc.js'), 'console.log(1)');
    server = await startTestServer({ env: { KELVORA_WEB_DIR: webDir } });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(`${server.origin}${path}`);

  const pages: [string, string][] = [
    ['/', 'the page itself'],
    ['/ads/12', 'a shared ad link'],
    ['/some/deep/route?x=1', 'any other path'],
  ];
  for (const [path, name] of pages) {
    it(`${name} (${path}) answers the app's page`, async () => {
      const reply = await get(path);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
      assert.match(await reply.text(), /<title>Kelvora<\/title>/);
    });
  }

  it('serves the bundles with a long cache life', async () => {
    const reply = await get('/_expo/static/js/index-abc.js');
    assert.equal(reply.status, 200);
    assert.equal(await reply.text(), 'console.log(1)');
    assert.match(reply.headers.get('cache-control') ?? '', /immutable/);
  });

  it('an unknown API path stays a JSON 404, not the page', async () => {
    const reply = await get('/api/no-such-thing');
    assert.equal(reply.status, 404);
    assert.equal(((await reply.json()) as { statusCode: number }).statusCode, 404);
  });

  it('no path reaches outside the web folder', async () => {
    for (const path of [
      '/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/package.json',
      '/../kelvora.sqlite',
    ]) {
      const text = await (await get(path)).text();
      assert.ok(!text.includes('"dependencies"') && !text.includes('SQLite format'), path);
    }
  });
});

/*
 * Runs the static server over real loopback connections, against a temporary folder and a stub API
 * that records what reaches it. The setup starts one server that most tests share; tests needing
 * another API origin or folder start their own and close it themselves. Requests that check
 * encodings go through a raw client, so the bytes compared are those that were sent. Tests of
 * forwarding use fetch, where only status, headers and body matter.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startStaticServer } from './staticServer.mjs';

/**
 * Two hundred equal lines make both encodings come out smaller than the file, so each is kept and
 * can be chosen.
 */
const script = `console.log(${JSON.stringify('a compressible line\n'.repeat(200))});`;
/**
 * Eight bytes cannot shrink: gzip's header and trailer alone take 18.
 */
const picture = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const decoded = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  identity: (bytes) => bytes,
};

// node:http rather than fetch, which would undo the encoding under test.
const get = (origin, path, headers = {}) =>
  new Promise((resolve, reject) => {
    httpGet(`${origin}${path}`, { headers }, (answer) => {
      // Chunks stay buffers until the end, since turning compressed bytes into text would corrupt
      // them.
      const chunks = [];
      answer.on('data', (chunk) => chunks.push(chunk));
      answer.on('end', () => resolve({ answer, bytes: Buffer.concat(chunks) }));
    }).on('error', reject);
  });

describe('startStaticServer', () => {
  let root;
  let api;
  let apiOrigin;
  let site;
  // Shared by the tests below. The stub reads the variable at each request, so assigning a new
  // array is enough to start afresh.
  let apiRequests = [];

  // The order matters: the server reads and compresses the folder once at start, so the files come
  // first, and the stub must be listening before its port is known.
  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'static-server-'));
    mkdirSync(join(root, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      `<!doctype html><title>t</title>${'<p>x</p>'.repeat(50)}`,
    );
    writeFileSync(join(root, '_expo', 'static', 'js', 'index-1.js'), script);
    writeFileSync(join(root, 'tiny.png'), picture);
    api = createServer((request, answer) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        apiRequests.push({ method: request.method, url: request.url, body });
        // The 404 and the extra header let a test tell the stub's answer from one the static
        // server made itself.
        answer.writeHead(request.url === '/api/missing' ? 404 : 200, { 'x-from': 'api' });
        answer.end(`{"seen":"${request.url}"}`);
      });
    });
    await new Promise((listening) => api.listen(0, '127.0.0.1', listening));
    apiOrigin = `http://127.0.0.1:${api.address().port}`;
    const started = await startStaticServer({ root, apiOrigin });
    assert.equal(started.ok, true);
    site = started;
  });

  after(async () => {
    // The site is unset when setup failed before starting it; the optional call lets the cleanup
    // go on.
    await site?.close();
    await new Promise((closed) => api.close(closed));
    rmSync(root, { recursive: true, force: true });
  });

  const encodings = [
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', 'identity'],
  ];
  for (const [accept, encoding] of encodings) {
    it(`sends the script as ${encoding} for "${accept}", with its type and length`, async () => {
      // The origin is read inside the test because the loop registers tests before the setup has
      // run.
      const { answer, bytes } = await get(site.origin, '/_expo/static/js/index-1.js', {
        'accept-encoding': accept,
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(
        answer.headers['content-encoding'],
        encoding === 'identity' ? undefined : encoding,
      );
      assert.match(answer.headers['content-type'] ?? '', /^text\/javascript/);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must count the encoded bytes, not those of the original script.
      assert.equal(Number(answer.headers['content-length']), bytes.length);
      assert.equal(decoded[encoding](bytes).toString('utf8'), script);
    });
  }

  it('sends a file that compression would not shrink as it is', async () => {
    const { answer, bytes } = await get(site.origin, '/tiny.png', {
      'accept-encoding': 'br, gzip',
    });
    assert.equal(answer.headers['content-encoding'], undefined);
    assert.equal(answer.headers['content-type'], 'image/png');
    assert.deepEqual(bytes, picture);
  });

  const pages = [
    ['/', 200],
    ['/?from=test', 200],
    ['/index.html', 200],
    ['/nothing.js', 404],
    // Only files inside the folder are served, however the path is spelt.
    ['/..%2f..%2fetc%2fpasswd', 404],
    ['/%E0%A4%A', 404],
  ];
  // The encoded slashes decode to /../../etc/passwd, which is looked up as a key among the
  // addresses read at start and not opened as a path. The broken percent sequence cannot be
  // decoded and gets the same 404.
  for (const [path, status] of pages) {
    it(`answers ${path} with ${status}`, async () => {
      const { answer } = await get(site.origin, path);
      assert.equal(answer.statusCode, status);
    });
  }

  it('forwards /api with its method, query, body and the answer status', async () => {
    apiRequests = [];
    const answer = await fetch(`${site.origin}/api/ads?page=1`, { method: 'POST', body: 'hello' });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('x-from'), 'api');
    assert.deepEqual(await answer.json(), { seen: '/api/ads?page=1' });
    const missing = await fetch(`${site.origin}/api/missing`);
    assert.equal(missing.status, 404);
    assert.deepEqual(apiRequests, [
      { method: 'POST', url: '/api/ads?page=1', body: 'hello' },
      { method: 'GET', url: '/api/missing', body: '' },
    ]);
  });

  it('answers 502 when the API cannot be reached', async () => {
    const closedApi = createServer();
    // Listening and then closing yields a port that was just free, so the connection should be
    // refused.
    await new Promise((listening) => closedApi.listen(0, '127.0.0.1', listening));
    const deadOrigin = `http://127.0.0.1:${closedApi.address().port}`;
    await new Promise((closed) => closedApi.close(closed));
    const orphan = await startStaticServer({ root, apiOrigin: deadOrigin });
    assert.equal(orphan.ok, true);
    try {
      const answer = await fetch(`${orphan.origin}/api/version`);
      assert.equal(answer.status, 502);
    } finally {
      // Closed even when the assertion fails, as a listening server would keep the process
      // running.
      await orphan.close();
    }
  });

  it('leaves /api to the folder when no API is given', async () => {
    const alone = await startStaticServer({ root });
    try {
      assert.equal((await fetch(`${alone.origin}/api/version`)).status, 404);
      // The previous test asked for the same path, but from a dead origin, so the stub's list
      // still has no such entry.
      assert.equal(
        apiRequests.some((request) => request.url === '/api/version'),
        false,
      );
    } finally {
      await alone.close();
    }
  });

  it('reports a folder it cannot read', async () => {
    // A failed read resolves to a problem and does not reject, so no try is needed here.
    const missing = await startStaticServer({ root: join(root, 'absent') });
    assert.equal(missing.ok, false);
    assert.match(missing.problem, /absent/);
  });
});

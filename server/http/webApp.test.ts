/*
 * Runs real servers over small throwaway web builds and checks what comes back over HTTP. The
 * first suite settles which addresses get the app's page, a file or a 404, the second which
 * security headers go with each kind of answer, the third which encoding a browser is sent. Each
 * suite makes its own temporary folder, fills it before starting the server, and afterwards closes
 * the server before deleting the folder. The order matters, since the server looks for index.html
 * and reads its text once, at start.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { call, signIn, uploadFile } from '../testing/client';
import { sampleImage } from '../testing/images';
import { rawGet } from '../testing/rawGet';
import { startTestServer, type TestServer } from '../testing/testServer';
import { compressWebBuild } from '../webCompression';
import { APP_PATHS } from './appPaths';

describe('the web app at "/"', () => {
  let server: TestServer;
  // Made while the suite is being declared, so the hooks and the tests below share one path.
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

  /** Every app path, a number where it takes one, and the forms each may come in. */
  const appAddresses = [
    ...APP_PATHS.map((path) => path.replace(/:id/g, '12')),
    '/search/results?title=%D0%B2%D0%B5%D0%BB&category=3',
    '/ads/12?utm_source=telegram',
    '/ads/9007199254740',
    '/profile/',
    '/my-ads/5/edit/',
  ];
  // The addresses are known when the tests are declared, but the server's origin is not: it is
  // read inside each test, after the before hook has run.
  for (const path of appAddresses) {
    it(`${path} answers the app's page`, async () => {
      const reply = await get(path);
      assert.equal(reply.status, 200);
      assert.match(reply.headers.get('content-type') ?? '', /text\/html/);
      // With no-cache a browser may keep the page but must ask again before using it, so a new
      // build's bundle names are noticed.
      assert.equal(reply.headers.get('cache-control'), 'no-cache');
      assert.match(await reply.text(), /<title>Kelvora<\/title>/);
    });
  }

  // Near misses of real addresses. An id is a positive number without a leading zero, so 0, 012
  // and -3 fail. 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly,
  // while the shorter 9007199254740 above passes. Letter case counts, and an encoded slash does
  // not separate two parts of a path.
  const notAppAddresses = [
    '/some/deep/route?x=1',
    '/wp-login.php',
    '/ads',
    '/ads/abc',
    '/ads/0',
    '/ads/012',
    '/ads/-3',
    '/ads/12/photos',
    '/ads/9007199254740993',
    '/search/results/12',
    '/my-ads/new/12',
    '/my-ads/ads',
    '/Profile',
    '/profile/language/ky',
    '/search%2Fresults',
    '/index.htm',
  ];
  for (const path of notAppAddresses) {
    it(`${path}, no address of the app nor a file, is not found`, async () => {
      const reply = await get(path);
      assert.equal(reply.status, 404);
      // The status alone would not show that the page was kept out of the body of the 404.
      assert.ok(!(await reply.text()).includes('<title>Kelvora'));
    });
  }

  it('only reads get the page: HEAD as GET, a POST not found', async () => {
    const head = await fetch(`${server.origin}/ads/12`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.match(head.headers.get('content-type') ?? '', /text\/html/);
    const post = await fetch(`${server.origin}/profile`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  // index-abc.js has no 32-digit hash in its name, so it is its place under _expo/static that
  // earns it the immutable header.
  it('serves the bundles with a long cache life', async () => {
    const reply = await get('/_expo/static/js/index-abc.js');
    assert.equal(reply.status, 200);
    assert.equal(await reply.text(), 'console.log(1)');
    assert.match(reply.headers.get('cache-control') ?? '', /immutable/);
  });

  it('an unknown API path stays a JSON 404, not the page', async () => {
    const reply = await get('/api/no-such-thing');
    assert.equal(reply.status, 404);
    // Parsing the body proves it is JSON: the app's page would make json() throw here.
    assert.equal(((await reply.json()) as { statusCode: number }).statusCode, 404);
  });

  // The files are written while the server runs. The static plugin's wildcard route looks files up
  // per request, so it is the dotfile rule that must keep these back.
  it('serves no dotfile of the web folder, however the name is written', async () => {
    writeFileSync(join(webDir, '.env'), 'SECRET=dotenv-secret');
    mkdirSync(join(webDir, '.git'), { recursive: true });
    writeFileSync(join(webDir, '.git', 'config'), '[core] git-secret');
    writeFileSync(join(webDir, '_expo', 'static', '.hidden'), 'hidden-secret');
    // Percent codes spell the same names: %2E%65%6E%76 decodes to .env, and %2egit to .git. The
    // rule has to hold for the decoded name, in a subfolder as well as at the root.
    for (const path of [
      '/.env',
      '/%2e%65nv',
      '/%2E%65%6E%76',
      '/.git/config',
      '/%2egit/config',
      '/_expo/static/.hidden',
      '/_expo/static/%2ehidden',
      '/.git/',
    ]) {
      const reply = await get(path);
      const text = await reply.text();
      assert.equal(reply.status, 404, path);
      // Each of the three planted files has the lowercase word "secret" in it, so one pattern
      // catches a leak of whichever was read.
      assert.ok(!/secret/.test(text), `${path}: ${text}`);
      assert.ok(!text.includes('<title>Kelvora'), `${path} is not the app's page either`);
    }
  });

  it('no path reaches outside the web folder', async () => {
    for (const path of [
      '/..%2f..%2fpackage.json',
      '/%2e%2e/%2e%2e/package.json',
      '/../kelvora.sqlite',
    ]) {
      // The contents are judged, not the status: "dependencies" would come from a package.json,
      // and "SQLite format" is how an SQLite database file begins.
      const text = await (await get(path)).text();
      assert.ok(!text.includes('"dependencies"') && !text.includes('SQLite format'), path);
    }
  });
});

describe('security headers on every kind of answer', () => {
  let server: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
  let photo: string;

  before(async () => {
    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Kelvora</title>');
    server = await startTestServer({ env: { KELVORA_WEB_DIR: webDir } });
    const token = await signIn(server, '+79160006000');
    // Uploaded once for the suite; the returned url is relative to /api, which the table below
    // puts in front.
    photo = (await uploadFile(server, token, await sampleImage('png'))).body.url;
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  /**
   * The page runs only its own scripts and calls only its server (and reads its own in-memory
   * files); nothing else is a page.
   */
  const PAGE = [/script-src 'self';/, /connect-src 'self' blob:;/, /object-src 'none'/];
  // The anchor matters: the page's policy also begins with default-src, but with 'self' as its
  // value.
  const NOT_A_PAGE = [/^default-src 'none'/, /sandbox/];
  // Paths are functions because the photo's address is still unset when this table is built;
  // calling them inside the test reads it after the upload.
  const answers: [string, () => string, string, RegExp[]][] = [
    ["the app's page", () => '/', 'text/html', PAGE],
    ['a link into the app', () => '/ads/12', 'text/html', PAGE],
    ['an API list', () => '/api/ads', 'application/json', NOT_A_PAGE],
    ['an API error', () => '/api/ads/abc', 'application/json', NOT_A_PAGE],
    ['an unknown API path', () => '/api/nothing', 'application/json', NOT_A_PAGE],
    ['a stored photo', () => `/api${photo}`, 'image/png', NOT_A_PAGE],
    ['the placeholder photo', () => '/api/file/placeholder.png', 'image/png', NOT_A_PAGE],
  ];
  for (const [name, path, type, policy] of answers) {
    it(name, async () => {
      const reply = await fetch(`${server.origin}${path()}`);
      // Matched as a part of the header, so a charset after the type does no harm.
      assert.match(reply.headers.get('content-type') ?? '', new RegExp(type));
      assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(reply.headers.get('x-frame-options'), 'DENY');
      assert.equal(reply.headers.get('referrer-policy'), 'no-referrer');
      const csp = reply.headers.get('content-security-policy') ?? '';
      for (const part of [...policy, /frame-ancestors 'none'/]) assert.match(csp, part);
    });
  }

  // Needs a server of its own, since the page's policy is put together once at start from the site
  // setting. The setting ends in a slash and the expected policy does not: only the origin goes
  // into it.
  it('a build made for another site may call that site and show its photos', async () => {
    const other = await startTestServer({
      env: { KELVORA_WEB_DIR: webDir, KELVORA_SITE_ORIGIN: 'https://ads.example.org/' },
    });
    try {
      const csp = (await fetch(`${other.origin}/`)).headers.get('content-security-policy') ?? '';
      assert.match(csp, /connect-src 'self' https:\/\/ads\.example\.org blob:;/);
      assert.match(csp, /img-src 'self' https:\/\/ads\.example\.org data: blob:;/);
    } finally {
      // The after hook knows only the suite's shared server, so this one is closed here even when
      // an assertion fails.
      await other.close();
    }
  });

  // Sent without a token, hence the 401; the header hook runs on refusals too.
  it('a refused upload carries them too', async () => {
    const reply = await call(server, 'POST', '/auth/file/upload', { body: {} });
    assert.equal(reply.status, 401);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff');
  });
});

describe('the web app sent compressed', () => {
  let server: TestServer;
  const webDir = mkdtempSync(join(tmpdir(), 'kelvora-web-'));
  // Repetition makes it shrink well: 8 characters 4000 times, plus 16 around them, give 32,016.
  const script = `console.log(${JSON.stringify('Kelvora '.repeat(4000))});`;
  const page = `<!doctype html><title>Kelvora</title>${'<!-- padding -->'.repeat(200)}`;
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  before(async () => {
    writeFileSync(join(webDir, 'index.html'), page);
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The bundle's name doubles as its URL path; join treats its leading slash as a mere
    // separator, so the file still lands inside the web folder.
    writeFileSync(join(webDir, bundle), script);
    writeFileSync(join(webDir, 'small.js'), 'tiny');
    // Has to come after all the files are written, as it works on what the folder holds at that
    // moment.
    compressWebBuild(webDir);
    server = await startTestServer({ env: { KELVORA_WEB_DIR: webDir } });
  });
  after(async () => {
    await server.close();
    rmSync(webDir, { recursive: true, force: true });
  });

  // Keyed by encoding, with identity handing the bytes back unchanged, so that one assertion
  // serves all the cases.
  const decoders: Record<string, (bytes: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (bytes) => bytes,
  };
  // Each row is a name, the accept-encoding sent and the encoding expected. In the third both are
  // accepted, but gzip's weight of 1 beats brotli's 0.5.
  const negotiations: [string, string, string][] = [
    ['brotli first', 'br, gzip', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['gzip preferred by weight', 'gzip;q=1, br;q=0.5', 'gzip'],
    ['nothing compressed accepted', 'identity', 'identity'],
  ];
  const files: [string, string, string, RegExp][] = [
    ['the bundle', bundle, script, /immutable/],
    ["the app's page at /", '/', page, /^no-cache$/],
    ["the app's page for a link", '/ads/12', page, /^no-cache$/],
  ];
  for (const [fileName, path, content, cache] of files) {
    for (const [name, accept, encoding] of negotiations) {
      it(`${fileName}, ${name} (${accept}): ${encoding}`, async () => {
        // fetch would unpack the body by itself, and this test needs the bytes as they were sent.
        const reply = await rawGet(`${server.origin}${path}`, { 'accept-encoding': accept });
        assert.equal(reply.status, 200);
        assert.equal(reply.headers['content-encoding'] ?? 'identity', encoding);
        // Vary keeps a shared cache from handing a brotli copy to a browser that asked for gzip.
        assert.match(String(reply.headers.vary), /accept-encoding/i);
        assert.match(String(reply.headers['cache-control']), cache);
        assert.equal(decoders[encoding]?.(reply.body).toString('utf8'), content);
        // Proves the body really is small, not just labelled: under 8,004 bytes for the script of
        // 32,016 characters, and under 810 for the page of 3,237.
        if (encoding !== 'identity') assert.ok(reply.body.length < content.length / 4);
      });
    }
  }

  it('a file too small to be worth it goes out as it is', async () => {
    const reply = await rawGet(`${server.origin}/small.js`, { 'accept-encoding': 'br, gzip' });
    assert.equal(reply.headers['content-encoding'], undefined);
    assert.equal(reply.body.toString('utf8'), 'tiny');
  });
});

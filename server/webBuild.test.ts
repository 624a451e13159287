/*
 * Exercises the web build helpers on real temporary folders: when a build counts as stale, how a
 * new one replaces the old, and where the page's API preloads point. No export is run; builds are
 * hand-written files or small callbacks, and file times are set explicitly where their order
 * matters. Each folder is removed in a finally block, so a failed assertion does not leave it
 * behind.
 */
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { isWebBuildStale, replaceWhenBuilt } from './webBuild';
import { pointApiPreloads } from './webPreloads';

describe('web build freshness', () => {
  it('is stale when missing or older than any source, fresh otherwise', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelvora-build-'));
    try {
      const webDir = join(root, 'dist', 'web');
      mkdirSync(join(root, 'src', 'feature'), { recursive: true });
      writeFileSync(join(root, 'src', 'feature', 'Screen.tsx'), 'x');
      writeFileSync(join(root, 'app.config.ts'), 'x');
      assert.equal(isWebBuildStale(root, webDir), true, 'no build yet');

      mkdirSync(join(webDir, '_expo'), { recursive: true });
      writeFileSync(join(webDir, 'index.html'), '<script src="/_expo/index-1.js" defer></script>');
      // The page's file time is what dates the build. A minute ahead of the sources written just
      // now, it leaves the missing script as the one reason to be stale.
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(webDir, 'index.html'), later, later);
      assert.equal(isWebBuildStale(root, webDir), true, 'the page names a script not there');
      writeFileSync(join(webDir, '_expo', 'index-1.js'), 'x');
      assert.equal(isWebBuildStale(root, webDir), false, 'built after every source');

      // Two minutes ahead beats the page's one minute. The file sits two folders below the root,
      // so this also proves that sources are searched in depth.
      const evenLater = new Date(Date.now() + 120_000);
      utimesSync(join(root, 'src', 'feature', 'Screen.tsx'), evenLater, evenLater);
      assert.equal(isWebBuildStale(root, webDir), true, 'a source changed since');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe('a build put in place', () => {
  const withDir = (test: (dir: string) => void) => {
    const root = mkdtempSync(join(tmpdir(), 'kelvora-swap-'));
    try {
      const dir = join(root, 'web');
      mkdirSync(dir);
      writeFileSync(join(dir, 'index.html'), 'last good');
      test(dir);
      // Runs after the swap or the failed build, so neither the `.next` nor the `.previous` folder
      // may remain.
      assert.deepEqual(readdirSync(root), ['web'], 'nothing left beside it');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  };

  it('a failed build leaves the last good one as it was', () =>
    withDir((dir) => {
      const built = replaceWhenBuilt(dir, (into) => {
        // The callback gets a path that does not exist yet and must create it.
        mkdirSync(into);
        writeFileSync(join(into, 'index.html'), 'half');
        return false;
      });
      assert.equal(built, false);
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), 'last good');
    }));

  it('a complete build takes its place whole', () =>
    withDir((dir) => {
      const built = replaceWhenBuilt(dir, (into) => {
        mkdirSync(into);
        writeFileSync(join(into, 'index.html'), 'new');
        return true;
      });
      assert.equal(built, true);
      assert.deepEqual(readdirSync(dir), ['index.html']);
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), 'new');
    }));
});

describe('API preloads of the web page', () => {
  const PAGE = [
    '<link rel="preload" as="fetch" crossorigin="anonymous" href="/api/ads?page=1&amp;size=50" />',
    '<link rel="preload" as="fetch" crossorigin="anonymous" href="/api/banner" />',
    '<link rel="icon" href="/favicon.ico"/>',
  ].join('\n');

  // Gives every href as raw attribute text in page order, so expected values keep their `&amp;`.
  // The pattern stops at the first quote: an unescaped one in the origin would cut the address
  // short and fail the case.
  const pointed = (siteOrigin: string | undefined): string[] => {
    const webDir = mkdtempSync(join(tmpdir(), 'kelvora-page-'));
    try {
      writeFileSync(join(webDir, 'index.html'), PAGE);
      pointApiPreloads(webDir, siteOrigin);
      return [...readFileSync(join(webDir, 'index.html'), 'utf8').matchAll(/href="([^"]*)"/g)].map(
        (match) => match[1] ?? '',
      );
    } finally {
      rmSync(webDir, { recursive: true, force: true });
    }
  };

  // In the last case the ampersand is escaped before the quote: `"x&y` turns into `"x&amp;y`, then
  // `&quot;x&amp;y`. The other order would escape the ampersand of `&quot;` again.
  const cases: [string, string | undefined, string[]][] = [
    ['no site origin: the page origin', undefined, ['/api/ads?page=1&amp;size=50', '/api/banner']],
    ['a blank one counts as none', '  ', ['/api/ads?page=1&amp;size=50', '/api/banner']],
    [
      'the site origin, trimmed and without trailing slashes, as the app reads it',
      ' https://ads.example.org// ',
      ['https://ads.example.org/api/ads?page=1&amp;size=50', 'https://ads.example.org/api/banner'],
    ],
    [
      'a text that would end the attribute stays inside it',
      'https://a.example.org/"x&y',
      [
        'https://a.example.org/&quot;x&amp;y/api/ads?page=1&amp;size=50',
        'https://a.example.org/&quot;x&amp;y/api/banner',
      ],
    ],
  ];
  for (const [name, siteOrigin, preloads] of cases) {
    it(name, () => {
      // The icon link is expected unchanged in every case, since only fetch preloads under /api/
      // are rewritten.
      assert.deepEqual(pointed(siteOrigin), [...preloads, '/favicon.ico']);
    });
  }
});

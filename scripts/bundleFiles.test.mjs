/*
 * Checks how a web export's scripts are sorted into those loaded at start and those loaded later,
 * and how their names are shortened for printing. Each listing suite builds a small export in its
 * own temporary folder and removes it afterwards. The page's HTML decides what counts as loaded at
 * start, and the lazy chunks are the other scripts on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { chunkName, webLazyChunks, webStartScripts } from './bundleFiles.mjs';

describe('webStartScripts', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('lists every script the page loads, in page order, and no other file', () => {
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The preload link names a .js address too, but is no script tag. None of these scripts is
    // written to disk, so the list can come only from the page.
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><link rel="preload" href="/_expo/static/js/web/later-1.js">' +
        '<script src="/_expo/static/js/web/__runtime-2.js" defer></script>' +
        '<script defer src="/_expo/static/js/web/index-3.js"></script></head></html>',
    );
    assert.deepEqual(webStartScripts(dir), [
      join(dir, '_expo/static/js/web/__runtime-2.js'),
      join(dir, '_expo/static/js/web/index-3.js'),
    ]);
  });

  it('gives nothing for a folder without a page', () => {
    assert.deepEqual(webStartScripts(join(dir, 'missing')), []);
  });
});

describe('webLazyChunks', () => {
  const dir = mkdtempSync(join(tmpdir(), 'web-export-'));
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('lists the scripts the page does not load at start, and nothing but scripts', () => {
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    // Given out of order to show the sorting; the source map ends in .map and drops out.
    for (const file of ['index-3.js', 'zoom-9.js', 'auth-4.js', 'auth-4.js.map']) {
      writeFileSync(join(web, file), '');
    }
    writeFileSync(
      join(dir, 'index.html'),
      '<script defer src="/_expo/static/js/web/index-3.js"></script>',
    );
    assert.deepEqual(webLazyChunks(dir), [join(web, 'auth-4.js'), join(web, 'zoom-9.js')]);
  });
});

describe('chunkName', () => {
  // Exactly 32 hex digits, the length the name pattern requires; without such a hash the extension
  // stays as well.
  const hash = '0123456789abcdef0123456789abcdef';
  const cases = [
    [`index-${hash}.js`, 'index'],
    [`__shared-${hash}.js`, '__shared'],
    [`index-${hash}.hbc`, 'index'],
    ['plain.js', 'plain.js'],
  ];
  for (const [file, expected] of cases) {
    it(`names ${file} ${expected}`, () => {
      assert.equal(chunkName(join('dist', file)), expected);
    });
  }
});

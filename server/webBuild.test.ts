import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { isWebBuildStale } from './webBuild';

describe('web build freshness', () => {
  it('is stale when missing or older than any source, fresh otherwise', () => {
    const root = mkdtempSync(join(tmpdir(), 'kelvora-build-'));
    try {
      const webDir = join(root, 'dist', 'web');
      mkdirSync(join(root, 'src', 'feature'), { recursive: true });
      writeFileSync(join(root, 'src', 'feature', 'Screen.tsx'), 'x');
      writeFileSync(join(root, 'app.config.ts'), 'x');
      assert.equal(isWebBuildStale(root, webDir), true, 'no build yet');

      mkdirSync(webDir, { recursive: true });
      writeFileSync(join(webDir, 'index.html'), '<html>');
      const later = new Date(Date.now() + 60_000);
      utimesSync(join(webDir, 'index.html'), later, later);
      assert.equal(isWebBuildStale(root, webDir), false, 'built after every source');

      const evenLater = new Date(Date.now() + 120_000);
      utimesSync(join(root, 'src', 'feature', 'Screen.tsx'), evenLater, evenLater);
      assert.equal(isWebBuildStale(root, webDir), true, 'a source changed since');
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

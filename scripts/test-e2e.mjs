// Runs the end-to-end scenarios (node:test driving Chromium through playwright-core) against the
// current web build, which is made first when it is missing or older than the sources. Node 20's
// runner takes no globs, so the files are listed here; they run one at a time, each with its own
// server and browser.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

const startedAt = Date.now();
const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');
const { buildWebApp, isWebBuildStale } = tsRequire('../server/webBuild.ts', import.meta.url);

if (isWebBuildStale(root, webDir)) {
  console.log('Building the web app (it is missing or older than the sources)…');
  if (!buildWebApp(root, webDir)) {
    console.error('The web build failed; see above.');
    process.exit(1);
  }
}

const scenariosIn = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return scenariosIn(path);
    return entry.name.endsWith('.e2e.ts') ? [path] : [];
  });

const files = scenariosIn(join(root, 'e2e')).sort();
const { status } = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    // A scenario stuck on a page must not hold CI until its own limit.
    '--test-timeout=120000',
    '--test-reporter',
    'spec',
    ...process.argv.slice(2),
    ...files,
  ],
  { stdio: 'inherit', cwd: root },
);
console.log(`\nEnd-to-end run took ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
process.exit(status ?? 1);

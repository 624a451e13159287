// Runs the end-to-end scenarios (node:test driving Chromium through playwright-core) against the
// current test build of the web app (dist/web-test: the production build plus the hooks the
// scenarios drive), made first when it is missing or older than the sources. The scenarios run
// one at a time, each with its own server and browser. Arguments naming scenario files
// (e2e/feed.e2e.ts) run only those; the others go to node's test runner.
import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

const startedAt = Date.now();
const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web-test');
const args = process.argv.slice(2);
const files = args.filter((arg) => arg.endsWith('.e2e.ts'));
const { buildWebApp, isWebBuildStale } = tsRequire('../server/webBuild.ts', import.meta.url);

if (isWebBuildStale(root, webDir)) {
  console.log('Building the web app for tests (it is missing or older than the sources)…');
  if (!buildWebApp(root, webDir, 'test')) {
    console.error('The web build failed; see above.');
    process.exit(1);
  }
}

const { status } = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-concurrency=1',
    // A file stuck on a page must not hold CI until its own limit. The limit holds for each file
    // as a whole too, and a fault matrix's file waits out the app's time-outs many times over;
    // a single stuck wait fails sooner, at the harness's own 10 s.
    '--test-timeout=600000',
    '--test-reporter',
    'spec',
    ...args.filter((arg) => !files.includes(arg)),
    ...(files.length > 0 ? files : ['e2e/**/*.e2e.ts']),
  ],
  { stdio: 'inherit', cwd: root },
);
console.log(`\nEnd-to-end run took ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
process.exit(status ?? 1);

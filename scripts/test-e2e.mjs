// Runs the end-to-end scenarios (node:test driving Chromium through playwright-core) against the
// current test build of the web app (dist/web-test: the production build plus the hooks the
// scenarios drive), made first when it is missing or older than the sources. The files run in
// parallel, as many at once as e2eWorkers says, the fault matrix's first, each in its own
// process with its own server, database and browser; at the end a table gives each file's time,
// slowest first. Arguments naming scenario files (e2e/feed.e2e.ts) run only those; the others go
// to node's test runner.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { fileTimesTable } from './e2eFileTimes.mjs';
import { e2eFileOrder, e2eWorkers } from './e2ePlan.mjs';

const startedAt = Date.now();
const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web-test');
const args = process.argv.slice(2);
const files = args.filter((arg) => arg.endsWith('.e2e.ts'));
const { buildWebApp, isWebBuildStale } = tsRequire('../server/webBuild.ts', import.meta.url);

const planned = e2eWorkers();
if (!planned.ok) {
  console.error(planned.problem);
  process.exit(1);
}

if (isWebBuildStale(root, webDir)) {
  console.log('Building the web app for tests (it is missing or older than the sources)…');
  if (!buildWebApp(root, webDir, 'test')) {
    console.error('The web build failed; see above.');
    process.exit(1);
  }
}

const timesDir = mkdtempSync(join(tmpdir(), 'kelvora-e2e-times-'));
const timesFile = join(timesDir, 'times.json');
console.log(`Running the end-to-end files, ${planned.workers} at a time.`);
const testsStartedAt = Date.now();
const { status } = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${planned.workers}`,
    // A file stuck on a page must not hold CI until its own limit. The limit holds for each file
    // as a whole too, and a fault matrix's file waits out the app's time-outs many times over;
    // a single stuck wait fails sooner, at the harness's own 10 s.
    '--test-timeout=600000',
    '--test-reporter',
    'spec',
    '--test-reporter-destination',
    'stdout',
    '--test-reporter',
    './scripts/e2eFileTimes.mjs',
    '--test-reporter-destination',
    timesFile,
    ...args.filter((arg) => !files.includes(arg)),
    ...(files.length > 0
      ? files
      : e2eFileOrder(readdirSync(join(root, 'e2e'))).map((name) => `e2e/${name}`)),
  ],
  { stdio: 'inherit', cwd: root },
);
// The reporter writes its one line when the run ends; a runner that died before leaves none.
const reported = existsSync(timesFile) ? readFileSync(timesFile, 'utf8') : '';
if (reported !== '') {
  const times = JSON.parse(reported);
  console.log(
    ['', 'Time per file:', ...fileTimesTable(times, Date.now() - testsStartedAt)].join('\n'),
  );
}
rmSync(timesDir, { recursive: true, force: true });
console.log(`\nEnd-to-end run took ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);
process.exit(status ?? 1);

// Start-up of the web app against Expo's blank app on the same SDK: both exports served
// compressed by the same static server on loopback (the app's /api going to a reference server
// with the demo catalogue), loaded cold in Chromium at 390×844, app and blank taking turns,
// unthrottled and on a slow phone and link. Prints the medians, their ratios and the entry
// sizes; a slow figure is a figure, so only a measure that could not be taken fails.
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { freshWebBuild, LOOPBACK_ONLY, runBench } from './bench/benchSetup.mjs';
import { blankWebExport } from './bench/blankApp.mjs';
import { CONDITIONS, loadPage } from './bench/pageLoad.mjs';
import { startStaticServer } from './bench/staticServer.mjs';
import { startupLines } from './bench/startupFigures.mjs';
import { kb, sizeOfAll, webStartScripts } from './bundleFiles.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');
const { findChromium, launchChromium } = tsRequire('../e2e/support/chromium.ts', import.meta.url);
const { startTestServer } = tsRequire('../server/testing/testServer.ts', import.meta.url);

const DEFAULT_RUNS = 9;

const runsSetting = (text) => {
  if (text === undefined || text === '') return { ok: true, runs: DEFAULT_RUNS };
  const runs = Number(text);
  return Number.isInteger(runs) && runs > 0
    ? { ok: true, runs }
    : { ok: false, problem: `KELVORA_BENCH_RUNS is ${text}; give a whole number above 0` };
};

/** What the page loads before it can draw: the entry and any script split off it. */
const entrySizes = (exportDir) => {
  const files = webStartScripts(exportDir);
  return files.length > 0
    ? { ok: true, ...sizeOfAll(files) }
    : { ok: false, problem: `No web entry in ${exportDir}` };
};

const prepare = () => {
  const runs = runsSetting(process.env.KELVORA_BENCH_RUNS);
  if (!runs.ok) return runs;
  try {
    findChromium();
  } catch (error) {
    return { ok: false, problem: error.message };
  }
  const built = freshWebBuild(root, webDir);
  if (!built.ok) return built;
  const blank = blankWebExport(root);
  if (!blank.ok) return blank;
  const app = entrySizes(webDir);
  if (!app.ok) return app;
  const blankSizes = entrySizes(blank.exportDir);
  if (!blankSizes.ok) return blankSizes;
  console.log(
    `\nWeb entry JS: app ${kb(app.bytes)} (${kb(app.gzipBytes)} gzip), ` +
      `blank ${kb(blankSizes.bytes)} (${kb(blankSizes.gzipBytes)} gzip): ` +
      `${(app.gzipBytes / blankSizes.gzipBytes).toFixed(2)}× gzip`,
  );
  return { ok: true, runs: runs.runs, blankDir: blank.exportDir };
};

const measure = async (browser, origins, runs) => {
  const results = [];
  for (const condition of CONDITIONS) {
    console.log(`\n${condition.name}`);
    const result = { name: condition.name, app: [], blank: [] };
    for (let run = 1; run <= runs; run += 1) {
      for (const subject of ['app', 'blank']) {
        const load = await loadPage(browser, `${origins[subject]}/`, condition);
        if (load.ok) result[subject].push(load.figures);
        const shown = load.ok
          ? Object.entries(load.figures)
              .map(([label, value]) => `${label} ${Math.round(value)} ms`)
              .join(', ')
          : `failed: ${load.problem}`;
        console.log(`  ${subject.padEnd(5)} run ${run}: ${shown}`);
      }
    }
    results.push(result);
  }
  return results;
};

const main = async () => {
  const prepared = prepare();
  if (!prepared.ok) return prepared;
  const closers = [];
  try {
    const api = await startTestServer({ env: { KELVORA_SEED: 'demo', KELVORA_LOG_LEVEL: 'warn' } });
    closers.push(() => api.close());
    console.log('\nCompressing both exports…');
    const origins = {};
    for (const [subject, options] of [
      ['app', { root: webDir, apiOrigin: api.origin }],
      ['blank', { root: prepared.blankDir }],
    ]) {
      const served = await startStaticServer(options);
      if (!served.ok) return served;
      closers.push(served.close);
      origins[subject] = served.origin;
    }
    const browser = await launchChromium([LOOPBACK_ONLY]);
    closers.push(() => browser.close());
    const results = await measure(browser, origins, prepared.runs);
    console.log(`\nStart-up medians (app / blank), ${prepared.runs} interleaved cold loads each`);
    for (const line of startupLines(results, prepared.runs)) console.log(line);
    const empty = results.flatMap(({ name, app, blank }) =>
      [app, blank].some((runs) => runs.length === 0) ? [name] : [],
    );
    return empty.length === 0
      ? { ok: true }
      : { ok: false, problem: `Every run failed for one of the pages in: ${empty.join(', ')}` };
  } finally {
    for (const close of closers.reverse()) await close();
  }
};

runBench('bench:startup', main);

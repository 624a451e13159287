// Size and start-up of the app against Expo's blank app on the same SDK. Sizes: the web entry,
// the lazily loaded web chunks and the Android bundle. Start-up: both web exports served
// compressed by the same static server on loopback (the app's /api going to a reference server
// with the demo catalogue), loaded cold in Chromium at 390×844, app and blank taking turns,
// unthrottled and on a slow phone and link, until first paint and, for the app, until the first
// feed card shows. Prints the medians, their ratios and the bounds past which a figure is poor;
// a slow figure is a figure, so only a measure that could not be taken fails.
import { join, resolve } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { freshWebBuild, LOOPBACK_ONLY, runBench } from './bench/benchSetup.mjs';
import { blankExport } from './bench/blankApp.mjs';
import { CONDITIONS, loadPage } from './bench/pageLoad.mjs';
import { startStaticServer } from './bench/staticServer.mjs';
import { entryBoundLine, firstCardBoundLines, startupLines } from './bench/startupFigures.mjs';
import {
  chunkName,
  entryBundle,
  kb,
  sizeOf,
  sizeOfAll,
  webLazyChunks,
  webStartScripts,
} from './bundleFiles.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = join(root, 'dist', 'web');
const nativeDir = join(root, 'dist', 'native');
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
  const blank = blankExport(root);
  if (!blank.ok) return blank;
  const app = entrySizes(webDir);
  if (!app.ok) return app;
  const blankSizes = entrySizes(blank.exportDir);
  if (!blankSizes.ok) return blankSizes;
  for (const line of sizeLines(app, blankSizes, blank.exportDir)) console.log(line);
  return { ok: true, runs: runs.runs, blankDir: blank.exportDir, entries: [app, blankSizes] };
};

const ratio = (app, blank) => `${(app / blank).toFixed(2)}×`;
const sizes = ({ bytes, gzipBytes }) => `${kb(bytes)} (${kb(gzipBytes)} gzip)`;

/** The sizes of both apps side by side; the app's Android bundle is the one `npm run bundle` made. */
const sizeLines = (app, blank, blankDir) => {
  const appAndroid = entryBundle(nativeDir, 'android');
  const blankAndroid = entryBundle(blankDir, 'android');
  const android =
    appAndroid && blankAndroid
      ? `app ${kb(sizeOf(appAndroid).bytes)}, blank ${kb(sizeOf(blankAndroid).bytes)}: ` +
        `${ratio(sizeOf(appAndroid).bytes, sizeOf(blankAndroid).bytes)} ` +
        "(Hermes bytecode; the app's as `npm run bundle` last made it)"
      : "not measured: `npm run bundle` makes the app's";
  return [
    '\nSizes (each file compressed on its own)',
    `  web entry JS      app ${sizes(app)}, blank ${sizes(blank)}: ` +
      `${ratio(app.bytes, blank.bytes)} raw, ${ratio(app.gzipBytes, blank.gzipBytes)} gzip`,
    ...webLazyChunks(webDir).map(
      (file) => `  loaded later      ${chunkName(file)} ${sizes(sizeOf(file))}`,
    ),
    `  blank app         ${webLazyChunks(blankDir).length} lazily loaded chunks`,
    `  Android bundle    ${android}`,
  ];
};

const measure = async (browser, origins, runs) => {
  const results = [];
  for (const condition of CONDITIONS) {
    console.log(`\n${condition.name}`);
    const result = { name: condition.name, roundTripMs: condition.roundTripMs, app: [], blank: [] };
    for (let run = 1; run <= runs; run += 1) {
      for (const subject of ['app', 'blank']) {
        const load = await loadPage(browser, `${origins[subject]}/`, condition, {
          firstCard: subject === 'app',
        });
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
    console.log('\nPoor-figure bounds (round trip: the latency the link adds, none on loopback)');
    console.log(entryBoundLine(...prepared.entries));
    for (const line of firstCardBoundLines(results)) console.log(line);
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

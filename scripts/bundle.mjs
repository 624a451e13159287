// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web scripts loaded at start, the web chunks loaded later, and the Android Hermes
// bundle. The web build goes to dist/web, with compressed copies, which the server serves; the
// phone bundles to dist/native.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import {
  chunkName,
  entryBundle,
  kb,
  sizeOf,
  sizeOfAll,
  webLazyChunks,
  webStartScripts,
} from './bundleFiles.mjs';
import { STAND_IN_RELEASE_SETTINGS } from './native/standInSettings.mjs';

const { buildWebApp, TEST_BUILD_VARIABLE } = tsRequire('../server/webBuild.ts', import.meta.url);
const { TEST_PUSH_TOKEN_HOOK, TEST_TAP_HOOK } = tsRequire(
  '../src/notifications/testBuild/hooks.ts',
  import.meta.url,
);
const TEST_HOOKS = [TEST_TAP_HOOK, TEST_PUSH_TOKEN_HOOK];

const exportTo = (outputDir, platforms, settings = {}) =>
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
    ],
    {
      stdio: 'inherit',
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', [TEST_BUILD_VARIABLE]: '' },
    },
  );

// With its preloads aimed at the site origin and the .br and .gz copies the server sends.
if (!buildWebApp(process.cwd(), 'dist/web')) throw new Error('The web export failed; see above.');
// Phone bundles are store builds, which need the release settings.
exportTo('dist/native', ['android', 'ios'], STAND_IN_RELEASE_SETTINGS);

const webJs = join('dist/web', '_expo', 'static', 'js', 'web');
const entry = (exportDir, platform) => {
  const file = entryBundle(exportDir, platform);
  if (!file) throw new Error(`No ${platform} entry bundle in ${exportDir}`);
  return file;
};
const sizes = ({ bytes, gzipBytes }) => `${kb(bytes)} (${kb(gzipBytes)} gzip)`;

const startScripts = webStartScripts('dist/web');
if (startScripts.length === 0) throw new Error('No script in dist/web/index.html');
// A production export carries none of the hooks that test builds give the scenarios.
const withTestHook = readdirSync(webJs).filter((file) => {
  if (!file.endsWith('.js')) return false;
  const script = readFileSync(join(webJs, file), 'utf8');
  return TEST_HOOKS.some((hook) => script.includes(hook));
});
if (withTestHook.length > 0) {
  throw new Error(`The production web export holds a test hook: ${withTestHook.join(', ')}`);
}
const android = sizeOf(entry('dist/native', 'android'));
const lazyChunks = webLazyChunks('dist/web');

console.log(
  [
    '',
    `Bundle sizes: web entry JS ${sizes(sizeOfAll(startScripts))}, Android bundle ${kb(android.bytes)}`,
    `  loaded at start: ${startScripts.map((file) => `${chunkName(file)} ${sizes(sizeOf(file))}`).join(', ')}`,
    ...lazyChunks.map(
      (file) => `  loaded when first needed: ${chunkName(file)} ${sizes(sizeOf(file))}`,
    ),
  ].join('\n'),
);

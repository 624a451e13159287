// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web entry script, the web chunks loaded later, and the Android Hermes
// bundle. The web build goes to dist/web, with compressed copies, which the server serves; the
// phone bundles to dist/native.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { require as tsRequire } from 'tsx/cjs/api';

import { entryBundle, kb, sizeOf } from './bundleFiles.mjs';

const { compressWebBuild } = tsRequire('../server/webCompression.ts', import.meta.url);

const exportTo = (outputDir, platforms) =>
  execFileSync(
    'npx',
    [
      'expo',
      'export',
      ...platforms.flatMap((platform) => ['--platform', platform]),
      '--output-dir',
      outputDir,
    ],
    { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );

exportTo('dist/web', ['web']);
// The server sends these .br and .gz copies to browsers that accept them.
compressWebBuild('dist/web');
exportTo('dist/native', ['android', 'ios']);

const webJs = join('dist/web', '_expo', 'static', 'js', 'web');
const entry = (exportDir, platform) => {
  const file = entryBundle(exportDir, platform);
  if (!file) throw new Error(`No ${platform} entry bundle in ${exportDir}`);
  return file;
};
const sizes = (file) => {
  const { bytes, gzipBytes } = sizeOf(file);
  return `${kb(bytes)} (${kb(gzipBytes)} gzip)`;
};

const webEntry = entry('dist/web', 'web');
const android = sizeOf(entry('dist/native', 'android'));
// Chunks that the web app fetches only when a screen that needs them is first opened.
const lazyChunks = readdirSync(webJs)
  .filter((file) => file.endsWith('.js') && join(webJs, file) !== webEntry)
  .sort();

console.log(
  [
    '',
    `Bundle sizes: web entry JS ${sizes(webEntry)}, Android bundle ${kb(android.bytes)}`,
    ...lazyChunks.map(
      (file) =>
        `  loaded when first needed: ${file.replace(/-[0-9a-f]{32}\.js$/, '')} ${sizes(join(webJs, file))}`,
    ),
  ].join('\n'),
);

// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web entry script, the web chunks loaded later, and the Android Hermes
// bundle. The web build goes to
// dist/web, which the server serves; the phone bundles to dist/native.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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
exportTo('dist/native', ['android', 'ios']);

const jsDir = (platform) =>
  join(platform === 'web' ? 'dist/web' : 'dist/native', '_expo/static/js', platform);

const bundleOf = (platform) => {
  const name = readdirSync(jsDir(platform)).find((file) => file.startsWith('index-'));
  if (!name) throw new Error(`No ${platform} entry bundle in ${jsDir(platform)}`);
  return join(jsDir(platform), name);
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const sizes = (file) =>
  `${kb(statSync(file).size)} (${kb(gzipSync(readFileSync(file)).length)} gzip)`;
const webEntry = bundleOf('web');
const android = bundleOf('android');
// Chunks that the web app fetches only when a screen that needs them is first opened.
const lazyChunks = readdirSync(jsDir('web'))
  .filter((file) => file.endsWith('.js') && join(jsDir('web'), file) !== webEntry)
  .sort();

console.log(
  [
    '',
    `Bundle sizes: web entry JS ${sizes(webEntry)}, Android bundle ${kb(statSync(android).size)}`,
    ...lazyChunks.map(
      (file) =>
        `  loaded when first needed: ${file.replace(/-[0-9a-f]{32}\.js$/, '')} ${sizes(join(jsDir('web'), file))}`,
    ),
  ].join('\n'),
);

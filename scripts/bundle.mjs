// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web entry script and the Android Hermes bundle. The web build goes to
// dist/web, with compressed copies, which the server serves; the phone bundles to dist/native.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { require as tsRequire } from 'tsx/cjs/api';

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

const bundleOf = (platform) => {
  const dir = join(platform === 'web' ? 'dist/web' : 'dist/native', '_expo/static/js', platform);
  const name = readdirSync(dir).find((file) => file.startsWith('index-'));
  if (!name) throw new Error(`No ${platform} entry bundle in ${dir}`);
  return join(dir, name);
};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const webEntry = bundleOf('web');
const android = bundleOf('android');

console.log(
  `\nBundle sizes: web entry JS ${kb(statSync(webEntry).size)} (${kb(gzipSync(readFileSync(webEntry)).length)} gzip), ` +
    `Android bundle ${kb(statSync(android).size)}`,
);

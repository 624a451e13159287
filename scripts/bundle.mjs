// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web entry script and the Android Hermes bundle. The web build goes to
// dist/web, which the server serves; the phone bundles to dist/native.
import { execFileSync } from 'node:child_process';

import { entryBundle, kb, sizeOf } from './bundleFiles.mjs';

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

const sizeOfEntry = (exportDir, platform) => {
  const file = entryBundle(exportDir, platform);
  if (!file) throw new Error(`No ${platform} entry bundle in ${exportDir}`);
  return sizeOf(file);
};

const web = sizeOfEntry('dist/web', 'web');
const android = sizeOfEntry('dist/native', 'android');

console.log(
  `\nBundle sizes: web entry JS ${kb(web.bytes)} (${kb(web.gzipBytes)} gzip), ` +
    `Android bundle ${kb(android.bytes)}`,
);

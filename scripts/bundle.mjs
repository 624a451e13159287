// Bundles the app for the web, Android and iOS (proof that every platform builds) and prints the
// sizes that matter: the web entry script and the Android Hermes bundle.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const outputDir = 'dist';

execFileSync(
  'npx',
  [
    'expo',
    'export',
    '--platform',
    'web',
    '--platform',
    'android',
    '--platform',
    'ios',
    '--output-dir',
    outputDir,
  ],
  { stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
);

const bundleOf = (platform) => {
  const dir = join(outputDir, '_expo/static/js', platform);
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

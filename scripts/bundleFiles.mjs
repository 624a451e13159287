// Where `expo export` puts a platform's bundles, and the sizes printed for them.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { require as tsRequire } from 'tsx/cjs/api';

/** The entry bundle of the platform in an export folder; undefined when the export has none. */
export const entryBundle = (exportDir, platform) => {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const name = existsSync(dir)
    ? readdirSync(dir).find((file) => file.startsWith('index-'))
    : undefined;
  return name ? join(dir, name) : undefined;
};

/**
 * The scripts a web export's page loads before it can draw: the entry and whatever the bundler
 * split off it to share with lazily loaded screens, in page order. Empty without an index.html.
 */
export const webStartScripts = tsRequire('../server/webBuild.ts', import.meta.url).pageScripts;

/** The web chunks that the app fetches only when a screen that needs them is first opened. */
export const webLazyChunks = (exportDir) => {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const startScripts = webStartScripts(exportDir);
  return readdirSync(dir)
    .map((file) => join(dir, file))
    .filter((file) => file.endsWith('.js') && !startScripts.includes(file))
    .sort();
};

/** A bundle's name without the content hash that the export adds. */
export const chunkName = (file) => basename(file).replace(/-[0-9a-f]{32}\.(js|hbc)$/, '');

export const sizeOf = (file) => ({
  bytes: statSync(file).size,
  gzipBytes: gzipSync(readFileSync(file)).length,
});

/** Sizes of files sent one by one, each compressed on its own. */
export const sizeOfAll = (files) =>
  files
    .map(sizeOf)
    .reduce(
      (sum, size) => ({ bytes: sum.bytes + size.bytes, gzipBytes: sum.gzipBytes + size.gzipBytes }),
      { bytes: 0, gzipBytes: 0 },
    );

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Where `expo export` puts a platform's entry bundle, and the sizes printed for it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The entry bundle of the platform in an export folder; undefined when the export has none. */
export const entryBundle = (exportDir, platform) => {
  const dir = join(exportDir, '_expo', 'static', 'js', platform);
  const name = existsSync(dir)
    ? readdirSync(dir).find((file) => file.startsWith('index-'))
    : undefined;
  return name ? join(dir, name) : undefined;
};

export const sizeOf = (file) => ({
  bytes: statSync(file).size,
  gzipBytes: gzipSync(readFileSync(file)).length,
});

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

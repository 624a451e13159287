import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Text and fonts shrink; photos and icons are compressed already. */
const COMPRESSIBLE = /\.(html|js|css|json|map|svg|txt|ttf|otf|ico)$/;
/** Below this, the headers cost more than compression saves. */
const SMALLEST_BYTES = 1024;

export type CompressionFigures = { files: number; bytes: number; brotli: number; gzip: number };

const filesUnder = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside every text file of a web build, at the
 * strongest settings: this runs once per build, so the server never compresses while it answers.
 * Copies left from an earlier build are overwritten, never trusted.
 */
export const compressWebBuild = (webDir: string): CompressionFigures => {
  const figures: CompressionFigures = { files: 0, bytes: 0, brotli: 0, gzip: 0 };
  for (const path of filesUnder(webDir)) {
    if (!COMPRESSIBLE.test(path)) continue;
    const bytes = readFileSync(path);
    if (bytes.length < SMALLEST_BYTES) continue;
    const brotli = brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    writeFileSync(`${path}.br`, brotli);
    writeFileSync(`${path}.gz`, gzip);
    figures.files += 1;
    figures.bytes += bytes.length;
    figures.brotli += brotli.length;
    figures.gzip += gzip.length;
  }
  return figures;
};

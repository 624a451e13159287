// The photo upload's re-encoding loop as the web app runs it, in Chromium: a 12-megapixel and a
// 2-megapixel photo-like JPEG are brought down to about 2 MB. Prints, for each, the encodings it
// took, the size sent and the time per encoding. Nothing is uploaded; slow figures are figures.
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { require as tsRequire } from 'tsx/cjs/api';

import { LOOPBACK_ONLY, pageProblem, runBench } from './bench/benchSetup.mjs';

const root = resolve(import.meta.dirname, '..');
const { findChromium, launchChromium } = tsRequire('../e2e/support/chromium.ts', import.meta.url);

const PHOTOS = [
  { name: '12 MP', width: 4000, height: 3000 },
  { name: '2 MP', width: 1632, height: 1224 },
];

// The app's own loop and web encoder, each encoding timed on its way through.
const ENTRY = `
import { compressImageToTargetSize } from './photoCompression';
import { discardPhoto, encodeJpeg } from './photoFiles.web';

window.compressTimed = async (sourceUri) => {
  const rounds = [];
  const encode = async (uri, quality) => {
    const start = performance.now();
    const photo = await encodeJpeg(uri, quality);
    rounds.push({ quality, ms: performance.now() - start, bytes: photo.bytes });
    return photo;
  };
  const outcome = await compressImageToTargetSize(sourceUri, { encode, discard: discardPhoto });
  return { rounds, ok: outcome.ok };
};
`;

const bundleLoop = async () => {
  const built = await build({
    stdin: { contents: ENTRY, resolveDir: join(root, 'src', 'api', 'upload'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    logLevel: 'silent',
  });
  return built.outputFiles[0].text;
};

/**
 * A camera-like picture drawn in the page, saved as a JPEG at 0.95: smooth light, shapes and
 * fine grain, so the encoder faces detail as in a photo. Seeded, so every run sees the same one.
 */
const makePhoto = ({ width, height }) =>
  new Promise((resolvePhoto) => {
    let seed = 20261224;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    const light = context.createLinearGradient(0, 0, width, height);
    light.addColorStop(0, '#7aa7d9');
    light.addColorStop(0.6, '#e8d3a9');
    light.addColorStop(1, '#5b4a3a');
    context.fillStyle = light;
    context.fillRect(0, 0, width, height);
    for (let shape = 0; shape < 400; shape += 1) {
      context.fillStyle = `hsla(${random() * 360}, 45%, ${30 + random() * 40}%, 0.5)`;
      context.beginPath();
      context.arc(
        random() * width,
        random() * height,
        20 + random() * width * 0.05,
        0,
        Math.PI * 2,
      );
      context.fill();
    }
    const grain = context.getImageData(0, 0, width, height);
    for (let index = 0; index < grain.data.length; index += 4) {
      const shift = (random() - 0.5) * 24;
      grain.data[index] += shift;
      grain.data[index + 1] += shift;
      grain.data[index + 2] += shift;
    }
    context.putImageData(grain, 0, 0);
    canvas.toBlob(
      (blob) => resolvePhoto({ uri: URL.createObjectURL(blob), bytes: blob.size }),
      'image/jpeg',
      0.95,
    );
  });

const megabytes = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const main = async () => {
  try {
    findChromium();
  } catch (error) {
    return { ok: false, problem: error.message };
  }
  const script = await bundleLoop();
  const browser = await launchChromium([LOOPBACK_ONLY]);
  const pageErrors = [];
  try {
    const page = await browser.newPage();
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.setContent('<!doctype html><title>upload bench</title>');
    await page.addScriptTag({ content: script });
    console.log('\nRe-encoding a picked photo down to about 2 MB in Chromium (web encoder)');
    for (const photo of PHOTOS) {
      const picked = await page.evaluate(makePhoto, photo);
      const { rounds, ok } = await page.evaluate((uri) => window.compressTimed(uri), picked.uri);
      if (!ok) return { ok: false, problem: `The ${photo.name} photo could not be re-encoded` };
      const times = rounds.map((round) => round.ms);
      const total = times.reduce((sum, ms) => sum + ms, 0);
      console.log(
        `${photo.name.padEnd(6)} ${photo.width}×${photo.height}, picked ${megabytes(picked.bytes)}: ` +
          `${rounds.length} encoding${rounds.length === 1 ? '' : 's'}, ` +
          `sent ${megabytes(rounds.at(-1).bytes)} at quality ${rounds.at(-1).quality}; ` +
          `per encoding median ${Math.round(median(times))} ms ` +
          `(${Math.round(Math.min(...times))}–${Math.round(Math.max(...times))}), ` +
          `total ${Math.round(total)} ms`,
      );
    }
    return { ok: true };
  } catch (error) {
    return pageProblem(error, pageErrors);
  } finally {
    await browser.close();
  }
};

runBench('bench:upload', main);

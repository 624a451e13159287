import autocannon from 'autocannon';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../http/createServer';
import { readSettings } from '../settings';

// Load figures for the ads feed at 100,000 ads: 50 clients on loopback, 10 s per query, once with
// the answer cache and once without it (every request then reaches SQLite). The load comes from
// worker threads, so it does not share the server's thread.
const AD_COUNT = 100_000;
const CONNECTIONS = 50;
const SECONDS = 10;

const main = async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  try {
    const read = readSettings({
      KELVORA_DATA_DIR: dataDir,
      KELVORA_WEB_DIR: 'none',
      KELVORA_LOG_LEVEL: 'warn',
    });
    if (!read.ok) throw new Error(read.problem);

    // The first start seeds the database; the measured servers open it as it is.
    const seededAt = performance.now();
    const seeding = await createServer({ settings: read.settings, demoAdCount: AD_COUNT });
    const seeded = (performance.now() - seededAt) / 1000;
    const tree = await seeding.app.inject('/api/category/tree');
    const topCategory = (tree.json() as { id: number }[])[0];
    await seeding.app.close();
    console.log(`Seeded ${AD_COUNT} ads in ${seeded.toFixed(1)} s`);

    const queries: [string, string][] = [
      ['first feed page', '/api/ads?page=1&size=50'],
      ['deep page (1500)', '/api/ads?page=1500&size=50'],
      ['title "квартира"', `/api/ads?title=${encodeURIComponent('квартира')}&page=1&size=50`],
      ['category search', `/api/ads?categoryIds=${topCategory?.id}&page=1&size=50`],
    ];

    for (const [label, cacheAnswers] of [
      ['with the answer cache', true],
      ['without the answer cache', false],
    ] as const) {
      const { app } = await createServer({ settings: read.settings, cacheAnswers });
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      console.log(`\n${label} (${CONNECTIONS} connections, ${SECONDS} s each)`);
      console.log('query                 req/s     p50 ms   p99 ms   non-2xx');
      for (const [name, path] of queries) {
        const result = await autocannon({
          url: `${origin}${path}`,
          connections: CONNECTIONS,
          duration: SECONDS,
          workers: 4,
        });
        console.log(
          `${name.padEnd(20)} ${result.requests.average.toFixed(0).padStart(7)} ${String(
            result.latency.p50,
          ).padStart(9)} ${String(result.latency.p99).padStart(8)} ${String(
            result.non2xx + result.errors,
          ).padStart(9)}`,
        );
      }
      await app.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

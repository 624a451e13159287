import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../createServer';
import { PLACEHOLDER_FILE_ID } from '../files/fileRecords';
import { readSettings } from '../settings';
import { FIGURES_HEADER, figuresLine, loopbackAddresses, runLoad, type LoadPlan } from './load';

// Load figures for the ads feed at 100,000 ads. Every client has its own connection from its own
// loopback address, and the load comes from worker threads, so it does not share the server's
// thread. First each query alone (50 clients, 10 s), with the answer cache and without it (every
// request then reaches SQLite); then the mix where some people page and search deep while everyone
// else opens the feed and a seller keeps posting.
const AD_COUNT = 100_000;
const CONNECTIONS = 50;
const SECONDS = 10;
const MIX_CLIENTS = 25;
const WRITES_PER_SECOND = 5;
const RANDOM_PATHS = 20_000;

type Category = { id: number; children: { id: number }[] };

const randomInt = (min: number, max: number): number =>
  min + Math.floor(Math.random() * (max - min + 1));

const pickFrom = <T>(items: readonly T[]): T => {
  const item = items[Math.floor(Math.random() * items.length)];
  if (item === undefined) throw new Error('Nothing to pick from');
  return item;
};

const main = async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'kelvora-bench-'));
  try {
    const read = readSettings({
      KELVORA_DATA_DIR: dataDir,
      KELVORA_WEB_DIR: 'none',
      KELVORA_LOG_LEVEL: 'warn',
      KELVORA_INSTANT_SIGN_IN: '1',
      // The seller of the mix posts more than an account may in an hour.
      KELVORA_ADS_PER_HOUR: '100000',
    });
    if (!read.ok) throw new Error(read.problem);

    // The first start seeds the database; the measured servers open it as it is.
    const seededAt = performance.now();
    const seeding = await createServer({ settings: read.settings, demoAdCount: AD_COUNT });
    const seeded = (performance.now() - seededAt) / 1000;
    const tree = (await seeding.app.inject('/api/category/tree')).json() as Category[];
    const stations = (await seeding.app.inject('/api/metro')).json() as { id: number }[];
    // Every list a deep page can come from, with its length, so random pages land inside it.
    const lists: { filter: string; total: number }[] = [];
    for (const filter of [
      '',
      ...tree.flatMap((top) => [top, ...top.children]).map(({ id }) => `categoryIds=${id}&`),
    ]) {
      const page = await seeding.app.inject(`/api/ads?${filter}size=1`);
      lists.push({ filter, total: (page.json() as { total: number }).total });
    }
    // Words of at least three letters from the titles, as people would search for them.
    const titles = seeding.db
      .prepare<[], string>('SELECT title_folded FROM ads ORDER BY random() LIMIT 2000')
      .pluck()
      .all();
    const words = [
      ...new Set(
        titles
          .flatMap((title) => title.split(/[^\p{L}\p{N}]+/u))
          .filter((word) => [...word].length >= 3),
      ),
    ];
    await seeding.app.close();
    console.log(`Seeded ${AD_COUNT} ads in ${seeded.toFixed(1)} s`);
    console.log(
      `${read.settings.readThreads} read threads, ${read.settings.searchesPerAddress} searches at once per address`,
    );

    const topCategory = tree[0];
    const randomTitles = Array.from({ length: RANDOM_PATHS }, () => {
      const size = randomInt(10, 100);
      return `/api/ads?title=${encodeURIComponent(pickFrom(words))}&page=${randomInt(1, 3)}&size=${size}`;
    });
    const deepPages = Array.from({ length: RANDOM_PATHS }, () => {
      const { filter, total } = pickFrom(lists);
      const size = randomInt(10, 100);
      return `/api/ads?${filter}page=${randomInt(2, Math.max(2, Math.ceil(total / size)))}&size=${size}`;
    });
    const cacheMissing = Array.from(
      { length: RANDOM_PATHS },
      (_, index) => (index % 2 === 0 ? deepPages : randomTitles)[index] ?? '/api/ads',
    );

    const queries: [string, string[]][] = [
      ['first feed page', ['/api/ads?page=1&size=50']],
      ['deep page (1500)', ['/api/ads?page=1500&size=50']],
      ['title "квартира"', [`/api/ads?title=${encodeURIComponent('квартира')}&page=1&size=50`]],
      ['category search', [`/api/ads?categoryIds=${topCategory?.id}&page=1&size=50`]],
      ['random titles', randomTitles],
      ['random deep pages', deepPages],
    ];
    const get = (origin: string, group: number, clients: number, paths: string[]): LoadPlan => ({
      origin,
      addresses: loopbackAddresses(group, clients),
      paths,
      method: 'GET',
      // As a browser asks: the server then sends its answers compressed.
      headers: { 'accept-encoding': 'gzip, deflate, br, zstd' },
      durationMs: SECONDS * 1000,
    });

    for (const [label, cacheAnswers] of [
      ['with the answer cache', true],
      ['without the answer cache', false],
    ] as const) {
      const { app } = await createServer({ settings: read.settings, cacheAnswers });
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      console.log(`\n${label}: each query alone (${CONNECTIONS} clients, ${SECONDS} s each)`);
      console.log(FIGURES_HEADER);
      for (const [name, paths] of queries) {
        const [figures] = await runLoad([
          { name, plan: get(origin, 1, CONNECTIONS, paths), threads: 2 },
        ]);
        if (figures) console.log(figuresLine(figures));
      }
      await app.close();
    }

    const { app } = await createServer({ settings: read.settings });
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const signedUp = await fetch(`${origin}/api/auth/sign-up`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '+79160000099', svp: 'Bench Seller' }),
    });
    const { accessToken } = (await signedUp.json()) as { accessToken: string };
    const writer: LoadPlan = {
      origin,
      addresses: loopbackAddresses(3, 1),
      paths: ['/api/auth/ads'],
      method: 'POST',
      headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({
        title: 'Сдаю комнату у метро',
        description: 'Светлая комната, 25 000 ₽ в месяц',
        categoryId: topCategory?.children[0]?.id,
        images: [PLACEHOLDER_FILE_ID],
        phone: '+79161234567',
        address: 'ул. Профсоюзная, 45',
        metroId: stations[0]?.id,
      }),
      durationMs: SECONDS * 1000,
      perSecond: WRITES_PER_SECOND,
    };
    for (const [label, searchers] of [
      [`${MIX_CLIENTS} addresses`, loopbackAddresses(2, MIX_CLIENTS)],
      ['one address', Array.from({ length: MIX_CLIENTS }, () => '127.2.0.1')],
    ] as const) {
      console.log(
        `\nthe mix (${SECONDS} s): ${MIX_CLIENTS} clients on the first page, ${MIX_CLIENTS} on deep pages and titles from ${label}, ${WRITES_PER_SECOND} new ads/s`,
      );
      console.log(FIGURES_HEADER);
      const figures = await runLoad([
        {
          name: 'first feed page',
          plan: get(origin, 1, MIX_CLIENTS, queries[0]?.[1] ?? []),
          threads: 2,
        },
        {
          name: 'deep pages and titles',
          plan: { ...get(origin, 2, MIX_CLIENTS, cacheMissing), addresses: [...searchers] },
          threads: 2,
        },
        { name: 'new ads', plan: writer, threads: 1 },
      ]);
      for (const line of figures) console.log(figuresLine(line));
    }
    await app.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
};

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

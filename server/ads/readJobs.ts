import { join } from 'node:path';

import { categoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import { metroRepository } from '../metro/metroRepository';
import { adRecords } from './adRecords';
import { adsSearch, type AdSearch, type ListMark } from './adsSearch';

/** The script a read thread starts from. */
export const READ_WORKER_FILE = join(__dirname, 'readWorkerEntry.cjs');

/** The reads a read thread does on its own connection; answers leave it as finished JSON text. */
export const readJobs = (db: Database, cache: ReadCache) => {
  const categories = categoriesRepository(db, cache);
  const metro = metroRepository(db, cache);
  const search = adsSearch(db, categories, adRecords(db, categories, metro));
  const encoder = new TextEncoder();
  return {
    adsPage: ({ query, from }: { query: AdSearch; from: ListMark | null }) => {
      const { marks, ...page } = search(query, from);
      return { json: encoder.encode(JSON.stringify(page)), marks };
    },
  };
};

export type ReadJobs = ReturnType<typeof readJobs>;

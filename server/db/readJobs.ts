/*
 * Builds the table of reads that a read thread can run, here a page of ads, with its repositories
 * sharing one connection and one cache. The types at the end are derived from that table, so a job
 * added to it gets its kind, input and output types without further declarations.
 */
import { adRecords } from '../ads/adRecords';
import { adsSearch, type AdSearch, type ListMark } from '../ads/adsSearch';
import { categoriesRepository } from '../categories/categoriesRepository';
import { metroRepository } from '../metro/metroHandlers';
import type { Database } from './database';
import type { ReadCache } from './readCache';

/** The reads a read thread does on its own connection; answers leave it as finished JSON text. */
export const readJobs = (db: Database, cache: ReadCache) => {
  const categories = categoriesRepository(db, cache);
  const metro = metroRepository({ db, cache });
  const search = adsSearch(db, categories, adRecords(db, categories, metro));
  const encoder = new TextEncoder();
  return {
    adsPage: ({ query, from }: { query: AdSearch; from: ListMark | null }) => {
      // The marks are taken off the page so that they travel beside the JSON text and not inside
      // it.
      const { marks, ...page } = search(query, from);
      return { json: encoder.encode(JSON.stringify(page)), marks };
    },
  };
};

export type ReadJobs = ReturnType<typeof readJobs>;
export type ReadKind = keyof ReadJobs;
export type ReadInput<K extends ReadKind> = Parameters<ReadJobs[K]>[0];
export type ReadOutput<K extends ReadKind> = ReturnType<ReadJobs[K]>;

import type { Read, ReadCache } from '../db/readCache';
import type { ReadPool } from '../db/readPool';
import type { ReadJobs } from './readJobs';
import { perClientLimit } from '../http/addressLimit';
import type { AdSearch } from './adsSearch';
import { listMarks } from './listMarks';

/** A page of a list without a title at most this many rows after a known one is quick to find. */
const QUICK_WALK = 1000;

export type AdsPagesOptions = {
  /** Keep answer texts (off only to measure without them). */
  cacheAnswers: boolean;
  searchesPerAddress: number;
};

/**
 * Pages of the public ads list as answer texts, built on the read threads. Everyone asks for the
 * same few pages, so an answer is kept until the next write and shared by whoever asks while it
 * is built; a page that must be built counts against its address's share of searches.
 */
export const adsPages = (
  cache: ReadCache,
  reads: Pick<ReadPool<ReadJobs>, 'run'>,
  { cacheAnswers, searchesPerAddress }: AdsPagesOptions,
) => {
  const limit = perClientLimit(searchesPerAddress);

  const build = async (query: AdSearch): Promise<Read<Buffer>> => {
    // Rows met on earlier pages of the same list, so a later page seeks rather than walks.
    const list = JSON.stringify([query.categoryIds, query.title]);
    const marks = cache.remember(`marks:${list}`, listMarks);
    const offset = (query.page - 1) * query.size;
    const from = marks.nearest(offset);
    const quick = query.title.trim() === '' && offset - (from?.position ?? 0) < QUICK_WALK;
    const read = await reads.run('adsPage', { query, from }, quick);
    if (!read.ok) return read;
    marks.add(read.value.marks);
    const { json } = read.value;
    return { ok: true, value: Buffer.from(json.buffer, json.byteOffset, json.byteLength) };
  };

  return {
    /** The page's answer text, or null when the address already runs its share of searches. */
    page(query: AdSearch, address: string): Promise<Read<Buffer>> | null {
      const start = () => limit(address, () => build(query));
      return cacheAnswers ? cache.rememberLater(`ads:${JSON.stringify(query)}`, start) : start();
    },
  };
};

export type AdsPages = ReturnType<typeof adsPages>;

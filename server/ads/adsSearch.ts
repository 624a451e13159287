import type { AdDto } from '../../src/api/generated/types.gen';
import type { CategoriesRepository } from '../categories/categoriesRepository';
import type { Database } from '../db/database';
import type { AdRecords, AdRow } from './adRecords';
import { foldTitle, searchTerms } from './searchTerms';

export { foldTitle };

export type AdSearch = {
  /** Categories as asked for; a top-level one also stands for its subcategories. */
  categoryIds: number[];
  title: string;
  page: number;
  size: number;
};

/**
 * A row met at a known position of a list without a title filter. A later page of the same list
 * seeks to it by the sort key and walks only from there, as long as no ad has come, gone or moved
 * since (`version`).
 */
export type ListMark = {
  list: string;
  version: number;
  position: number;
  createdAt: number;
  id: number;
};

export type SearchPage = { total: number; data: AdDto[]; marks: ListMark[] };

/** The trigram index answers queries of three characters (code points) or more; shorter ones scan. */
const TRIGRAM = 3;

const phrase = (text: string): string => `"${text.replace(/"/g, '""')}"`;

/** A LIKE pattern of the terms one after another, anywhere in a title. */
const inOrder = (terms: string[]): string =>
  `%${terms.map((term) => term.replace(/[\\%_]/g, (sign) => `\\${sign}`)).join('%')}%`;

/**
 * How a title search finds its terms: the trigram index for the terms of three characters or more;
 * the others (or all, with no long one) looked for in each title, one term alone without a list.
 * With several terms, titles holding them in the order typed come first.
 */
type TitleShape = { byTitle: 'index' | 'scan'; rest: 'none' | 'one' | 'many'; ordered: boolean };

/** Where no mark helps, the page is sought from before the newest possible ad. */
const NO_MARK = { createdAt: Number.MAX_SAFE_INTEGER, id: Number.MAX_SAFE_INTEGER };

export const adsSearch = (db: Database, categories: CategoriesRepository, records: AdRecords) => {
  /**
   * The search's FROM and WHERE for each filter combination, as fixed SQL with bound values. A
   * title with a term of three characters or more starts from the trigram index and reads only the
   * narrow search keys of its matches, so its cost follows the number of matches; one of shorter
   * terms only scans the titles' covering index newest first.
   */
  const source = (byCategory: boolean, title: TitleShape | null): string =>
    [
      title?.byTitle === 'index'
        ? `FROM ads_titles CROSS JOIN ads INDEXED BY ads_search_keys ON ads.id = ads_titles.rowid
           WHERE ads_titles MATCH @phrase AND`
        : 'FROM ads WHERE',
      "ads.status = 'ACTIVE'",
      byCategory ? 'AND ads.category_id IN (SELECT value FROM json_each(@categories))' : '',
      title?.rest === 'one' ? 'AND instr(ads.title_folded, @term) > 0' : '',
      title?.rest === 'many'
        ? 'AND NOT EXISTS (SELECT 1 FROM json_each(@terms) WHERE instr(ads.title_folded, value) = 0)'
        : '',
    ]
      .filter(Boolean)
      .join(' ');

  type Bound = {
    categories?: string;
    phrase?: string;
    term?: string;
    terms?: string;
    inOrder?: string;
  };
  type Paging = { limit: number; offset: number };
  type Seek = { createdAt: number; id: number };
  const page = 'LIMIT @limit OFFSET @offset';
  const newest = 'ads.created_at DESC, ads.id DESC';
  /** The page's ids come from the indexes alone; only the page's own rows are read whole. */
  const rowsOf = (ids: string, extra = '', first = '') =>
    `SELECT ads.*${extra} FROM (${ids}) AS page CROSS JOIN ads ON ads.id = page.id
     ORDER BY ${first}page.created_at DESC, page.id DESC`;

  /** A list without a title filter: the index order is its order, so a walk can start at a mark. */
  const listStatements = (byCategory: boolean) => {
    const from = source(byCategory, null);
    return {
      // The whole feed's count is kept by triggers.
      count: db.prepare<[Bound], { n: number }>(
        byCategory
          ? `SELECT count(*) AS n ${from}`
          : "SELECT n FROM ad_counts WHERE status = 'ACTIVE'",
      ),
      page: db.prepare<[Bound & Paging & Seek], AdRow>(
        rowsOf(`SELECT ads.id, ads.created_at ${from}
                AND ads.created_at <= @createdAt AND (ads.created_at < @createdAt OR ads.id <= @id)
                ORDER BY ${newest} ${page}`),
      ),
    };
  };
  /** A title search meets every match anyway, so the same pass counts them. */
  const titleStatements = (byCategory: boolean, title: TitleShape) => {
    const from = source(byCategory, title);
    const inOrderFirst = title.ordered
      ? {
          column: "ads.title_folded LIKE @inOrder ESCAPE '\\' AS ordered, ",
          order: 'ordered DESC, ',
        }
      : { column: '', order: '' };
    return {
      count: db.prepare<[Bound], { n: number }>(`SELECT count(*) AS n ${from}`),
      page: db.prepare<[Bound & Paging], AdRow & { total: number }>(
        rowsOf(
          `SELECT ads.id, ads.created_at, ${inOrderFirst.column}count(*) OVER () AS total ${from}
           ORDER BY ${inOrderFirst.order}${newest} ${page}`,
          ', page.total',
          inOrderFirst.order && `page.${inOrderFirst.order}`,
        ),
      ),
    };
  };
  const lists = new Map(
    [false, true].map((byCategory) => [byCategory, listStatements(byCategory)]),
  );
  /** Prepared when first met: a dozen shapes, most never asked. */
  const titleSearches = new Map<string, ReturnType<typeof titleStatements>>();
  const titleSearch = (byCategory: boolean, title: TitleShape) => {
    const key = JSON.stringify([byCategory, title]);
    const known = titleSearches.get(key);
    if (known) return known;
    const made = titleStatements(byCategory, title);
    titleSearches.set(key, made);
    return made;
  };
  const version = db.prepare<[], number>('SELECT n FROM ads_version').pluck();

  /**
   * One page of active ads, newest first (under a title of several words, those holding them in
   * the order typed first), with the exact number of matches.
   */
  const search = (query: AdSearch, from: ListMark | null): SearchPage => {
    const terms = searchTerms(foldTitle(query.title.trim()));
    const long = terms.filter((term) => [...term].length >= TRIGRAM);
    const rest = terms.filter((term) => [...term].length < TRIGRAM);
    const byCategory = query.categoryIds.length > 0;
    const bound: Bound = {};
    if (byCategory) {
      const tree = categories.tree();
      bound.categories = JSON.stringify([
        ...new Set(query.categoryIds.flatMap((id) => tree.withChildren(id))),
      ]);
    }
    const paging = { limit: query.size, offset: (query.page - 1) * query.size };

    if (terms.length > 0) {
      const title: TitleShape = {
        byTitle: long.length > 0 ? 'index' : 'scan',
        rest: rest.length === 0 ? 'none' : rest.length === 1 ? 'one' : 'many',
        ordered: terms.length > 1,
      };
      if (long.length > 0) bound.phrase = long.map(phrase).join(' AND ');
      if (rest.length === 1) bound.term = rest[0];
      if (rest.length > 1) bound.terms = JSON.stringify(rest);
      if (title.ordered) bound.inOrder = inOrder(terms);
      const statements = titleSearch(byCategory, title);
      // An offset past what SQLite can take is past every list: only the count is left to do.
      const rows = Number.isSafeInteger(paging.offset)
        ? statements.page.all({ ...bound, ...paging })
        : [];
      // Past the last page the pass has no row to carry the count.
      const total =
        rows[0]?.total ?? (paging.offset > 0 ? (statements.count.get(bound)?.n ?? 0) : 0);
      return { total, data: records(rows), marks: [] };
    }

    const statements = lists.get(byCategory);
    if (!statements) throw new Error('Every filter combination has its statements');
    const total = statements.count.get(bound)?.n ?? 0;
    if (paging.offset >= total) return { total, data: [], marks: [] };
    const list = bound.categories ?? '';
    const now = version.get() ?? 0;
    const mark =
      from && from.list === list && from.version === now && from.position <= paging.offset
        ? from
        : null;
    const rows = statements.page.all({
      ...bound,
      createdAt: mark?.createdAt ?? NO_MARK.createdAt,
      id: mark?.id ?? NO_MARK.id,
      limit: paging.limit,
      offset: paging.offset - (mark?.position ?? 0),
    });
    // The page's first and last rows, for pages after it.
    const marks = [...new Set([0, rows.length - 1])].flatMap((index): ListMark[] => {
      const row = rows[index];
      if (!row) return [];
      const position = paging.offset + index;
      return [{ list, version: now, position, createdAt: row.created_at, id: row.id }];
    });
    return { total, data: records(rows), marks };
  };

  // The count and the page come from one snapshot, whatever another connection writes meanwhile.
  return db.transaction(search);
};

export type AdsSearch = ReturnType<typeof adsSearch>;

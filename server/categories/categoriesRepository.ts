/*
 * Stores categories and serves them as a two-level tree built in memory. One query loads all rows,
 * tree() links them into records under the 'categories' cache key, and the lookups by id read that
 * tree instead of running SQL of their own. Each write tells the cache after its statement, so
 * that the next tree() can reflect the new rows. Create and update do not check the parent or the
 * image: the caller does that first.
 */
import type { CategoryDto, CategoryShortDto } from '../../src/api/generated/types.gen';
import type { Database } from '../db/database';
import type { ReadCache } from '../db/readCache';
import { toFileDto } from '../files/fileRecords';

type CategoryRow = {
  id: number;
  /**
   * Null for a top-level category.
   */
  parent_id: number | null;
  title: string;
  title_kg: string;
  weight: number;
  image_id: number;
  image_name: string;
};

export type CategoryFields = {
  title: string;
  titleKG: string;
  parentId: number | null;
  weight: number;
  imageId: number;
};

/** Every category as its record, top-level ones with their children, ordered by weight. */
export type CategoryTree = {
  roots: CategoryDto[];
  byId: ReadonlyMap<number, CategoryDto>;
  /** A category's own id and, for a top-level one, its children's ids. */
  withChildren(id: number): number[];
};

/**
 * Makes a new object, so a child listed under its parent carries no weight, image or children.
 */
const short = ({ id, title, titleKG }: CategoryDto): CategoryShortDto => ({ id, title, titleKG });

export type CategoriesRepository = ReturnType<typeof categoriesRepository>;

export const categoriesRepository = (db: Database, cache: ReadCache) => {
  // This order carries through to everything built from the rows: the map keeps insertion order,
  // and roots and children are pushed as the rows come. The inner join leaves out a category whose
  // image has no file row.
  const all = db.prepare<[], CategoryRow>(
    `SELECT categories.*, files.name AS image_name FROM categories
     JOIN files ON files.id = categories.image_id
     ORDER BY categories.weight, categories.id`,
  );
  const insert = db.prepare<[number | null, string, string, number, number]>(
    'INSERT INTO categories (parent_id, title, title_kg, weight, image_id) VALUES (?, ?, ?, ?, ?)',
  );
  const update = db.prepare<[number | null, string, string, number, number, number]>(
    `UPDATE categories SET parent_id = ?, title = ?, title_kg = ?, weight = ?, image_id = ?
     WHERE id = ?`,
  );
  const remove = db.prepare<[number]>('DELETE FROM categories WHERE id = ?');
  const adsIn = db.prepare<[number], { n: number }>(
    'SELECT count(*) AS n FROM ads WHERE category_id = ?',
  );

  const tree = (): CategoryTree =>
    cache.remember('categories', () => {
      const rows = all.all();
      const byId = new Map<number, CategoryDto>();
      // All records are made before any is linked, because a child may sort ahead of its parent: a
      // child of weight 1 comes before a parent of weight 5.
      for (const row of rows) {
        byId.set(row.id, {
          id: row.id,
          title: row.title,
          titleKG: row.title_kg,
          children: [],
          weight: row.weight,
          image: toFileDto(row.image_id, row.image_name),
        });
      }
      const roots: CategoryDto[] = [];
      const childIds = new Map<number, number[]>();
      for (const row of rows) {
        const record = byId.get(row.id) as CategoryDto;
        // A parent id that is not among the loaded rows also gives undefined, so such a category
        // is shown as a root and not lost.
        const parent = row.parent_id === null ? undefined : byId.get(row.parent_id);
        if (!parent) {
          roots.push(record);
          continue;
        }
        parent.children.push(short(record));
        childIds.set(parent.id, [...(childIds.get(parent.id) ?? []), row.id]);
      }
      return {
        roots,
        byId,
        // With children 8 and 9, category 3 gives [3, 8, 9]. A child, or an id that is not in the
        // tree, gives just itself.
        withChildren: (id: number) => [id, ...(childIds.get(id) ?? [])],
      };
    });

  return {
    tree,
    // Hands out the tree's own record, not a copy, so a caller must not modify it.
    find: (id: number): CategoryDto | null => tree().byId.get(id) ?? null,
    /** Whether the category exists and is top-level (the tree has two levels). */
    isTopLevel: (id: number): boolean => tree().roots.some((root) => root.id === id),
    exists: (id: number): boolean => tree().byId.has(id),
    create(fields: CategoryFields): number {
      const { lastInsertRowid } = insert.run(
        fields.parentId,
        fields.title,
        fields.titleKG,
        fields.weight,
        fields.imageId,
      );
      cache.changed();
      // The driver types the row id as number or bigint; the records use plain numbers.
      return Number(lastInsertRowid);
    },
    update(id: number, fields: CategoryFields): boolean {
      // Values are bound by position: the id goes last, to match the WHERE clause.
      const { changes } = update.run(
        fields.parentId,
        fields.title,
        fields.titleKG,
        fields.weight,
        fields.imageId,
        id,
      );
      cache.changed();
      // False when no row has this id; the cache is told either way.
      return changes > 0;
    },
    /** Why a category cannot go, or null once it is gone. */
    remove(id: number): 'missing' | 'hasChildren' | 'hasAds' | null {
      // The first reason that applies is the one reported: a category with both children and ads
      // gives 'hasChildren'. Nothing is deleted and the cache stays untouched unless all three
      // checks pass.
      const category = tree().byId.get(id);
      if (!category) return 'missing';
      if (category.children.length > 0) return 'hasChildren';
      // Ads are not part of the tree, so this is counted in the database. It covers ads placed
      // directly in this category, which is enough once it has no children.
      if ((adsIn.get(id)?.n ?? 0) > 0) return 'hasAds';
      remove.run(id);
      cache.changed();
      return null;
    },
    shortRecords: (records: CategoryDto[]): CategoryShortDto[] => records.map(short),
  };
};

/*
 * Answers the category operations from the categories repository. The three reads are plain
 * functions, while create, update and remove are wrapped in adminOnly. Create and update pass
 * their body through one check that gives either fields ready to store or a refusal to return as
 * it is. Remove leaves its checks to the repository and turns the reason it gets back into an
 * answer.
 */
import type { CategoryCreateDto } from '../../src/api/generated/types.gen';
import type { FilesRepository } from '../files/filesRepository';
import { created, fail, noContent, notFound, ok, type Answer } from '../http/answers';
import { adminOnly, type HandlersOf } from '../http/handler';
import { weightProblem } from '../http/weights';
import type { CategoriesRepository, CategoryFields } from './categoriesRepository';

export const categoriesHandlers = (
  categories: CategoriesRepository,
  files: FilesRepository,
): HandlersOf<'category'> => {
  /** The record's fields once they make sense for the tree, or why they do not. */
  const checked = (body: CategoryCreateDto, id: number | null): CategoryFields | Answer => {
    // The contract has no "none" for a number: 0 (or less) makes a top-level category.
    const parentId = body.parentId > 0 ? body.parentId : null;
    // These checks keep the tree at two levels: a parent must itself be top-level, and a category
    // with children cannot move under another. On create the id is null, so the checks against the
    // category itself do not apply.
    if (parentId !== null) {
      // Needed on its own: a top-level category 7 sent with parentId 7 would pass the next check.
      if (parentId === id) return fail(400, 'A category cannot be its own parent');
      if (!categories.isTopLevel(parentId)) {
        return fail(400, 'The parent must be an existing top-level category');
      }
      if (id !== null && (categories.find(id)?.children.length ?? 0) > 0) {
        return fail(400, 'A category with subcategories stays top-level');
      }
    }
    // The repository joins categories to files, so a category without its file row would not
    // appear in the tree.
    if (!files.exists(body.imageId)) return fail(400, 'No file has this imageId');
    const badWeight = weightProblem(body.weight);
    if (badWeight) return badWeight;
    return {
      title: body.title.trim(),
      titleKG: body.titleKG.trim(),
      parentId,
      weight: body.weight,
      imageId: body.imageId,
    };
  };

  return {
    categoryControllerTree: () => ok(categories.tree().roots),
    categoryControllerParent: () => ok(categories.shortRecords(categories.tree().roots)),
    // Both levels in one flat list, in the tree's weight order and not grouped by parent.
    categoryControllerFind: () => ok(categories.shortRecords([...categories.tree().byId.values()])),

    categoryAuthControllerCreate: adminOnly((call) => {
      const fields = checked(call.body, null);
      // CategoryFields has no status key, so finding one means the check returned an answer.
      if ('status' in fields) return fields;
      return created(categories.find(categories.create(fields)));
    }),

    categoryAuthControllerUpdate: adminOnly((call) => {
      const { id } = call.params;
      // Comes before the body check, so an unknown id gets "not found" whatever the body holds. It
      // also lets the result of update below be ignored.
      if (!categories.exists(id)) return notFound('Category');
      const fields = checked(call.body, id);
      if ('status' in fields) return fields;
      categories.update(id, fields);
      return ok(categories.find(id));
    }),

    categoryAuthControllerRemove: adminOnly((call) => {
      // The cases cover every result the repository can give; null means the row was deleted.
      switch (categories.remove(call.params.id)) {
        case 'missing':
          return notFound('Category');
        case 'hasChildren':
          return fail(409, 'Delete or move its subcategories first');
        case 'hasAds':
          return fail(409, 'Ads are in this category; move or delete them first');
        case null:
          return noContent();
      }
    }),
  };
};

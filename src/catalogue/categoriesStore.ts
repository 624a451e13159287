import { asCategory, CategoryService, type CategoryDto, type CategoryShortDto } from '../api';
import { listStore } from '../state/listStore';

/** The top-level categories in server order, each with its subcategories. */
export const categoriesStore = listStore(
  'Category tree',
  asCategory,
  ['categories', 'fetchCategories'],
  () => CategoryService.categoryControllerTree(),
);

/** An id, or any text or number that may stand for one; null, 0 and "" mean none. */
export type CategoryKey = number | string | null | undefined;

const isMissing = (key: CategoryKey): key is null | undefined | 0 | '' =>
  key === null || key === undefined || key === 0 || key === '';

// Ids are whole numbers; a key read from a notification or a route comes as text.
const matchesKey = (category: CategoryShortDto, key: CategoryKey) => category.id === Number(key);

const childrenOf = (category: CategoryDto): CategoryShortDto[] =>
  Array.isArray(category.children) ? category.children : [];

/** [top-level category] or [parent, subcategory]: the way down to a category. */
export type CategoryPath = [CategoryDto] | [CategoryDto, CategoryShortDto];

function findPath(categories: CategoryDto[], key: CategoryKey): CategoryPath | [] {
  if (isMissing(key)) return [];
  for (const top of categories) {
    if (matchesKey(top, key)) return [top];
    const sub = childrenOf(top).find((child) => matchesKey(child, key));
    if (sub) return [top, sub];
  }
  return [];
}

/** A view over the tree: recomputed only when the tree or the argument has changed. */
function treeView<Argument, Result>(
  compute: (categories: CategoryDto[], argument: Argument) => Result,
): (argument: Argument) => Result {
  let last: { categories: CategoryDto[]; argument: Argument; result: Result } | null = null;
  return (argument) => {
    const { categories } = categoriesStore.getState();
    if (last === null || last.categories !== categories || last.argument !== argument) {
      last = { categories, argument, result: compute(categories, argument) };
    }
    return last.result;
  };
}

/** The first category, top-level or sub, with this id. */
export const categoryById = treeView(
  (categories, key: CategoryKey): CategoryShortDto | null =>
    findPath(categories, key).at(-1) ?? null,
);

/** The whole top-level list without an id; else the subcategories of that top-level category. */
export const categoryChildren = treeView((categories, key: CategoryKey): CategoryShortDto[] => {
  if (isMissing(key)) return categories;
  const top = categories.find((category) => matchesKey(category, key));
  return top ? childrenOf(top) : [];
});

/** [top-level] or [parent, subcategory]; empty when not found. */
export const categoryWithParent = treeView((categories, key: CategoryKey): CategoryPath | [] =>
  findPath(categories, key),
);

/** A search match first and, for a subcategory, its parent after it. */
export type CategoryEntry = [CategoryDto] | [CategoryShortDto, CategoryDto];

const titleHolds = (category: CategoryShortDto, needle: string) =>
  String(category.title).toLowerCase().includes(needle) ||
  String(category.titleKG).toLowerCase().includes(needle);

/**
 * Every category whose Russian or Kyrgyz title holds the text, whatever the interface language,
 * in tree order; without a text, every top-level category. The text is not trimmed.
 */
export const searchCategories = treeView(
  (categories, text: string | null | undefined): CategoryEntry[] => {
    if (!text) return categories.map((category): CategoryEntry => [category]);
    // String#toLowerCase applies the full Unicode mapping and ignores the device locale.
    const needle = text.toLowerCase();
    return categories.flatMap((top) => [
      ...(titleHolds(top, needle) ? [[top] as CategoryEntry] : []),
      ...childrenOf(top)
        .filter((sub) => titleHolds(sub, needle))
        .map((sub): CategoryEntry => [sub, top]),
    ]);
  },
);

/** A view over the tree as a screen reads it: drawn again when the tree arrives or changes. */
export function useCategoryView<Argument, Result>(
  view: (key: Argument) => Result,
  key: Argument,
): Result {
  categoriesStore((state) => state.categories);
  return view(key);
}

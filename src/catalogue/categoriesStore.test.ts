/*
 * Exercises the category store and the views computed from it. One group puts a fixed tree
 * straight into the store and reads it through the views; the other lets the store fetch from a
 * scripted local server and checks the state it ends in. The store is a module-level object that
 * outlives each test, so tests set the tree or the server's answer before they read.
 */
import type { CategoryDto } from '../api';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeCategory } from '../testing/fakeRecords';
import * as store from './categoriesStore';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

/**
 * Subcategories are plain records without a children list of their own.
 */
const sub = (id: number, title: string, titleKG: string) => ({ id, title, titleKG });
const work = fakeCategory({
  id: 1,
  title: 'Работа',
  titleKG: 'Жумуш',
  children: [sub(11, 'Вакансии', 'Бош орундар'), sub(12, 'Подработка', 'Кошумча жумуш')],
});
// Its subcategory also holds "ра": a parent and its child both match.
const housing = fakeCategory({
  id: 2,
  title: 'Жильё',
  titleKG: 'Турак жай',
  children: [sub(21, 'Квартиры', 'Батирлер'), sub(22, 'Комнаты рядом', 'Бөлмөлөр')],
});
// The server may leave out the children of a category without subcategories.
const { children: _none, ...services } = fakeCategory({
  id: 3,
  title: 'Услуги',
  titleKG: 'Кызматтар',
});
/**
 * The cast lets the record without children stand in the tree; the views must read its absent list
 * as an empty one.
 */
const tree = [work, housing, services as CategoryDto];

/**
 * Reduces each search entry to its ids, match first: subcategory 21 found under category 2 becomes
 * [21, 2], while a top-level match is just [2].
 */
const ids = (entries: { id: number }[][]) => entries.map((entry) => entry.map(({ id }) => id));

describe('the category views', () => {
  beforeEach(() => store.categoriesStore.setState({ categories: tree }));

  // Keys are compared through Number(), so the text "12" finds id 12. The number 0 counts as no id
  // and is never looked up.
  it.each([
    ['no id', null, null],
    ['the number 0', 0, null],
    ['a top-level id', 2, 2],
    ['a subcategory id', 12, 12],
    ['an id held as numeric text', '12', 12],
    ['an unknown id', 99, null],
  ])('categoryById of %s', (_case, key, expected) => {
    expect(store.categoryById(key)?.id ?? null).toBe(expected);
  });

  // Only top-level categories are searched here, so 11 gives an empty list just as the unknown 99
  // does.
  it.each([
    ['no id: the whole top-level list', undefined, [1, 2, 3]],
    ['a top-level id: its children', 1, [11, 12]],
    ['a category without a children list', 3, []],
    ['a subcategory id', 11, []],
    ['an unknown id', 99, []],
  ])('categoryChildren of %s', (_case, key, expected) => {
    expect(store.categoryChildren(key).map(({ id }) => id)).toEqual(expected);
  });

  it.each([
    ['no id', '', []],
    ['a top-level id', 2, [2]],
    ['a subcategory id: parent first', '22', [2, 22]],
    ['an unknown id', 99, []],
  ])('categoryWithParent of %s', (_case, key, expected) => {
    expect(store.categoryWithParent(key).map(({ id }) => id)).toEqual(expected);
  });

  // Both titles are searched whatever the language. "жумуш" is the whole Kyrgyz title of 1 and
  // part of the title of 12, so the parent gets its own entry and then appears again behind its
  // child.
  it.each([
    ['no text: every top-level category alone', '', [[1], [2], [3]]],
    ['upper-case Cyrillic', 'КВАРТ', [[21, 2]]],
    ['a text only in the Kyrgyz title', 'батир', [[21, 2]]],
    ['a text only in the Russian title', 'подраб', [[12, 1]]],
    ['parent and child both matching: parent first', 'жумуш', [[1], [12, 1]]],
    ['a child whose parent does not match', 'рядом', [[22, 2]]],
    ['a space matches every title that holds one', ' ', [[11, 1], [12, 1], [2], [22, 2]]],
    ['nothing matching', 'велосипед', []],
  ])('searchCategories with %s', (_case, text, expected) => {
    expect(ids(store.searchCategories(text))).toEqual(expected);
  });

  it('recomputes only when the tree or the argument changes', () => {
    const first = store.searchCategories('ра');
    // toBe compares identity: a repeated call must hand back the very same array, which keeps
    // components that depend on it from seeing a change.
    expect(store.searchCategories('ра')).toBe(first);
    // A copied array holds the same records under a new reference, and the views compare the tree
    // by reference. The result is therefore computed anew, yet equal in content.
    store.categoriesStore.setState({ categories: [...tree] });
    expect(store.searchCategories('ра')).not.toBe(first);
    expect(store.searchCategories('ра')).toEqual(first);
  });
});

describe('fetchCategories', () => {
  it('takes the tree as the server sends it, in its order', async () => {
    server.script(() => ({ body: [services, work] }));
    await store.categoriesStore.getState().fetchCategories();
    expect(store.categoriesStore.getState()).toMatchObject({
      loading: false,
      error: null,
      categories: [services, work],
    });
    expect(server.requests.at(-1)?.url).toBe('/api/category/tree');
  });

  it('leaves out the entries of either level that are no category; the views work on the rest', async () => {
    // Four ways to be no category: null, a bare text, a record without titles and a record without
    // an id. They are mixed in at the top level and among the children.
    const junk = [null, 'Спорт', { id: 4 }, { title: 'Спорт', titleKG: 'Спорт' }];
    server.script(() => ({ body: [...junk, { ...work, children: [...junk, ...work.children] }] }));
    await store.categoriesStore.getState().fetchCategories();
    expect(store.categoriesStore.getState().categories).toEqual([work]);
    // "р" is in "Работа", "Бош орундар" and "Подработка", so the parent and both its children
    // match.
    expect(ids(store.searchCategories('р'))).toEqual([[1], [11, 1], [12, 1]]);
    expect(store.categoryWithParent(12).map(({ id }) => id)).toEqual([1, 12]);
  });

  it.each([
    ['an error answer', { status: 500, body: { statusCode: 500, message: 'boom' } }],
    ['a body that is no list', { body: { statusCode: 200 } }],
  ])('empties the tree after %s, and every view sees an empty tree', async (_case, answer) => {
    // Starts from a full tree, so an empty list afterwards shows that the failed fetch cleared it.
    store.categoriesStore.setState({ categories: tree });
    server.script(() => answer);
    await store.categoriesStore.getState().fetchCategories();
    expect(store.categoriesStore.getState()).toMatchObject({
      loading: false,
      error: 'error',
      categories: [],
    });
    // The views remember their last result, so these calls also show that the emptied tree
    // replaces what they held.
    expect(store.categoryChildren(null)).toEqual([]);
    expect(store.searchCategories('')).toEqual([]);
    expect(store.categoryById(1)).toBeNull();
  });

  it('empties the tree when the answer cannot be read', async () => {
    const warnings = captureWarnings();
    store.categoriesStore.setState({ categories: tree });
    // The JSON breaks off midway, so the failure arises while the body is read, not from the
    // status.
    server.script(() => ({ body: '[{"id": 1', contentType: 'application/json' }));
    await store.categoriesStore.getState().fetchCategories();
    expect(store.categoriesStore.getState()).toMatchObject({
      loading: false,
      error: 'error',
      categories: [],
    });
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(/^Category tree failed: /);
  });
});

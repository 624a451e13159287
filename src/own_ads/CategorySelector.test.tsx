/*
 * Renders the selector over a small category tree and works it as a person would: press a field,
 * then tap an entry. The ids passed to `setCategoryId` show what was committed, and the
 * subcategory field shows what is left on screen. Fields are found by their placeholder and
 * entries by their label, so both depend on the interface language set before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { categoriesStore } from '../catalogue';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { fakeCategory } from '../testing/fakeRecords';
import { CategorySelector } from './CategorySelector';

const sub = (id: number, title: string, titleKG: string) =>
  fakeCategory({ id, title, titleKG, children: [] });

/**
 * Covers both kinds of top-level category: 7 has no subcategories and can be committed itself,
 * while 8 and 9 lead to a second field.
 */
const TREE = [
  fakeCategory({ id: 7, title: 'Работа', titleKG: 'Жумуш', children: [] }),
  fakeCategory({
    id: 8,
    title: 'Жильё',
    titleKG: 'Турак жай',
    children: [sub(81, 'Квартиры', 'Батирлер'), sub(82, 'Комнаты', 'Бөлмөлөр')],
  }),
  fakeCategory({
    id: 9,
    title: 'Транспорт',
    titleKG: 'Унаа',
    children: [sub(91, 'Легковые', 'Жеңил унаалар'), sub(92, 'Запчасти', 'Тетиктер')],
  }),
];

/**
 * Both placeholders as they appear under the `KG` interface, the second one in Russian.
 */
const TOP = 'Категорияны тандаңыз';
const SUB = 'Выберите подкатегорию';

// A field is named for itself and then the choice it shows.
const named = (placeholder: string) => new RegExp(`^${placeholder}`);
const field = (placeholder: string) => screen.getByRole('button', { name: named(placeholder) });
/**
 * A query instead of `field`, which throws when nothing matches: here the absence of the field is
 * a result to check.
 */
const subField = () => screen.queryByRole('button', { name: named(SUB) });

/** Opens the field with this placeholder and taps the entry with this label. */
async function choose(placeholder: string, label: string) {
  await fireEvent.press(field(placeholder));
  await fireEvent.press(screen.getByRole('radio', { name: label }));
}

async function showSelector(categoryId?: number) {
  // A bare mock never feeds the id back, so the `categoryId` prop stays as first rendered, and
  // what the fields show after a choice comes from the selector's own state.
  const setCategoryId = jest.fn();
  await render(<CategorySelector categoryId={categoryId} setCategoryId={setCategoryId} />);
  return setCategoryId;
}

beforeEach(() => {
  categoriesStore.setState({ categories: TREE, loading: false, error: null });
  interfaceLanguageStore.setState({ lang: 'KG' });
});

describe('CategorySelector', () => {
  // Each row gives the choices in order, the ids committed and the subcategory field's text, where
  // null means no field and '' a field without text. In the longest switch, 8 commits nothing, 82
  // commits, 9 commits nothing and leaves 82 standing, then 92 commits: `[82, 92]`.
  it.each<[string, [string, string][], number[], string | null]>([
    ['a top-level category without subcategories commits at once', [[TOP, 'Жумуш']], [7], null],
    ['one with subcategories commits nothing yet', [[TOP, 'Турак жай']], [], SUB],
    [
      'its subcategory commits',
      [
        [TOP, 'Турак жай'],
        [SUB, 'Бөлмөлөр'],
      ],
      [82],
      'Бөлмөлөр',
    ],
    [
      // The sub field keeps its choice, which names no entry of the new list: it shows no text.
      'switching to another parent keeps the committed subcategory',
      [
        [TOP, 'Турак жай'],
        [SUB, 'Бөлмөлөр'],
        [TOP, 'Унаа'],
      ],
      [82],
      '',
    ],
    [
      'until a subcategory of the new parent is chosen',
      [
        [TOP, 'Турак жай'],
        [SUB, 'Бөлмөлөр'],
        [TOP, 'Унаа'],
        [SUB, 'Тетиктер'],
      ],
      [82, 92],
      'Тетиктер',
    ],
    [
      'a parent without subcategories after a subcategory commits itself and hides the field',
      [
        [TOP, 'Турак жай'],
        [SUB, 'Батирлер'],
        [TOP, 'Жумуш'],
      ],
      [81, 7],
      null,
    ],
  ])('%s', async (_case, choices, committed, subText) => {
    const setCategoryId = await showSelector();
    for (const [placeholder, label] of choices) await choose(placeholder, label);
    expect(setCategoryId.mock.calls.map(([id]) => id)).toEqual(committed);
    if (subText === null) {
      expect(subField()).toBeNull();
    } else {
      // Exact matching makes '' mean no text at all; as a substring it would fit anything.
      expect(subField()).toHaveTextContent(subText, { exact: true });
    }
  });

  it('coming back with a subcategory committed: no top-level text, no sub field, nothing committed', async () => {
    // Without `showsParent` the parent is not looked up, so 82 itself becomes the top-level
    // choice. It matches no top-level entry and has no children, which leaves the first field
    // blank and the second one hidden.
    const setCategoryId = await showSelector(82);
    expect(field(TOP)).toHaveTextContent('', { exact: true });
    expect(subField()).toBeNull();
    expect(setCategoryId).not.toHaveBeenCalled();
  });

  it('coming back with a top-level category committed shows it', async () => {
    await showSelector(7);
    expect(field(TOP)).toHaveTextContent('Жумуш', { exact: true });
  });

  it('names the entries by the interface language, and relabels an open list', async () => {
    await showSelector();
    await fireEvent.press(field(TOP));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Жумуш',
      'Турак жай',
      'Унаа',
    ]);
    // The list stays open across the change: the entries are rebuilt from the new language, in the
    // same order.
    await act(() => interfaceLanguageStore.setState({ lang: 'RU' }));
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Работа',
      'Жильё',
      'Транспорт',
    ]);
  });

  it('offers nothing to choose with an empty category store', async () => {
    // Replaces the tree from `beforeEach` before rendering; the field can still be pressed, but
    // its list has no entries.
    categoriesStore.setState({ categories: [] });
    await showSelector();
    await fireEvent.press(field(TOP));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });
});

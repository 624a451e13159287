/*
 * Renders the category search screen and the search input over real stores, with a two-category
 * tree put straight into the category store. Typed text lives in the input store and the submitted
 * title in the filter store; the tests set or read both to show that typing filters categories
 * while the title waits for submit. The first group reads the drawn lines of the entries, then
 * presses one and checks the filter and the screen that follows. The second group drives the input
 * alone, in its editable and read-only forms. The stores outlive a test, so their starting state
 * is set before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { CategoryDto } from '../../api';
import { interfaceLanguageStore } from '../../state/interfaceLanguageStore';
import { startAppServer, type AppServer } from '../../testing/appServer';
import { fakeCategory } from '../../testing/fakeRecords';
import { renderScreen } from '../../testing/renderScreen';
import { adsFilterStore } from '../adsFilterStore';
import { categoriesStore } from '../categoriesStore';
import { AdsSearchInput } from './AdsSearchInput';
import { adsSearchInputStore } from './adsSearchInputStore';
import { SearchScreen } from './SearchScreen';

let server: AppServer;

/**
 * The two titles share no text within a pair, so a needle can match one language and miss the
 * other.
 */
const sub = (id: number, title: string, titleKG: string) => ({ id, title, titleKG });
const tree: CategoryDto[] = [
  fakeCategory({
    id: 1,
    title: 'Работа',
    titleKG: 'Жумуш',
    children: [sub(11, 'Вакансии', 'Бош орундар'), sub(12, 'Подработка', 'Кошумча жумуш')],
  }),
  fakeCategory({
    id: 2,
    title: 'Жильё',
    titleKG: 'Турак жай',
    children: [sub(21, 'Сдаю квартиру', 'Батир ижарага берем')],
  }),
];

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

// The stores are module-level, so a category, a title or the language switched to RU would
// otherwise leak into the next test.
beforeEach(() => {
  // Undefined means nothing was typed yet, which differs from the empty string left by the clear
  // button: with undefined the input shows the filter's title.
  adsSearchInputStore.setState({ value: undefined });
  categoriesStore.setState({ categories: tree, loading: false, error: null });
  adsFilterStore.setState({ categoryId: null, title: null, page: 1 });
  interfaceLanguageStore.getState().change('KG');
});

/** Each entry's lines, as [text, bold, grey]. */
const entryLines = () =>
  screen.getAllByTestId('category-entry').map((entry) =>
    within(entry)
      .getAllByText(/./)
      .map((line) => {
        // The style prop may be an array or nested, so it is flattened to one object before its
        // weight and colour are read.
        const style = StyleSheet.flatten(line.props.style);
        return [line.props.children, style.fontWeight === 'bold', style.color === '#6C6C70'];
      }),
  );

describe('the category entries on "Search"', () => {
  // Matching ignores case, as "БАТИР" finds "Батир ижарага берем". For "жумуш" both category 1 and
  // its child 12 match, which gives two entries, while child 11, "Бош орундар", gives none.
  it.each([
    [
      'no text: each top-level category, bold only',
      undefined,
      [[['Жумуш', true, false]], [['Турак жай', true, false]]],
    ],
    [
      'a matching subcategory: its parent bold, itself grey under it',
      'БАТИР',
      [
        [
          ['Турак жай', true, false],
          ['Батир ижарага берем', false, true],
        ],
      ],
    ],
    [
      'a matching parent and child: the parent alone first',
      'жумуш',
      [
        [['Жумуш', true, false]],
        [
          ['Жумуш', true, false],
          ['Кошумча жумуш', false, true],
        ],
      ],
    ],
    [
      'a text only in the Russian title, in the Kyrgyz interface: that title grey beneath',
      'ваканс',
      [
        [
          ['Жумуш', true, false],
          ['Бош орундар', false, true],
          ['Вакансии', false, true],
        ],
      ],
    ],
    [
      'a text only in the Russian title of a top-level category',
      'жиль',
      [
        [
          ['Турак жай', true, false],
          ['Жильё', false, true],
        ],
      ],
    ],
  ])('%s', async (_case, value, lines) => {
    // Set before rendering, so the first render already has the needle.
    adsSearchInputStore.setState({ value });
    await renderScreen(SearchScreen, 'Search');
    expect(entryLines()).toEqual(lines);
  });

  it('follows the text as it is typed, in the interface language, searching no ads', async () => {
    await renderScreen(SearchScreen, 'Search');
    // "кварт" occurs only in the Russian title "Сдаю квартиру", so under the Kyrgyz interface that
    // title is added as a third line.
    await act(() => adsSearchInputStore.getState().updateValue('кварт'));
    expect(entryLines()).toEqual([
      [
        ['Турак жай', true, false],
        ['Батир ижарага берем', false, true],
        ['Сдаю квартиру', false, true],
      ],
    ]);
    // The needle stays the same, but the shown title now contains it, so the extra line goes away.
    await act(() => interfaceLanguageStore.getState().change('RU'));
    expect(entryLines()).toEqual([
      [
        ['Жильё', true, false],
        ['Сдаю квартиру', false, true],
      ],
    ]);
    await act(() => adsSearchInputStore.getState().updateValue('велосипед'));
    expect(screen.queryAllByTestId('category-entry')).toHaveLength(0);
    // Entries come from the category store, so typing needs no request. The hooks in this file do
    // not empty the request log.
    expect(server.requests).toHaveLength(0);
    expect(adsFilterStore.getState().title).toBeNull();
  });

  it('chooses the matched subcategory of an entry and shows its results, keeping the title', async () => {
    adsFilterStore.setState({ title: 'диван' });
    adsSearchInputStore.setState({ value: 'подраб' });
    await renderScreen(SearchScreen, 'Search');
    // Named by its texts as shown, the parent first, then the title that matched.
    await fireEvent.press(screen.getByRole('button', { name: 'Жумуш Кошумча жумуш Подработка' }));
    expect(await screen.findByText('Search Result')).toBeOnTheScreen();
    // "подраб" matches only subcategory 12. The entry holds the match before its parent, so 12 is
    // chosen and not 1, and the earlier title stays in the filter.
    expect(adsFilterStore.getState()).toMatchObject({ categoryId: 12, title: 'диван' });
  });
});

describe('the search input', () => {
  const field = () => screen.getByPlaceholderText('Издөө');

  it.each([
    ['a text sets the title', 'велосипед', 'велосипед'],
    ['an empty text clears it', '', null],
  ])('on submit: %s, keeps the category, then runs onSubmit', async (_case, typed, title) => {
    adsFilterStore.setState({ categoryId: 7, title: 'старое' });
    // The expectation runs inside the callback, so it checks the order too: the filter must
    // already hold the new title when onSubmit is called, since a caller may search from there.
    const onSubmit = jest.fn(() => expect(adsFilterStore.getState().title).toBe(title));
    await renderScreen(() => <AdsSearchInput onSubmit={onSubmit} />, 'Search');
    // Nothing has been typed, so the field starts from the filter's title.
    expect(field().props.value).toBe('старое');
    await fireEvent.changeText(field(), typed);
    // Typing alone must leave the filter as it was; the title changes with submitEditing below.
    expect(adsFilterStore.getState().title).toBe('старое');
    await fireEvent(field(), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(adsFilterStore.getState()).toMatchObject({ categoryId: 7, title });
  });

  it('clears the field only, with the button it shows while there is text', async () => {
    adsFilterStore.setState({ title: 'диван' });
    await renderScreen(() => <AdsSearchInput />, 'Search');
    expect(field().props.autoFocus).toBe(true);
    await fireEvent.press(screen.getByTestId('search-field-clear'));
    // Clearing leaves an empty string and not undefined; with undefined the field would fall back
    // to "диван".
    expect(adsSearchInputStore.getState().value).toBe('');
    expect(adsFilterStore.getState().title).toBe('диван');
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
  });

  it('read-only: shows the title without editing or clearing, and runs onPress', async () => {
    adsFilterStore.setState({ title: 'диван' });
    const onPress = jest.fn();
    await renderScreen(() => <AdsSearchInput readOnly onPress={onPress} />, 'Search Result');
    expect(field().props).toMatchObject({ value: 'диван', editable: false, autoFocus: false });
    expect(screen.queryByTestId('search-field-clear')).toBeNull();
    // In read-only form the whole input acts as one button, named by its placeholder and not by
    // the title it shows.
    await fireEvent.press(screen.getByRole('button', { name: 'Издөө' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the search results screen through its real stores and a scripted server, then compares
 * the requests sent with what is drawn. The filter store is the input: chips, notifications and
 * the tests write to it, and the screen answers a change with a search for page 1. Ads are named
 * after the query that found them, so a title on screen proves which answer is shown. Stores and
 * server are shared by all the tests, so each starts from a reset and sets the filter before
 * drawing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { CategoryDto } from '../../api';
import { navigationRef } from '../../routes/navigationRef';
import { interfaceLanguageStore } from '../../state/interfaceLanguageStore';
import { queryOf, startAppServer, type AppServer } from '../../testing/appServer';
import { captureWarnings } from '../../testing/consoleWatch';
import { fakeAd, fakeCategory } from '../../testing/fakeRecords';
import { listSettled, renderScreen } from '../../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedServer';
import { adsFilterStore } from '../adsFilterStore';
import { categoriesStore } from '../categoriesStore';
import { adsSearchResultStore } from './adsSearchResultStore';
import { MainSearchScreen } from './MainSearchScreen';

let server: AppServer;

const sub = (id: number, title: string, titleKG: string) => ({ id, title, titleKG });
const work = fakeCategory({
  id: 1,
  title: 'Работа',
  titleKG: 'Жумуш',
  children: [sub(11, 'Вакансии', 'Бош орундар'), sub(12, 'Подработка', 'Кошумча жумуш')],
});
const housing = fakeCategory({
  id: 2,
  title: 'Жильё',
  titleKG: 'Турак жай',
  children: [sub(21, 'Квартиры', 'Батирлер')],
});
const tree: CategoryDto[] = [work, housing];

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Loading starts out true, so a wait for false cannot pass before the first search has been
  // answered.
  adsSearchResultStore.setState({ data: [], total: 0, loading: true, error: null, searched: null });
  // The tree is put straight into the store, so the chips have their categories without a request
  // for them.
  categoriesStore.setState({ categories: tree, loading: false, error: null });
  adsFilterStore.setState({ categoryId: null, title: null, page: 1 });
  interfaceLanguageStore.getState().change('KG');
  // Emptied in place, as the same server keeps recording from test to test.
  server.requests.length = 0;
});

/** Every search finds two ads named after its query, out of `total`. */
const twoAdsOf =
  (total = 2) =>
  (request: RecordedRequest): ScriptedAnswer => {
    // A search over all categories sends no categoryIds, so its ads are named "all".
    const { categoryIds = 'all', page } = queryOf(request);
    // Ids stay distinct across pages: the first ad of page 2 is 2 × 100 + 1 = 201.
    const ad = (n: number) =>
      fakeAd({ id: Number(page) * 100 + n, title: `${categoryIds} p${page} #${n}` });
    return { body: { total, data: [ad(1), ad(2)] } };
  };

const asked = () => server.requests.map((request) => queryOf(request));
/**
 * Gives null for a row that is not drawn at all, which the tests tell apart from a row without
 * chips.
 */
const chipTitles = (row: 'active-chips' | 'choice-chips') =>
  screen.queryByTestId(row) === null
    ? null
    : within(screen.getByTestId(row))
        .getAllByRole('button')
        .map((chip) => chip.props.accessibilityLabel);

/** The results screen once its first search has been answered. */
const showResults = async (answer = twoAdsOf()) => {
  // The answer must be in place before drawing, because the screen searches as soon as it gains
  // focus.
  server.script(answer);
  await renderScreen(MainSearchScreen, 'Search Result');
  await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
  await listSettled();
};

describe('the chip rows', () => {
  it.each([
    ['no category: every top-level category to choose', null, null, ['Жумуш', 'Турак жай']],
    [
      'a top-level category: it, then its subcategories',
      1,
      ['Жумуш'],
      ['Бош орундар', 'Кошумча жумуш'],
    ],
    [
      'a subcategory: parent and subcategory, nothing to choose',
      12,
      ['Жумуш', 'Кошумча жумуш'],
      null,
    ],
  ])('%s', async (_case, categoryId, active, choices) => {
    adsFilterStore.setState({ categoryId });
    await showResults();
    expect(chipTitles('active-chips')).toEqual(active);
    expect(chipTitles('choice-chips')).toEqual(choices);
  });

  // A chip of the path goes one level up from itself: with 12 chosen, its own chip leads to parent
  // 1, while the parent's chip leads to null, all categories.
  it.each([
    ['a top-level choice narrows to it', null, 'Турак жай', 2],
    ['a subcategory choice narrows to it', 1, 'Кошумча жумуш', 12],
    ['the top-level chip of the path widens to all categories', 1, 'Жумуш', null],
    ['the subcategory chip of the path widens to its parent', 12, 'Кошумча жумуш', 1],
    ['the parent chip of a subcategory widens to all categories', 12, 'Жумуш', null],
  ])('%s, and page 1 of it replaces the list', async (_case, from, pressed, to) => {
    adsFilterStore.setState({ categoryId: from, title: 'велосипед', page: 3 });
    await showResults();
    // Drops the search made on opening, so the list below must hold exactly the one caused by the
    // chip.
    server.requests.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: pressed }));
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    await listSettled();
    expect(adsFilterStore.getState()).toMatchObject({
      categoryId: to,
      title: 'велосипед',
      page: 1,
    });
    // For all categories the categoryIds key has to be absent from the query, not empty.
    expect(asked()).toEqual([
      {
        ...(to === null ? {} : { categoryIds: String(to) }),
        title: 'велосипед',
        page: '1',
        size: '50',
      },
    ]);
    expect(screen.getByText(`${to ?? 'all'} p1 #1`)).toBeOnTheScreen();
  });

  it('names the chips in the Russian interface', async () => {
    adsFilterStore.setState({ categoryId: 12 });
    await showResults();
    // Changed after drawing, so this also shows that chips already on screen are renamed.
    await act(() => interfaceLanguageStore.getState().change('RU'));
    expect(chipTitles('active-chips')).toEqual(['Работа', 'Подработка']);
  });
});

describe('when the results are fetched', () => {
  it('asks for page 1 on focus, and again when the screen is focused again', async () => {
    adsFilterStore.setState({ categoryId: 2, page: 4 });
    // Out of 120 found only two are held, so there is still a next page to ask for.
    await showResults(twoAdsOf(120));
    expect(asked()).toEqual([{ categoryIds: '2', page: '1', size: '50' }]);

    // Scrolled on to page 2, then an ad opened and closed again.
    await act(() => adsSearchResultStore.getState().fetchNextPage());
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    expect(screen.getByText('2 p2 #1')).toBeOnTheScreen();
    // The card's accessible name begins with the title and goes on after a comma, hence the
    // open-ended pattern.
    await fireEvent.press(screen.getByRole('button', { name: /^2 p2 #1, / }));
    // The detail route appears here as its parameters in JSON, enough to see that ad 201 was
    // opened.
    expect(await screen.findByText('{"id":201}')).toBeOnTheScreen();
    await act(() => navigationRef.goBack());
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    await listSettled();

    // The last request comes from regaining focus; it starts over at page 1, so the ads of page 2
    // leave the list.
    expect(asked().map(({ page }) => page)).toEqual(['1', '2', '1']);
    expect(screen.getByText('2 p1 #1')).toBeOnTheScreen();
    expect(screen.queryByText('2 p2 #1')).toBeNull();
  });

  it('asks again when the title or the category changes while it has focus, once for both', async () => {
    await showResults();
    const settle = async () => {
      await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
      await listSettled();
    };
    // As opened notifications do: a category alone, then the title and the category together.
    await act(() => adsFilterStore.getState().updateCategory(1));
    await settle();
    // Both changes happen in one task. The first queues the search in a microtask and the second
    // finds it queued, so a single request carries both.
    await act(() => {
      adsFilterStore.getState().updateTitle('диван');
      adsFilterStore.getState().updateCategory(2);
    });
    await settle();
    // Three requests in all: opening, the category, then the pair. The criteria are also written
    // into the route and come back from it, which must not add a search.
    expect(asked()).toEqual([
      { page: '1', size: '50' },
      { categoryIds: '1', page: '1', size: '50' },
      { categoryIds: '2', title: 'диван', page: '1', size: '50' },
    ]);
    expect(screen.getByText('2 p1 #1')).toBeOnTheScreen();
  });

  it('asks for page 1 on the pull gesture, keeping the old list until it arrives', async () => {
    await showResults(twoAdsOf(120));
    await act(() => adsSearchResultStore.getState().fetchNextPage());
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    // The delay keeps the refresh under way long enough to look at the screen before the answer
    // arrives.
    server.script((request) => ({ ...twoAdsOf(120)(request), delayMs: 50 }));
    await act(() => fireEvent(screen.getByTestId('ad-list'), 'refresh'));
    expect(adsSearchResultStore.getState().loading).toBe(true);
    expect(screen.getByText('all p2 #1')).toBeOnTheScreen();
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    await listSettled();
    expect(asked().map(({ page }) => page)).toEqual(['1', '2', '1']);
    expect(screen.queryByText('all p2 #1')).toBeNull();
    expect(screen.getByText('all p1 #1')).toBeOnTheScreen();
  });
});

// Both cases end with no cards, so the text is what tells a failure from an honest zero; only the
// failure may log a warning.
describe('an empty list', () => {
  it.each([
    [
      'a failed search shows the error picture and text',
      { status: 500, body: { statusCode: 500, message: 'boom' } },
      /^Серверден ката кетти/,
      ['Ads search refused with HTTP 500: boom'],
    ],
    [
      'a search that finds nothing says so',
      { body: { total: 0, data: [] } },
      /^Эчтеке табылган жок/,
      [],
    ],
  ])('%s', async (_case, answer: ScriptedAnswer, text, logged) => {
    // Capturing starts before the screen is drawn, as the search that warns is sent on opening.
    const warnings = captureWarnings();
    await showResults(() => answer);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryAllByTestId('ad-card')).toHaveLength(0);
    expect(warnings).toEqual(logged);
  });
});

describe('the count and the end of the results', () => {
  // Two ads are held whatever the total, so the list has ended at 2 of 2 but not at 2 of 21. The
  // Russian totals cover its three plural forms: 21 takes the singular, 2 and 125 each another
  // form.
  it.each([
    ['KG', 2, '2 жарнама табылды', true],
    ['RU', 2, 'Найдено 2 объявления', true],
    ['RU', 21, 'Найдено 21 объявление', false],
    ['RU', 125, 'Найдено 125 объявлений', false],
  ] as const)(
    'in %s, %i found reads "%s"; the list says it ended: %p',
    async (lang, total, count, ended) => {
      interfaceLanguageStore.getState().change(lang);
      await showResults(twoAdsOf(total));
      expect(screen.getByTestId('result-count')).toHaveTextContent(count, { exact: true });
      const end = lang === 'RU' ? 'Больше объявлений нет' : 'Башка жарнама жок';
      expect(screen.queryByText(end) !== null).toBe(ended);
    },
  );

  // Draws the screen directly because showResults would wait for the answer, and the first check
  // has to run while the page is still loading.
  it('shows no count while the first page loads, nor over nothing found', async () => {
    server.script(() => ({ body: { total: 0, data: [] } }));
    await renderScreen(MainSearchScreen, 'Search Result');
    expect(screen.queryByTestId('result-count')).toBeNull();
    await waitFor(() => expect(adsSearchResultStore.getState().loading).toBe(false));
    expect(screen.queryByTestId('result-count')).toBeNull();
    // An empty result has its own text, so the end-of-list line must stay away too.
    expect(screen.queryByText('Башка жарнама жок')).toBeNull();
  });
});

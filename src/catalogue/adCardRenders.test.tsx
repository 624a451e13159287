import { act, screen, waitFor } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';

import type { CategoryDto } from '../api';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { forgetDrawnCards, takeCardRenders, type CardRenders } from '../testing/adCardProfiler';
import { queryOf, startAppServer, type AppServer } from '../testing/appServer';
import { fakeAd, fakeCategory } from '../testing/fakeRecords';
import { listSettled, renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { adsFilterStore } from './adsFilterStore';
import { adsLastStore } from './adsLastStore';
import { bannersStore } from './bannersStore';
import { categoriesStore } from './categoriesStore';
import { HomeScreen } from './HomeScreen';
import { adsSearchResultStore } from './search/adsSearchResultStore';
import { MainSearchScreen } from './search/MainSearchScreen';

jest.mock('../controls/adList/AdCard', () =>
  jest.requireActual('../testing/adCardProfiler').profiledCardModule(),
);

// Set by the render benchmark: the counts of every case are written there as JSON.
const COUNTS_FILE = process.env.KELVORA_CARD_RENDERS_FILE;

const PAGE_ADS = 3;
const TOTAL = 3 * PAGE_ADS;
const categories: CategoryDto[] = [fakeCategory({ id: 7, title: 'Работа', titleKG: 'Жумуш' })];

/** Page p holds ads p01, p02, p03 of TOTAL; banners and categories answer too. */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  const path = request.url.split('?')[0];
  if (path === '/api/banner') return { body: [] };
  if (path === '/api/category/tree') return { body: categories };
  const page = Number(queryOf(request).page ?? 1);
  const ads = Array.from({ length: PAGE_ADS }, (_, n) =>
    fakeAd({ id: page * 100 + n + 1, title: `Ad ${page}.${n + 1}` }),
  );
  return { body: { total: TOTAL, data: ads } };
};

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});

const counted: ({ list: string; event: string } & CardRenders)[] = [];
afterAll(async () => {
  await server.close();
  if (COUNTS_FILE) writeFileSync(COUNTS_FILE, `${JSON.stringify(counted, null, 2)}\n`);
});

beforeEach(() => {
  adsLastStore.setState({ data: [], total: 0, page: 1, loading: true, error: null });
  adsSearchResultStore.setState({ data: [], total: 0, loading: true, error: null, searched: null });
  bannersStore.setState({ banners: [], loading: true, error: '' });
  categoriesStore.setState({ categories, loading: false, error: null });
  adsFilterStore.setState({ categoryId: null, title: null, page: 1 });
  interfaceLanguageStore.getState().change('KG');
  forgetDrawnCards();
});

interface List {
  name: string;
  show: () => Promise<void>;
  /** What the list calls when its end comes near. */
  nextPage: () => void;
  isLoading: () => boolean;
  /** A change to a store the screen reads, which no card shows. */
  unrelatedChange: () => void;
}

const LISTS: List[] = [
  {
    name: 'feed',
    show: () => renderScreen(HomeScreen, 'Main').then(() => undefined),
    nextPage: () => adsLastStore.getState().fetchNextPage(),
    isLoading: () => adsLastStore.getState().loading,
    unrelatedChange: () => bannersStore.setState({ loading: false, error: 'error' }),
  },
  {
    name: 'search results',
    show: () => renderScreen(MainSearchScreen, 'Search Result').then(() => undefined),
    nextPage: () => adsSearchResultStore.getState().fetchNextPage(),
    isLoading: () => adsSearchResultStore.getState().loading,
    unrelatedChange: () =>
      categoriesStore.setState({
        categories: [...categories, fakeCategory({ id: 8, title: 'Жильё', titleKG: 'Турак жай' })],
      }),
  },
];

interface Event {
  name: string;
  happen: (list: List) => Promise<void>;
  /** Cards that the event brings in, drawn for the first time. */
  newCards: number;
}

const EVENTS: Event[] = [
  {
    name: 'an unrelated store change',
    happen: (list) => act(() => list.unrelatedChange()),
    newCards: 0,
  },
  {
    name: 'a language change',
    happen: () => act(() => interfaceLanguageStore.getState().change('RU')),
    newCards: 0,
  },
  {
    name: 'a page appended',
    happen: async (list) => {
      await act(() => list.nextPage());
      await waitFor(() => expect(list.isLoading()).toBe(false));
      await waitFor(() => expect(screen.getByText('Ad 2.3')).toBeOnTheScreen());
    },
    newCards: PAGE_ADS,
  },
];

describe.each(LISTS)('the cards of the $name', (list) => {
  it.each(EVENTS)('are not drawn again on $name', async (event) => {
    await list.show();
    await waitFor(() => expect(screen.getByText('Ad 1.3')).toBeOnTheScreen());
    await listSettled();
    expect(takeCardRenders()).toEqual({ firstDraws: PAGE_ADS, redraws: 0 });

    await event.happen(list);
    await listSettled();
    const renders = takeCardRenders();
    counted.push({ list: list.name, event: event.name, ...renders });
    expect(renders).toEqual({ firstDraws: event.newCards, redraws: 0 });
  });
});

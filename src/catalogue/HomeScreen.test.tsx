import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { BannerDto, CategoryDto } from '../api';
import { interfaceLanguageStore } from '../state/interfaceLanguageStore';
import { queryOf, startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd, fakeBanner, fakeCategory } from '../testing/fakeRecords';
import { listSettled, renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { adsFilterStore } from './adsFilterStore';
import { adsLastStore } from './adsLastStore';
import { bannersStore } from './bannersStore';
import { categoriesStore } from './categoriesStore';
import { HomeScreen } from './HomeScreen';

// The real card, with a record of the ads it drew, so a test sees which cards redraw.
const mockCardRenders: number[] = [];
jest.mock('../controls/adList/AdCard', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const { AdCard } = jest.requireActual('../controls/adList/AdCard');
  return {
    AdCard: memo(function CountedAdCard(props: { detail: { id: number } }) {
      mockCardRenders.push(props.detail.id);
      return createElement(AdCard.type, props);
    }),
  };
});

let server: AppServer;

const work = fakeCategory({ id: 7, title: 'Работа', titleKG: 'Жумуш' });
const housing = fakeCategory({ id: 8, title: 'Жильё', titleKG: 'Турак жай' });

interface Service {
  ads?: ScriptedAnswer;
  banners?: BannerDto[];
  categories?: CategoryDto[];
}

const serve =
  ({ ads, banners = [], categories = [work, housing] }: Service) =>
  (request: RecordedRequest): ScriptedAnswer => {
    const path = request.url.split('?')[0];
    if (path === '/api/banner') return { body: banners };
    if (path === '/api/category/tree') return { body: categories };
    return (
      ads ?? {
        body: {
          total: 2,
          data: [fakeAd({ id: 1, title: 'Велосипед' }), fakeAd({ id: 2, title: 'Диван' })],
        },
      }
    );
  };

const pathsAsked = () => server.requests.map((request) => request.url.split('?')[0]);

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

beforeEach(() => {
  adsLastStore.setState({ data: [], total: 0, page: 1, loading: true, error: null });
  bannersStore.setState({ banners: [], loading: true, error: '' });
  categoriesStore.setState({ categories: [], loading: true, error: '' });
  adsFilterStore.setState({ categoryId: null, title: null, page: 1 });
  interfaceLanguageStore.getState().change('KG');
  server.requests.length = 0;
  mockCardRenders.length = 0;
});

/** The feed, drawn once its three first loads have ended. */
const showFeed = async (service: Service = {}) => {
  server.script(serve(service));
  await renderScreen(HomeScreen, 'Main');
  await waitFor(() => expect(screen.queryByTestId('skeleton-item')).toBeNull());
  await listSettled();
};

describe('the main feed', () => {
  it('loads banners, categories and the first page side by side, and lists the ads', async () => {
    await showFeed();
    expect(screen.getByText('Велосипед')).toBeOnTheScreen();
    expect(screen.getByText('Диван')).toBeOnTheScreen();
    expect(pathsAsked().sort()).toEqual(['/api/ads', '/api/banner', '/api/category/tree']);
  });

  it('shows the not-found picture, never the error, when the first page fails', async () => {
    const warnings = captureWarnings();
    await showFeed({ ads: { status: 500, body: { statusCode: 500, message: 'boom' } } });
    expect(warnings).toEqual(['Latest ads refused with HTTP 500: boom']);
    expect(screen.getByText(/^Эчтеке табылган жок/)).toBeOnTheScreen();
    expect(screen.queryByText(/^Серверден ката кетти/)).toBeNull();
  });

  it('opens the results for a tile, keeping the title; the search for the button, keeping the category', async () => {
    await showFeed();
    adsFilterStore.setState({ title: 'велосипед' });
    await fireEvent.press(screen.getByRole('button', { name: 'Жумуш' }));
    expect(await screen.findByText('Search Result')).toBeOnTheScreen();
    expect(adsFilterStore.getState()).toMatchObject({ categoryId: 7, title: 'велосипед' });
  });

  it('clears the title and keeps the category when the search button is pressed', async () => {
    adsFilterStore.setState({ categoryId: 8, title: 'диван' });
    await showFeed();
    await fireEvent.press(screen.getByRole('button', { name: 'Издөө' }));
    expect(await screen.findByText('Search')).toBeOnTheScreen();
    expect(adsFilterStore.getState()).toMatchObject({ categoryId: 8, title: '' });
  });

  it('opens an ad in "Detail" with its id', async () => {
    await showFeed();
    await fireEvent.press(screen.getByRole('button', { name: /^Диван, / }));
    expect(await screen.findByText('{"id":2}')).toBeOnTheScreen();
  });

  it.each([
    ['KG', ['Жумуш', 'Турак жай']],
    ['RU', ['Работа', 'Жильё']],
  ])('names the tiles in the %s interface', async (lang, titles) => {
    await showFeed();
    await act(() => interfaceLanguageStore.getState().change(lang));
    for (const title of titles) expect(screen.getByText(title)).toBeOnTheScreen();
  });
});

describe('a server that lists what is no record', () => {
  it('shows the banners, tiles and cards that are records, and skips the rest', async () => {
    const vacancies = { id: 71, title: 'Вакансии', titleKG: 'Бош орундар' };
    await showFeed({
      banners: [null, fakeBanner({ id: 2 }), { url: 'https://example.org' }] as never,
      categories: [null, { ...work, children: [null, vacancies] }, { id: 9 }] as never,
      ads: {
        body: {
          total: 3,
          data: [null, { title: 'no id' }, fakeAd({ id: 1, title: 'Велосипед' })],
        },
      },
    });
    expect(screen.getAllByTestId(/^page-dot/)).toHaveLength(1);
    expect(
      within(screen.getByTestId('category-tiles'))
        .getAllByRole('button')
        .map((tile) => tile.props.accessibilityLabel),
    ).toEqual(['Жумуш']);
    expect(categoriesStore.getState().categories[0]?.children).toEqual([vacancies]);
    expect(
      screen
        .getAllByTestId('ad-card')
        .map((card) => within(card).getByTestId('ad-title').props.children),
    ).toEqual(['Велосипед']);
  });
});

describe('card redraws', () => {
  it('draws a card again only when its own ad changes', async () => {
    await showFeed();
    expect(mockCardRenders.splice(0)).toEqual([1, 2]);

    // Store changes that do not touch the drawn ads: another store, the language, a page load.
    await act(() => bannersStore.setState({ error: 'error' }));
    await act(() => interfaceLanguageStore.getState().change('RU'));
    await act(() => adsLastStore.setState({ loading: true }));
    await act(() =>
      adsLastStore.setState({
        loading: false,
        data: [...adsLastStore.getState().data, fakeAd({ id: 3 })],
      }),
    );
    expect(mockCardRenders.splice(0)).toEqual([3]);
  });
});

describe('pull to refresh', () => {
  it.each([
    [
      'asks for page 1 again and refetches empty banners and categories',
      [],
      [],
      ['/api/ads', '/api/banner', '/api/category/tree'],
    ],
    ['leaves banners and categories that loaded', [fakeBanner()], [work], ['/api/ads']],
  ])('%s', async (_case, banners, categories, asked) => {
    await showFeed({ banners, categories });
    // Scrolled down to page 3.
    await act(() =>
      adsLastStore.setState({ page: 3, total: 120, data: [fakeAd({ id: 50, title: 'Старое' })] }),
    );
    server.requests.length = 0;
    await act(() => fireEvent(screen.getByTestId('ad-list'), 'refresh'));
    await waitFor(() => expect(adsLastStore.getState().loading).toBe(false));
    await waitFor(() => expect(categoriesStore.getState().loading).toBe(false));
    expect(pathsAsked().sort()).toEqual(asked);
    expect(queryOf(server.requests.find((r) => r.url.startsWith('/api/ads'))!)).toMatchObject({
      page: '1',
    });
    expect(screen.queryByText('Старое')).toBeNull();
    expect(screen.getByText('Велосипед')).toBeOnTheScreen();
  });
});

/** Whether the list's pull indicator is on, as the list tells its refresh control. */
const pullIndicatorOn = (): unknown =>
  screen.getByTestId('ad-list').props.refreshControl?.props.refreshing;

describe('the pull indicator', () => {
  it('stays while page 1 loads again after a pull, and goes once it is in', async () => {
    await showFeed();
    const list = () => screen.getByTestId('ad-list');
    expect(pullIndicatorOn()).toBe(false);
    server.script(
      serve({
        ads: { body: { total: 1, data: [fakeAd({ id: 9, title: 'Шкаф' })] }, delayMs: 200 },
      }),
    );
    await act(() => fireEvent(list(), 'refresh'));
    expect(pullIndicatorOn()).toBe(true);
    expect(await screen.findByText('Шкаф')).toBeOnTheScreen();
    expect(pullIndicatorOn()).toBe(false);
  });

  it('is not shown for the next page', async () => {
    await showFeed({
      ads: { body: { total: 120, data: [fakeAd({ id: 1, title: 'Велосипед' })] }, delayMs: 100 },
    });
    await act(() => adsLastStore.getState().fetchNextPage());
    expect(adsLastStore.getState().loading).toBe(true);
    expect(pullIndicatorOn()).toBe(false);
    await waitFor(() => expect(adsLastStore.getState().loading).toBe(false));
  });
});

describe('the end of the feed', () => {
  it.each([
    ['says so once every ad is in', 2, true],
    ['says nothing while more are to come', 120, false],
  ])('%s', async (_case, total, ended) => {
    await showFeed({
      ads: { body: { total, data: [fakeAd({ id: 1, title: 'Велосипед' }), fakeAd({ id: 2 })] } },
    });
    expect(screen.queryByText('Башка жарнама жок') !== null).toBe(ended);
  });
});

describe('the banners', () => {
  const SITE = 'Жарнамалык баннер 1/2, сайтты ачат: example.org';
  it.each([
    [
      'opens a web address outside the app',
      'https://example.org/sale',
      SITE,
      'https://example.org/sale',
    ],
    [
      'names the site, not the user',
      'https://ad:pass@example.org',
      SITE,
      'https://ad:pass@example.org',
    ],
    ['does nothing for an empty address', '', 'Жарнамалык баннер 1/2', null],
    [
      'refuses a script address',
      'javascript:alert(document.cookie)',
      'Жарнамалык баннер 1/2',
      null,
    ],
  ])('%s, named for what it opens', async (_case, url, name, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showFeed({ banners: [fakeBanner({ id: 1, url }), fakeBanner({ id: 2 })] });
    // The carousel hides the banners behind the one in front from screen readers.
    expect(
      screen.getAllByLabelText('Жарнамалык баннер 2/2', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);
    await fireEvent.press(screen.getAllByLabelText(name)[0]!);
    expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
    open.mockRestore();
  });

  it('shows no carousel and no dots without banners', async () => {
    await showFeed({ banners: [] });
    expect(screen.queryByTestId('banner')).toBeNull();
    expect(screen.queryByTestId('page-dot-current')).toBeNull();
  });
});

/*
 * Runs the results store against a scripted local server and checks both what it asks for and what
 * it keeps. The filter store supplies category, title and page; a fetch turns them into a query,
 * and the answer replaces the list or is appended to it. The groups go from the query itself to
 * paging, then to overlapping fetches and failures. Delayed answers hold a fetch open so that the
 * state in between can be read. Both stores and the request log are shared, so they are reset
 * before each test.
 */
import { queryOf, startAppServer, type AppServer } from '../../testing/appServer';
import { captureWarnings } from '../../testing/consoleWatch';
import { fakeAd } from '../../testing/fakeRecords';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedServer';
import { adsFilterStore as filter } from '../adsFilterStore';
import { adsSearchResultStore as results } from './adsSearchResultStore';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // With no criteria searched yet, the first fetchFirstPage of a test takes the refresh path;
  // later calls with the same filter keep the list while loading.
  results.setState({ data: [], total: 0, loading: true, error: null, searched: null });
  filter.setState({ categoryId: null, title: null, page: 1 });
  // Emptied in place, because the server object owns this array and goes on recording into it.
  server.requests.length = 0;
});

const adsNumbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => fakeAd({ id: from + index }));

/** `total` matching ads with ids from `first`, 50 to a page. */
const pagesOf =
  (total: number, first = 1) =>
  (request: RecordedRequest): ScriptedAnswer => {
    // For a total of 120, page 3 starts at 100 and holds min(50, 20) = 20 ads, ids 101 to 120.
    // Page 4 would start at 150, where the count of -30 is raised to 0.
    const start = (Number(queryOf(request).page) - 1) * 50;
    const count = Math.max(0, Math.min(50, total - start));
    return { body: { total, data: adsNumbered(first + start, count) } };
  };

const listed = () => results.getState().data.map(({ id }) => id);
const pagesAsked = () => server.requests.map((request) => queryOf(request).page);
/**
 * fetchNextPage returns no promise, so its end is found by polling. It sets loading before it
 * returns, so the loop cannot stop too early; when no fetch was started, the loop ends at once.
 */
const untilSettled = async () => {
  while (results.getState().loading) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the query of each filter state', () => {
  it.each([
    ['no category and no title', { categoryId: null, title: null }, { page: '1', size: '50' }],
    ['an empty title counts as none', { categoryId: null, title: '' }, { page: '1', size: '50' }],
    [
      'category 7 and "bike"',
      { categoryId: 7, title: 'bike' },
      { categoryIds: '7', title: 'bike', page: '1', size: '50' },
    ],
    [
      'a subcategory alone: only its own id',
      { categoryId: 12, title: null },
      { categoryIds: '12', page: '1', size: '50' },
    ],
    [
      'a Cyrillic title on page 3',
      { categoryId: null, title: 'велосипед', page: 3 },
      { title: 'велосипед', page: '3', size: '50' },
    ],
  ])('%s', async (_case, state, query) => {
    server.script(pagesOf(0));
    filter.setState(state);
    await results.getState().fetchAds(true);
    expect(server.requests.map((request) => request.url.split('?')[0])).toEqual(['/api/ads']);
    // The whole query is compared, so an empty title or category sent as a blank parameter would
    // fail here. Values are strings because they are read back from the URL.
    expect(queryOf(server.requests[0]!)).toEqual(query);
  });
});

describe('the results, page by page', () => {
  it('replaces on page 1, appends the next pages to the total, then asks no more', async () => {
    server.script(pagesOf(120));
    await results.getState().fetchFirstPage();
    expect(results.getState()).toMatchObject({ total: 120, loading: false, error: null });

    const counts = [];
    // The third round finds all 120 ads already listed, so it sends nothing and leaves the filter
    // on page 3.
    for (let end = 0; end < 3; end += 1) {
      results.getState().fetchNextPage();
      await untilSettled();
      counts.push(listed().length);
    }
    expect(counts).toEqual([100, 120, 120]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(filter.getState().page).toBe(3);
  });

  it('asks for no page while one is loading', async () => {
    server.script((request) => ({ ...pagesOf(120)(request), delayMs: 50 }));
    await results.getState().fetchFirstPage();
    results.getState().fetchNextPage();
    // The call before this one has already set loading, so this one returns before it raises the
    // page. Without that check page 3 would be asked for as well.
    results.getState().fetchNextPage();
    await untilSettled();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('after page 3, page 1 again replaces the list', async () => {
    server.script(pagesOf(300));
    await results.getState().fetchFirstPage();
    for (let end = 0; end < 2; end += 1) {
      results.getState().fetchNextPage();
      await untilSettled();
    }
    expect(listed()).toHaveLength(150);
    // The filter stands on page 3 here; fetchFirstPage sets it back to 1 before asking, and the
    // 150 ads give way to the first 50.
    await results.getState().fetchFirstPage();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    expect(listed()).toEqual(adsNumbered(1, 50).map(({ id }) => id));
  });

  it.each([
    // Coming back from an ad, or the pull gesture: the list stays until page 1 replaces it.
    ['the same criteria keep the old list while page 1 loads', { page: 2 }, 50],
    // A chip or a new title: results of other criteria are not left on show.
    ['another category empties the list at once', { categoryId: 4 }, 0],
    ['another title empties the list at once', { title: 'диван' }, 0],
  ])('%s', async (_case, change, shownWhileLoading) => {
    server.script(pagesOf(60));
    await results.getState().fetchFirstPage();
    // The page is not part of the criteria, so changing it to 2 keeps the list, while a new
    // category or title empties it.
    filter.setState(change);
    // Left unawaited so that the state can be read while page 1 is still on its way.
    const fetched = results.getState().fetchFirstPage();
    expect(results.getState()).toMatchObject({ loading: true });
    expect(listed()).toHaveLength(shownWhileLoading);
    await fetched;
    expect(filter.getState().page).toBe(1);
    expect(listed()).toHaveLength(50);
  });

  it('empties the list on refresh and asks again', async () => {
    server.script(pagesOf(60));
    await results.getState().fetchFirstPage();
    const refreshed = results.getState().refresh();
    // Read before the answer arrives: the list is emptied synchronously, even though the criteria
    // are unchanged.
    expect(results.getState()).toMatchObject({ data: [], total: 0, loading: true });
    await refreshed;
    expect(listed()).toHaveLength(50);
    expect(pagesAsked()).toEqual(['1', '1']);
  });
});

describe('a replacing fetch supersedes the fetches still in flight', () => {
  it.each([
    ['a slow first page of the old criteria', '1'],
    ['a slow next page', '2'],
  ])('drops the answer of %s that arrives last', async (_case, slowPage) => {
    server.script(pagesOf(120));
    await results.getState().fetchFirstPage();
    // Drops the setup request from the log, so that only the slow request and the one that
    // supersedes it are counted below.
    server.requests.length = 0;
    // The old criteria's answer is slow; the new category's answers at once.
    server.script((request) =>
      queryOf(request).categoryIds === '4'
        ? pagesOf(3, 900)(request)
        : { ...pagesOf(120)(request), delayMs: 80 },
    );
    if (slowPage === '1') {
      // Started but not awaited: this answer has to be in flight when the category changes.
      void results.getState().fetchFirstPage();
    } else {
      results.getState().fetchNextPage();
    }
    filter.getState().updateCategory(4);
    await results.getState().fetchFirstPage();
    expect(listed()).toEqual([900, 901, 902]);
    // Longer than the 80 ms delay, so the old answer has arrived by now and had its chance to
    // overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 120));
    // Both requests did reach the server; the older answer is ignored on arrival.
    expect(server.requests.map((request) => queryOf(request).page)).toEqual([slowPage, '1']);
    expect(results.getState()).toMatchObject({ total: 3, loading: false, error: null });
    expect(listed()).toEqual([900, 901, 902]);
  });

  it('keeps loading, and the list, while only a superseded fetch has answered', async () => {
    server.script((request) =>
      queryOf(request).title === 'new'
        ? { ...pagesOf(1, 500)(request), delayMs: 80 }
        : { ...pagesOf(2)(request), delayMs: 10 },
    );
    filter.setState({ title: 'old' });
    const superseded = results.getState().fetchAds(true);
    filter.setState({ title: 'new' });
    const latest = results.getState().fetchAds(true);
    // The old answer comes after 10 ms and the new one after 80 ms. The superseded fetch resolves
    // without touching the store, so loading still belongs to the newer one.
    await superseded;
    expect(results.getState()).toMatchObject({ loading: true, data: [] });
    await latest;
    expect(results.getState()).toMatchObject({ loading: false, total: 1 });
    expect(listed()).toEqual([500]);
  });
});

describe('a failed search', () => {
  it.each([
    [
      'an error answer',
      { status: 500, body: { statusCode: 500, message: 'boom' } },
      'Ads search refused with HTTP 500: boom',
    ],
    [
      'an unreadable answer',
      { body: '{"total"', contentType: 'application/json' },
      'Ads search failed: ',
    ],
  ])(
    'after %s on the next page empties the list and sets the error',
    async (_case, failure: ScriptedAnswer, logged) => {
      server.script(pagesOf(120));
      await results.getState().fetchFirstPage();
      const warnings = captureWarnings();
      server.script(() => failure);
      results.getState().fetchNextPage();
      await untilSettled();
      // The 50 ads of page 1 go too: a failed next page does not leave a partial list beside the
      // error.
      expect(results.getState()).toMatchObject({
        data: [],
        total: 0,
        loading: false,
        error: 'error',
      });
      expect(warnings).toHaveLength(1);
      // Only a part is compared, since the unreadable answer's message goes on after the fixed
      // prefix.
      expect(warnings[0]).toContain(logged);

      server.script(pagesOf(120));
      // Starting a fetch does not clear the error by itself; it must be gone once the good answer
      // is in. The page also returns from 2 to 1.
      await results.getState().fetchFirstPage();
      expect(results.getState()).toMatchObject({ error: null, total: 120 });
      expect(listed()).toHaveLength(50);
    },
  );
});

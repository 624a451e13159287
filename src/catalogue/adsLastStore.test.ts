import type { AdDto } from '../api';
import { queryOf, startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd } from '../testing/fakeRecords';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { adsLastStore } from './adsLastStore';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

const INITIAL = { data: [], total: 0, page: 1, loading: true, error: null };
beforeEach(() => {
  adsLastStore.setState(INITIAL);
  server.requests.length = 0;
});

const adsNumbered = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => fakeAd({ id: from + index }));

/** A service holding `total` ads with ids 1…total, newest first, 50 to a page. */
const pagesOf =
  (total: number) =>
  (request: RecordedRequest): ScriptedAnswer => {
    const page = Number(queryOf(request).page);
    const first = (page - 1) * 50 + 1;
    return {
      body: { total, data: adsNumbered(first, Math.max(0, Math.min(50, total - first + 1))) },
    };
  };

const pagesAsked = () => server.requests.map((request) => queryOf(request).page);
const settled = () => adsLastStore.getState().loading === false;
const untilSettled = async () => {
  while (!settled()) await new Promise((resolve) => setTimeout(resolve, 5));
};

describe('the latest ads, page by page', () => {
  it('asks for 50 ads of a page, with no filter, then pages on to the total', async () => {
    server.script(pagesOf(120));
    await adsLastStore.getState().fetchAds(true);
    expect(queryOf(server.requests[0]!)).toEqual({ page: '1', size: '50' });
    expect(adsLastStore.getState()).toMatchObject({ total: 120, loading: false, error: null });

    const counts = [];
    for (let end = 0; end < 3; end += 1) {
      adsLastStore.getState().fetchNextPage();
      await untilSettled();
      counts.push(adsLastStore.getState().data.length);
    }
    expect(counts).toEqual([100, 120, 120]);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    expect(adsLastStore.getState().data.map(({ id }) => id)).toEqual(
      Array.from({ length: 120 }, (_, index) => index + 1),
    );
  });

  it('asks for no page while one is loading', async () => {
    server.script((request) => ({ ...pagesOf(120)(request), delayMs: 50 }));
    await adsLastStore.getState().fetchAds(true);
    adsLastStore.getState().fetchNextPage();
    adsLastStore.getState().fetchNextPage();
    await untilSettled();
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('starts over from page 1 on refresh, emptying the list at once', async () => {
    server.script(pagesOf(120));
    await adsLastStore.getState().fetchAds(true);
    adsLastStore.getState().fetchNextPage();
    await untilSettled();
    const refreshed = adsLastStore.getState().refresh();
    expect(adsLastStore.getState()).toMatchObject({ data: [], total: 0, page: 1, loading: true });
    await refreshed;
    expect(adsLastStore.getState().data).toHaveLength(50);
    expect(pagesAsked()).toEqual(['1', '2', '1']);
  });

  it('lists an ad once when the pages shift between two requests', async () => {
    // Two ads were posted meanwhile: the second page starts with the last two of the first.
    server.script(() => ({ body: { total: 52, data: [...adsNumbered(1, 50)] } }));
    await adsLastStore.getState().fetchAds(true);
    server.script(() => ({ body: { total: 52, data: [...adsNumbered(49, 4)] } }));
    adsLastStore.getState().fetchNextPage();
    await untilSettled();
    const listed = adsLastStore.getState().data.map(({ id }) => id);
    expect(listed).toHaveLength(52);
    expect(new Set(listed).size).toBe(52);
  });

  it('drops the answer of a fetch that a later replacing fetch superseded', async () => {
    server.script(pagesOf(120));
    await adsLastStore.getState().fetchAds(true);
    // A slow page 2 is on its way when the list is pulled to refresh, which answers first.
    server.script((request) =>
      queryOf(request).page === '2'
        ? { body: { total: 120, data: adsNumbered(51, 50) }, delayMs: 80 }
        : {
            body: {
              total: 3,
              data: [fakeAd({ id: 900 }), fakeAd({ id: 901 }), fakeAd({ id: 902 })],
            },
          },
    );
    adsLastStore.getState().fetchNextPage();
    adsLastStore.getState().updatePage(1);
    await adsLastStore.getState().fetchAds(true);
    await new Promise((resolve) => setTimeout(resolve, 120));
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(adsLastStore.getState()).toMatchObject({ total: 3, loading: false });
    expect(adsLastStore.getState().data.map(({ id }) => id)).toEqual([900, 901, 902]);
  });
});

describe('a failed page', () => {
  it.each([
    [
      'an error answer',
      { status: 503, body: { statusCode: 503, message: 'busy' } },
      'Latest ads refused with HTTP 503: busy',
    ],
    [
      'an unreadable answer',
      { body: '{"total"', contentType: 'application/json' },
      'Latest ads failed: ',
    ],
  ])(
    'after %s keeps the list, and the next end of the list asks for that page again',
    async (_case, failure: ScriptedAnswer, logged) => {
      server.script(pagesOf(120));
      await adsLastStore.getState().fetchAds(true);
      const firstPage: AdDto[] = adsLastStore.getState().data;
      const warnings = captureWarnings();

      server.script(() => failure);
      adsLastStore.getState().fetchNextPage();
      await untilSettled();
      expect(adsLastStore.getState()).toMatchObject({
        data: firstPage,
        total: 120,
        error: 'error',
      });
      expect(warnings[0]).toContain(logged);

      server.script(pagesOf(120));
      adsLastStore.getState().fetchNextPage();
      await untilSettled();
      expect(pagesAsked()).toEqual(['1', '2', '2']);
      expect(adsLastStore.getState()).toMatchObject({ error: null });
      expect(adsLastStore.getState().data).toHaveLength(100);
    },
  );
});

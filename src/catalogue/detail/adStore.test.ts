/*
 * Runs the ad store against a scripted local server, so requests, answers and failures take the
 * real path through the API layer. Each test scripts the answers it needs, creates its own store,
 * calls fetchAd and compares the state before, during or after the fetch. The server is shared by
 * the whole file, whereas the stores are not. Captured warnings show which failures are logged.
 */
import { startAppServer, type AppServer } from '../../testing/appServer';
import { captureWarnings } from '../../testing/consoleWatch';
import { fakeAd } from '../../testing/fakeRecords';
import type { RecordedRequest, ScriptedAnswer } from '../../testing/scriptedServer';
import { createAdStore } from './adStore';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());
// The request log outlives a test, and the first one compares the full list, so it is emptied in
// place before each.
beforeEach(() => {
  server.requests.length = 0;
});

/**
 * The id is the last segment of the path: "/api/ads/42" gives 42.
 */
const idAsked = (request: RecordedRequest) => Number(request.url.split('/').at(-1));
/** Ad n answers after n × `slowness` milliseconds. */
const adsBy =
  (slowness = 0) =>
  (request: RecordedRequest): ScriptedAnswer => ({
    body: fakeAd({ id: idAsked(request), title: `Ad ${idAsked(request)}` }),
    delayMs: idAsked(request) * slowness,
  });

describe('fetchAd', () => {
  it('asks for the ad by id and holds it; loading until the answer', async () => {
    server.script(adsBy());
    const store = createAdStore();
    // A new store already counts as loading, so a screen shows its spinner rather than "not found"
    // before its first fetch.
    expect(store.getState()).toMatchObject({ ad: null, loading: true, error: null });
    // Not awaited yet, so that the state can be seen while the request is under way.
    const fetched = store.getState().fetchAd(42);
    expect(store.getState().loading).toBe(true);
    await fetched;
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/ads/42',
    ]);
    expect(store.getState()).toMatchObject({ ad: { id: 42 }, loading: false, error: null });
  });

  it('keeps the ad on show while the next one loads', async () => {
    server.script(adsBy());
    const store = createAdStore();
    await store.getState().fetchAd(1);
    const next = store.getState().fetchAd(2);
    expect(store.getState()).toMatchObject({ ad: { id: 1 }, loading: true });
    await next;
    expect(store.getState().ad?.id).toBe(2);
  });

  // The last column is text the warning must contain. For the unreadable answer only the prefix is
  // given, leaving the parser's own message unchecked.
  it.each([
    [
      'an error answer',
      { status: 500, body: { statusCode: 500, message: 'boom' } },
      'Ad refused with HTTP 500: boom',
    ],
    ['an unreadable answer', { body: '{"id": 4', contentType: 'application/json' }, 'Ad failed: '],
    ['a 2xx answer that is no ad', { body: [] }, 'Ad: the answer holds no ad'],
  ])('after %s holds no ad and the error', async (_case, failure: ScriptedAnswer, logged) => {
    const warnings = captureWarnings();
    server.script(adsBy());
    const store = createAdStore();
    // Ad 1 is loaded first, so a null ad afterwards proves that the failed fetch cleared it, not
    // that it was never set.
    await store.getState().fetchAd(1);
    server.script(() => failure);
    await store.getState().fetchAd(2);
    expect(store.getState()).toMatchObject({ ad: null, loading: false, error: 'error' });
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(logged);
  });

  it('after a 404 holds no ad and tells it apart: the ad is gone, which is no fault', async () => {
    server.script(adsBy());
    const store = createAdStore();
    await store.getState().fetchAd(1);
    server.script(() => ({ status: 404, body: { statusCode: 404, message: 'Not Found' } }));
    await store.getState().fetchAd(2);
    // The same cleared state as after other failures; only the error value differs, and the screen
    // picks its message by it.
    expect(store.getState()).toMatchObject({ ad: null, loading: false, error: 'not found' });
  });

  it('holds no ad when the server cannot be reached', async () => {
    const warnings = captureWarnings();
    const store = createAdStore();
    await server.cutOff();
    await store.getState().fetchAd(3);
    // Reconnected before the assertions, so that a failing one cannot leave the shared server cut
    // off for later tests.
    server.reconnect();
    expect(store.getState()).toMatchObject({ ad: null, loading: false, error: 'error' });
    expect(warnings).toEqual([expect.stringMatching(/^Ad failed: /)]);
  });
});

describe('one store per detail screen', () => {
  it('lets a later fetch supersede one still in flight: a slower earlier answer is dropped', async () => {
    // Ad 9 answers long after ad 1, which was asked for later.
    server.script(adsBy(20));
    // At 20 ms per id, ad 9 answers after 180 ms and ad 1 after 20 ms, so the answers arrive in
    // the reverse of the order asked.
    const store = createAdStore();
    const first = store.getState().fetchAd(9);
    const second = store.getState().fetchAd(1);
    await second;
    expect(store.getState()).toMatchObject({ ad: { id: 1 }, loading: false });
    // Waiting for the slow fetch too lets its late answer arrive; the state must then be
    // unchanged, because its turn is no longer the current one.
    await first;
    expect(store.getState()).toMatchObject({ ad: { id: 1 }, loading: false });
  });

  it("keeps each screen's ad, loading and error apart", async () => {
    // Only ad 5 fails; the other ids get a normal ad at once.
    server.script((request) =>
      idAsked(request) === 5
        ? { status: 500, body: { statusCode: 500, message: 'boom' } }
        : adsBy()(request),
    );
    const warnings = captureWarnings();
    const home = createAdStore();
    const own = createAdStore();
    await home.getState().fetchAd(1);
    await own.getState().fetchAd(2);
    expect(home.getState().ad?.id).toBe(1);
    expect(own.getState().ad?.id).toBe(2);

    // Left in flight so that the other store's loading flag can be checked while this one is busy.
    const loadingElsewhere = own.getState().fetchAd(5);
    expect(home.getState().loading).toBe(false);
    await loadingElsewhere;
    expect(own.getState()).toMatchObject({ ad: null, error: 'error' });
    expect(home.getState()).toMatchObject({ ad: { id: 1 }, loading: false, error: null });
    expect(warnings).toEqual(['Ad refused with HTTP 500: boom']);
  });
});

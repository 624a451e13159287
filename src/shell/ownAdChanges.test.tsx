/*
 * Changes an own ad through `userAdsStore` and checks what follows in the feed store, the search
 * store and an open ad page. The set-up fills all the lists afresh before each test. A test then
 * opens the page, sets the server's next answer and makes the change, in that order, because
 * opening the page sets an answer of its own.
 */
import { act, screen } from '@testing-library/react-native';

import { authTokenStore } from '../api';
import { adsLastStore } from '../catalogue/adsLastStore';
import { DetailAds } from '../catalogue/detail/DetailAds';
import { adsSearchResultStore } from '../catalogue/search/adsSearchResultStore';
import { userAdsStore } from '../own_ads/userAdsStore';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';

// What the seller does to an own ad shows in the other features' lists and open details at once.

let server: AppServer;
/**
 * Looked up at each request, so a test can swap it between opening the page and changing the ad.
 */
let answer: (request: RecordedRequest) => ScriptedAnswer;

const BIKE = fakeAd({ id: 1, title: 'Велосипед' });
/**
 * In the feed but not in the search, so a removal has to spare it in one list and leave the other
 * empty.
 */
const SOFA = fakeAd({ id: 2, title: 'Диван' });
const WITHDRAWN = { ...BIKE, status: 'INACTIVE' };
/**
 * Some tests check that this text is absent, which a misspelling would also satisfy; the tests
 * that expect it on the page guard against that.
 */
const NOTICE = 'Бул жарнаманын жарыяланышы токтотулган: аны сиз гана көрөсүз';

beforeAll(async () => {
  server = await startAppServer();
  server.script((request) => answer(request));
});
afterAll(() => server.close());
beforeEach(async () => {
  answer = () => ({ body: BIKE });
  await act(() => authTokenStore.getState().updateToken('token-1'));
  userAdsStore.setState({ active: 'ACTIVE', data: [BIKE, SOFA], loading: false, error: null });
  adsLastStore.setState({ data: [SOFA, BIKE], total: 2 });
  adsSearchResultStore.setState({ data: [BIKE], total: 1 });
  // Cleared last and in place, so requests sent during the set-up do not count as the test's own.
  server.requests.length = 0;
});

/**
 * Titles in list order, so an ad that moved to another place fails the comparison as well.
 */
const elsewhere = () => ({
  feed: adsLastStore.getState().data.map((ad) => ad.title),
  search: adsSearchResultStore.getState().data.map((ad) => ad.title),
});

/** The ad's page open (in the other tab, say), as the server gave it. */
const detailOf = async (shown = BIKE) => {
  // Stays in force after the page is drawn: a test that needs another answer must set it after
  // this call.
  answer = () => ({ body: shown });
  await renderScreen(DetailAds, 'Detail', { id: shown.id });
  await screen.findByText(shown.title);
};

describe('an own ad changed by its seller', () => {
  it('withdrawn: leaves the feed and the search, and its open page says so to the owner', async () => {
    await detailOf();
    // Checked before the change, so that the notice found later can only come from the change.
    expect(screen.queryByText(NOTICE)).toBeNull();
    answer = () => ({ body: WITHDRAWN });
    await act(() => userAdsStore.getState().updateStatus(1, 'INACTIVE'));
    expect(elsewhere()).toEqual({ feed: ['Диван'], search: [] });
    // The total goes down with the row, from 2 to 1.
    expect(adsLastStore.getState().total).toBe(1);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
  });

  it('put back: its page drops the notice; the lists take it at their next load', async () => {
    adsLastStore.setState({ data: [SOFA], total: 1 });
    adsSearchResultStore.setState({ data: [], total: 0 });
    // The list on show is the one the ad is about to leave. `loading` and `error` keep the values
    // from the set-up, as `setState` merges.
    userAdsStore.setState({ active: 'INACTIVE', data: [WITHDRAWN] });
    await detailOf(WITHDRAWN);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    answer = () => ({ body: BIKE });
    await act(() => userAdsStore.getState().updateStatus(1, 'ACTIVE'));
    expect(screen.queryByText(NOTICE)).toBeNull();
    // The feed and the search stay as they were before the move: the ad is not inserted into them.
    expect(elsewhere()).toEqual({ feed: ['Диван'], search: [] });
  });

  it('edited: takes its place everywhere, the open page too', async () => {
    await detailOf();
    const changed = { ...BIKE, title: 'Велосипед, арзан' };
    answer = () => ({ body: changed });
    await act(() =>
      userAdsStore.getState().change(1, {
        title: changed.title,
        description: BIKE.description,
        category: 1,
        metroId: 1,
        address: BIKE.address,
        phone: BIKE.phone,
        images: ['1'],
        status: 'ACTIVE',
      }),
    );
    // The edited ad keeps its position: second in the feed, after the sofa, and first in the
    // search.
    expect(elsewhere()).toEqual({
      feed: ['Диван', 'Велосипед, арзан'],
      search: ['Велосипед, арзан'],
    });
    expect(screen.getByText('Велосипед, арзан')).toBeOnTheScreen();
  });

  // A 404 to the removal counts as success, since the ad is gone either way: both answers must
  // lead to the same result.
  it.each<[string, ScriptedAnswer]>([
    ['deleted', { status: 204 }],
    ['gone already (404)', { status: 404, body: { statusCode: 404, message: 'Not Found' } }],
  ])('%s: leaves the lists, and its open page says it is not found', async (_case, deleted) => {
    await detailOf();
    answer = () => deleted;
    await act(() => userAdsStore.getState().remove(1));
    expect(elsewhere()).toEqual({ feed: ['Диван'], search: [] });
    expect(
      screen.getByText('Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн'),
    ).toBeOnTheScreen();
  });

  it('a move the server refused changes nothing elsewhere', async () => {
    captureWarnings();
    await detailOf();
    answer = () => ({ status: 500, body: { statusCode: 500, message: 'boom' } });
    await act(() => userAdsStore.getState().updateStatus(1, 'INACTIVE'));
    // The same call as in the withdrawal test, with only the server's answer different: both lists
    // keep the ad, so they must not change on a failed move.
    expect(elsewhere()).toEqual({ feed: ['Диван', 'Велосипед'], search: ['Велосипед'] });
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  it("the page of an ad asks for it with the owner's token, which a withdrawn ad needs", async () => {
    await detailOf(WITHDRAWN);
    // The request list was emptied in the set-up, so this is the request made by opening the page
    // here.
    const asked = server.requests.find((request) => request.url === '/api/ads/1');
    expect(asked?.headers.authorization).toBe('Bearer token-1');
  });
});

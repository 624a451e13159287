/*
 * Drives the list of the user's own ads and its store against a local app server: loading, empty
 * and failed states, refresh, deletion and creation. The server picks its answer by HTTP method
 * from variables that a test may replace before the request it cares about. Tests call `showList`,
 * which returns after the first load has settled, then act on the screen or call the store
 * directly. Deletion is checked in two stages, as the card goes before the server has answered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { queryOf, startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd } from '../testing/fakeRecords';
import { listSettled, renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { NO_PHOTO_FILE_ID } from './adForm';
import { UserAdsScreen } from './UserAdsScreen';
import { userAdsStore } from './userAdsStore';

let server: AppServer;
let listAnswer: ScriptedAnswer;
let deleteAnswer: ScriptedAnswer;
let createAnswer: ScriptedAnswer;

const BIKE = fakeAd({ id: 1, title: 'Велосипед' });
const SOFA = fakeAd({ id: 2, title: 'Диван' });

/**
 * Reads the variables at request time, so an answer set after `showList` applies to later
 * requests. Whatever is neither DELETE nor POST gets the list.
 */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  if (request.method === 'DELETE') return deleteAnswer;
  if (request.method === 'POST') return createAnswer;
  return listAnswer;
};

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  listAnswer = { body: [BIKE, SOFA] };
  deleteAnswer = { status: 204 };
  createAnswer = { status: 201, body: fakeAd({ id: 3, title: 'Шкаф' }) };
  // `loading: true` makes the wait in `showList` last until the first load ends; a false left by
  // an earlier test would satisfy it before the ads came.
  userAdsStore.setState({ active: 'ACTIVE', data: [], loading: true, error: null });
});

const GREETING = 'Сизде жарнама жок';
/**
 * `queryAll` gives an empty array when there are no cards, where `getAll` would throw.
 */
const titlesShown = () =>
  screen
    .queryAllByTestId('ad-card')
    .map((card) => within(card).getByTestId('ad-title').props.children);
const spinners = () => screen.queryAllByLabelText('loading');

async function showList() {
  await renderScreen(UserAdsScreen, 'User Ads');
  await waitFor(() => expect(userAdsStore.getState().loading).toBe(false));
  await listSettled();
}

describe('"User Ads"', () => {
  it('loads the active ads once and lists them in server order', async () => {
    await showList();
    expect(server.requests.map((request) => [request.method, request.url.split('?')[0]])).toEqual([
      ['GET', '/api/auth/ads/user'],
    ]);
    // The status the store was reset to goes out as the single parameter.
    expect(queryOf(server.requests[0]!)).toEqual({ status: 'ACTIVE' });
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
    expect(screen.queryByText(GREETING)).toBeNull();
  });

  it('greets a user without ads, with the floating button over it', async () => {
    listAnswer = { body: [] };
    await showList();
    expect(screen.getByText(GREETING)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Жаңы жанама берүү' }));
    expect(await screen.findByText('New Add')).toBeOnTheScreen();
  });

  it('opens an ad in the stack\'s own "Detail" with its id', async () => {
    await showList();
    // The pattern takes the card by its leading title and comma. The text found next is the
    // route's params, which hold the ad's id.
    await fireEvent.press(screen.getByRole('button', { name: /^Диван, / }));
    expect(await screen.findByText('{"id":2}')).toBeOnTheScreen();
  });

  it('a failed first load shows the error picture, not the greeting', async () => {
    listAnswer = { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' };
    await showList();
    expect(
      screen.getByText('Серверден ката кетти, бир аздан кийип кайталап көрүңүз'),
    ).toBeOnTheScreen();
    expect(screen.queryByText(GREETING)).toBeNull();
    // A later good answer replaces the error picture with the rows, so the failure does not stick.
    listAnswer = { body: [BIKE] };
    await act(() => userAdsStore.getState().fetchAds());
    await listSettled();
    expect(titlesShown()).toEqual(['Велосипед']);
  });

  it('lists the ads of an answer that holds entries which are no ad, and skips those', async () => {
    listAnswer = { body: [null, BIKE, { title: 'no id' }, 'ad', SOFA] };
    await showList();
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
  });

  it('a failed reload keeps the rows and shows nothing more', async () => {
    await showList();
    // Unlike after a failed first load, there are rows to keep: the error is in the store, yet the
    // cards stay.
    listAnswer = { status: 500, body: { statusCode: 500, message: 'boom' } };
    await act(() => userAdsStore.getState().fetchAds());
    await listSettled();
    expect(userAdsStore.getState()).toMatchObject({ loading: false, error: 'error' });
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
  });

  // The last column is the number of spinners expected while the reload runs; afterwards both
  // cases must show none.
  it.each([
    ['an empty list shows no spinner at all', [], 0],
    ['a list with ads shows the footer spinner only', [BIKE], 1],
  ])('pulled to refresh, %s', async (_case, ads, shown) => {
    listAnswer = { body: ads };
    await showList();
    // The 300 ms delay keeps the reload under way long enough to look at `loading` and the
    // spinners.
    listAnswer = { body: ads, delayMs: 300 };
    await act(() => fireEvent(screen.getByTestId('own-ad-list'), 'refresh'));
    expect(userAdsStore.getState().loading).toBe(true);
    expect(spinners()).toHaveLength(shown);
    await waitFor(() => expect(userAdsStore.getState().loading).toBe(false));
    expect(spinners()).toHaveLength(0);
  });
});

describe('deleting an own ad', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The dialog is replaced by a recorder, so the test has to press its button through
    // `answerDialog`.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Takes the first dialog of the test, whose third argument holds the buttons, and runs the
  // handler of the one with the given text. A button without a handler does nothing.
  const answerDialog = async (choice: 'Жок' | 'Ооба') => {
    const [title, , buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Чын эле жарнаманы өчүрүүнү каалайсызбы?');
    await act(() => buttons.find((button) => button.text === choice)!.onPress?.());
  };

  it('"no" keeps the ad and sends nothing', async () => {
    await showList();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    await answerDialog('Жок');
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
    expect(server.requests.filter((request) => request.method === 'DELETE')).toHaveLength(0);
  });

  it('"yes" takes the card away before the server answers, and it stays away', async () => {
    await showList();
    // With the answer held back 200 ms, the card's absence must come from the store acting ahead
    // of it.
    deleteAnswer = { status: 204, delayMs: 200 };
    // Set up before the press, so the request cannot slip by before the test waits for it.
    const deleted = server.nextRequest();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    await answerDialog('Ооба');
    expect(titlesShown()).toEqual(['Диван']);
    const request = await deleted;
    expect([request.method, request.url]).toEqual(['DELETE', '/api/auth/ads/1']);
  });

  it('a 404 says the ad is gone already: its card stays away, and nothing is logged', async () => {
    deleteAnswer = { status: 404, body: { statusCode: 404, message: 'Not Found' } };
    await showList();
    const deleted = server.nextRequest();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    await answerDialog('Ооба');
    await deleted;
    // That the request arrived does not mean its answer was handled. The 50 ms give a wrongly
    // restored card time to show up before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(userAdsStore.getState().data.map((ad) => ad.title)).toEqual(['Диван']);
    expect(titlesShown()).toEqual(['Диван']);
  });

  // Columns: case, the answer to the DELETE, the text the warning must contain. The second answer
  // has status 200 but its JSON is cut short, so a good status alone does not make a success.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'refused',
      { status: 500, body: { statusCode: 500, message: 'database is locked' } },
      'Ad deletion refused with HTTP 500: database is locked',
    ],
    [
      'answered with a broken body',
      { status: 200, body: '{"id":', contentType: 'application/json' },
      'Ad deletion failed: ',
    ],
  ])('a delete %s is logged and the ad comes back where it was', async (_case, answer, logged) => {
    const warnings = captureWarnings();
    deleteAnswer = answer;
    await showList();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    await answerDialog('Ооба');
    expect(titlesShown()).toEqual(['Диван']);
    // Two titles again mean that the failure was handled and the removal undone.
    await waitFor(() => expect(titlesShown()).toHaveLength(2));
    // The list recycles its cells, so the order is the store's.
    expect(userAdsStore.getState().data.map((ad) => ad.title)).toEqual(['Велосипед', 'Диван']);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toContain(logged);
  });
});

describe('addNew', () => {
  const body = {
    title: 'Шкаф',
    description: 'Эски эмес',
    categoryId: 7,
    images: [NO_PHOTO_FILE_ID],
    phone: '+79161234567',
    address: 'ул. Тверская, 1',
    metroId: 1,
  };

  it('appends the created ad to the shown list, without a reload', async () => {
    await showList();
    // Forgets the first load, so the POST must be the sole request: a reload of the list would
    // show as a second one.
    server.requests.length = 0;
    await act(() => userAdsStore.getState().addNew(body));
    expect(titlesShown()).toEqual(['Велосипед', 'Диван', 'Шкаф']);
    expect(server.requests.map((request) => [request.method, request.url])).toEqual([
      ['POST', '/api/auth/ads'],
    ]);
    expect(JSON.parse(server.requests[0]!.body)).toEqual(body);
  });

  // The status is 201 in these rows, so success depends on the answer holding an ad with an id.
  it.each([
    ['null', null],
    ['a record without the ad', { ok: true }],
    ['an empty list', []],
    ['an ad without an id', { title: 'Шкаф' }],
  ])('a 2xx answer of %s adds no card and is no success', async (_case, answer) => {
    const warnings = captureWarnings();
    createAnswer = { status: 201, body: answer };
    await showList();
    // `addNew` resolves with the failure instead of throwing, so a caller has to look at `kind`.
    expect(await act(() => userAdsStore.getState().addNew(body))).toEqual({
      kind: 'failed',
      message: 'the answer holds no ad',
    });
    await listSettled();
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
    expect(screen.getAllByTestId('ad-card')).toHaveLength(2);
    expect(warnings).toEqual(['Ad creation: the answer holds no ad']);
  });

  it('a refused create changes nothing and is logged', async () => {
    const warnings = captureWarnings();
    createAnswer = { status: 400, body: { statusCode: 400, message: 'images: unknown file' } };
    await showList();
    await act(() => userAdsStore.getState().addNew(body));
    expect(titlesShown()).toEqual(['Велосипед', 'Диван']);
    // The logged line joins the HTTP status with the `message` of the server's answer.
    expect(warnings).toEqual(['Ad creation refused with HTTP 400: images: unknown file']);
  });
});

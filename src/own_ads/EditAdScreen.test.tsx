/*
 * Runs the ad editor against a scripted HTTP server and the stores it reads, with the photo picker
 * and the upload call replaced. Before each test the stores are seeded and the recorded requests
 * dropped; `listAnswer` then decides what the server says when the user's ads are asked for. The
 * screen takes the ad from `userAdsStore` or, failing that, from that answer, and the first test
 * walks it through three steps to a PUT. What was sent is read back from `server.requests`, and
 * what was kept from the stores.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';

import { authTokenStore, photoAddress } from '../api';
import type { UploadAnswer } from '../api/upload';
import { categoriesStore } from '../catalogue';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd, fakeCategory, fakeMetro } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { EditAdScreen } from './EditAdScreen';
import { metroListStore } from './metroListStore';
import { userAdsStore } from './userAdsStore';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer names that begin with
 * `mock`. The queue is read at each launch, so a test can fill it after the screen is up.
 */
const mockPicker = { results: [] as ImagePickerResult[] };
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ status: 'granted' }),
  // Each launch takes the next queued result; an empty queue counts as a cancelled pick.
  launchImageLibraryAsync: async () => mockPicker.results.shift() ?? { canceled: true },
}));

// Each new photo's upload stores file 90.
const mockUploads = { uris: [] as string[] };
jest.mock('../api/upload', () => ({
  postUploadFile: async (photo: { uri: string }): Promise<UploadAnswer> => {
    // Uploads are recorded here because they bypass the scripted server and so do not show among
    // its requests.
    mockUploads.uris.push(photo.uri);
    return { status: 201, body: JSON.stringify({ id: 90, url: '/file/90.jpg' }) };
  },
}));

let server: AppServer;
/**
 * Read at the moment of the request, so a test may replace it at any point before the screen asks.
 */
let listAnswer: ScriptedAnswer;

const STATION = fakeMetro({ id: 5, title: 'Сокол' });
/**
 * The ad is filed under 8, a child of 3. The editor has to find that parent itself: the ad's own
 * category record does not name it.
 */
const TREE = [
  fakeCategory({ id: 7, titleKG: 'Жумуш', children: [] }),
  fakeCategory({
    id: 3,
    titleKG: 'Үй-жай',
    children: [
      { id: 8, title: 'Аренда', titleKG: 'Ижара' },
      { id: 9, title: 'Продажа', titleKG: 'Сатуу' },
    ],
  }),
];
/**
 * Withdrawn, with two stored photos: the update has to carry the status through unchanged and tell
 * a kept photo from a dropped one.
 */
const AD = fakeAd({
  id: 1,
  title: 'Бөлмө ижарага',
  description: 'Метрого жакын',
  category: { ...fakeCategory({ id: 8, title: 'Аренда', titleKG: 'Ижара' }) },
  metro: STATION,
  address: 'ул. Тверская, 1',
  phone: '+996555123456',
  images: [
    { id: 11, url: '/file/11.jpg' },
    { id: 12, url: '/file/12.jpg' },
  ],
  status: 'INACTIVE',
});
/**
 * The server's answer to the PUT. It still lists photos 11 and 12, unlike the form that was sent,
 * so the final store check can tell the server's record from the local edits.
 */
const CHANGED = { ...AD, title: 'Бөлмө арзан' };

/**
 * The list is matched by prefix, so it answers with or without a query. A request that fits no
 * rule gets a 404.
 */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  if (request.url === '/api/metro') return { body: [STATION] };
  if (request.url.startsWith('/api/auth/ads/user')) return listAnswer;
  if (request.method === 'PUT') return { body: CHANGED };
  return { status: 404, body: { statusCode: 404 } };
};

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
beforeEach(async () => {
  mockPicker.results = [];
  mockUploads.uris = [];
  listAnswer = { body: [fakeAd({ id: 2 }), AD] };
  categoriesStore.setState({ categories: TREE });
  userAdsStore.setState({ active: 'INACTIVE', data: [AD], loading: false, error: null });
  await act(() => authTokenStore.getState().updateToken('token-1'));
  // Emptied in place and last, so whatever was recorded up to here, by an earlier test or the
  // token update, does not count.
  server.requests.length = 0;
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
const puts = () => server.requests.filter((request) => request.method === 'PUT');

describe('"Edit Ad"', () => {
  it('starts filled with the ad, and "save" sends its update with the photos kept, dropped and added', async () => {
    await renderScreen(EditAdScreen, 'Edit Ad', { id: 1 });
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', 'Бөлмө ижарага');
    expect(screen.getByLabelText('Толук маалымат')).toHaveProp('value', 'Метрого жакын');
    // The subcategory under its parent.
    expect(button(/^Категорияны тандаңыз/)).toHaveTextContent('Үй-жай', { exact: true });
    expect(button(/^Выберите подкатегорию/)).toHaveTextContent('Ижара', { exact: true });
    await fireEvent.changeText(screen.getByLabelText('Аталышы'), 'Бөлмө арзан');
    await press('Кийинки');

    const tiles = screen.getAllByTestId('photo-tile');
    expect(tiles.map((tile) => tile.props.source)).toEqual([
      [expect.objectContaining({ uri: photoAddress('/file/11.jpg') })],
      [expect.objectContaining({ uri: photoAddress('/file/12.jpg') })],
    ]);
    // Drops photo 11, the first tile, leaving 12 for the new one to follow.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[0]!);
    mockPicker.results.push({
      canceled: false,
      assets: [{ uri: 'file:///new.jpg', width: 4, height: 3 }],
    });
    await press('Сурот кошуу');
    // Two again: 12 kept and the new one added. The pick resolves later than the press, hence the
    // wait.
    await waitFor(() => expect(screen.getAllByTestId('photo-tile')).toHaveLength(2));
    await press('Кийинки');

    // The station's name can be shown once the metro list has arrived, so the field is read after
    // loading ends.
    await waitFor(() => expect(metroListStore.getState().loading).toBe(false));
    // The stored +996555123456 appears without its country code and in groups; the PUT below must
    // carry the full form again.
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', '555 123 456');
    expect(screen.getByLabelText('Дарек')).toHaveProp('value', 'ул. Тверская, 1');
    expect(button(/^Метрону танданыз/)).toHaveTextContent('Сокол', { exact: true });
    // A press on a disabled button does nothing, so the test waits until saving is possible.
    await waitFor(() => expect(button('Сактоо')).not.toBeDisabled());
    await press('Сактоо');

    expect(await screen.findByText('Жарнама ийгиликтүү жаңыртылды')).toBeOnTheScreen();
    expect(mockUploads.uris).toEqual(['file:///new.jpg']);
    // Exactly one PUT. Its images are ids as text: 11 is gone, 12 stays, and 90 is the id the
    // upload answered with. The category is the child 8, not its parent 3.
    expect(puts().map((request) => [request.url, JSON.parse(request.body)])).toEqual([
      [
        '/api/auth/ads/1',
        {
          title: 'Бөлмө арзан',
          description: 'Метрого жакын',
          category: 8,
          metroId: 5,
          address: 'ул. Тверская, 1',
          phone: '+996555123456',
          images: ['12', '90'],
          status: 'INACTIVE',
        },
      ],
    ]);
    expect(userAdsStore.getState().data).toEqual([CHANGED]);
  });

  it("asks the server for an ad the list does not hold, among all of the user's", async () => {
    // With nothing listed, the screen starts in its loading state and has to ask the server.
    userAdsStore.setState({ data: [] });
    await renderScreen(EditAdScreen, 'Edit Ad', { id: 1 });
    expect(await screen.findByLabelText('Аталышы')).toHaveProp('value', 'Бөлмө ижарага');
    // The address is compared whole: without a query, the request is not narrowed to one status,
    // so a withdrawn ad can be found too.
    expect(server.requests.map((request) => request.url)).toContain('/api/auth/ads/user');
  });

  it.each<[string, ScriptedAnswer, string]>([
    [
      "not among the user's",
      { body: [fakeAd({ id: 2 })] },
      'Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн',
    ],
    [
      'when the list fails',
      { status: 503, body: { statusCode: 503 } },
      'Серверден ката кетти, бир аздан кийип кайталап көрүңүз',
    ],
  ])('says so %s, and shows no editor', async (_case, answer, said) => {
    captureWarnings();
    userAdsStore.setState({ data: [] });
    // Set before rendering, since the lookup starts as soon as the screen mounts. The first answer
    // succeeds but holds only ad 2; the second is a server error.
    listAnswer = answer;
    await renderScreen(EditAdScreen, 'Edit Ad', { id: 1 });
    expect(await screen.findByText(said)).toBeOnTheScreen();
    // Checked after the message has appeared, so the loading stage, which shows no editor either,
    // cannot pass for the result.
    expect(screen.queryByLabelText('Аталышы')).toBeNull();
  });
});

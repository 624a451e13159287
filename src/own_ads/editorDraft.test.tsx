/*
 * Drives the ad editor through its screen and checks what becomes of the work in it: kept as a
 * draft, offered again, thrown away or sent. The picker, the upload and the file check are
 * replaced, while requests go to a scripted server and drafts pass through the real store.
 * `beforeEach` signs in account 3 and empties the drafts, since the stores outlive a single test.
 * A test then seeds a draft if it needs one, opens the editor and walks its steps by their labels.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerResult } from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';

import { authTokenStore } from '../api';
import type { UploadAnswer } from '../api/upload';
import { categoriesStore } from '../catalogue';
import { navigationRef } from '../routes/navigationRef';
import { currentUserStore } from '../state/currentUserStore';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd, fakeCategory, fakeMetro, fakeUser } from '../testing/fakeRecords';
import { renderScreenFrom } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import type { AdDraft } from './adDraft';
import { adDraftStore } from './adDraftStore';
import { metroListStore } from './metroListStore';
import { DRAFT_DELAY_MS } from './useAdDraft';
import { userAdsStore } from './userAdsStore';
import { UserCreateUpdateAdsScreen } from './UserCreateUpdateAdsScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets a factory use outer variables only when their
 * names start with `mock`. The object is read when the picker is launched, by which time it has
 * been set.
 */
const mockPicker = { results: [] as ImagePickerResult[] };
jest.mock('expo-image-picker', () => ({
  // Each launch takes the next queued result; with an empty queue it acts like a picker closed
  // without a choice.
  launchImageLibraryAsync: async () => mockPicker.results.shift() ?? { canceled: true },
}));

/**
 * `calls` records each upload tried, failed ones included; `failing` holds the addresses whose
 * upload brings no answer.
 */
const mockUploads = { calls: [] as string[], failing: new Set<string>() };
jest.mock('../api/upload', () => ({
  postUploadFile: async (photo: { uri: string }) => {
    mockUploads.calls.push(photo.uri);
    if (mockUploads.failing.has(photo.uri)) return undefined;
    const id = Number(/(\d+)\.jpg$/.exec(photo.uri)?.[1]);
    return { status: 201, body: JSON.stringify({ id, url: `/file/${id}.jpg` }) } as UploadAnswer;
  },
}));

// The picker's copies of the photos that are still on the device.
const mockFiles = { present: new Set<string>() };
jest.mock('./photoFileExists', () => ({
  photoFileExists: async (uri: string) => mockFiles.present.has(uri),
}));

const ACCOUNT = fakeUser({ id: 3, phone: '+79161234567' });
/**
 * What `draftKey(3, 'new')` gives, so it has to change together with the account's id above.
 */
const KEY = '3:new';
const STATION = fakeMetro({ id: 5, title: 'Сокол' });

let server: AppServer;
let createAnswer: () => ScriptedAnswer;
/**
 * The stations and the user have fixed answers; other requests, the create among them, get
 * `createAnswer`. It is looked up at each request, so a test can swap it between two tries.
 */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  if (request.url === '/api/metro') return { body: [STATION] };
  if (request.url === '/api/auth/user/me') return { body: ACCOUNT };
  return createAnswer();
};

let alert: jest.SpyInstance;
beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
beforeEach(async () => {
  createAnswer = () => ({ status: 201, body: fakeAd({ id: 90 }) });
  mockPicker.results = [];
  mockUploads.calls = [];
  mockUploads.failing = new Set();
  mockFiles.present = new Set();
  categoriesStore.setState({
    categories: [fakeCategory({ id: 7, title: 'Работа', titleKG: 'Жумуш', children: [] })],
  });
  userAdsStore.setState({ data: [], loading: false, error: null });
  adDraftStore.setState({ drafts: {} });
  await act(() => authTokenStore.getState().updateToken('token-1'));
  // Drafts are filed under the account's id, so the user has to be known before an editor opens.
  await waitFor(() => expect(currentUserStore.getState().user).toEqual(ACCOUNT));
  // Forgets what the sign-in asked for, so that a test finds its own requests.
  server.requests.length = 0;
  // Dialogs are swallowed: nothing is answered until a test presses a button through `lastDialog`.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/** The editor opened from the own list, as the ads tab's stack does. */
async function openEditor() {
  await renderScreenFrom(UserCreateUpdateAdsScreen, 'New Add', 'User Ads');
  await screen.findByLabelText('Аталышы');
}

/** The back every way out takes: the header's, Android's, the swipe. */
const goBack = () => act(() => navigationRef.goBack());
/**
 * Waits in real time, inside `act` so that state updates made by timers meanwhile are applied.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const inEditor = () => screen.queryByLabelText('Аталышы') !== null;

/** The last dialog shown: its title and its buttons, pressed by their text. */
function lastDialog() {
  // Before the first dialog `lastCall` is undefined and this line throws, which `waitFor` takes as
  // a reason to try again. The skipped argument is the message.
  const [title, , buttons = []] = alert.mock.lastCall as [string, string, AlertButton[]?];
  return {
    title,
    buttons: buttons.map(({ text }) => text),
    // Awaits what the button's handler returns. A text that no button has presses nothing and
    // raises no error, so it shows only in the checks that follow.
    press: (text: string) =>
      act(async () => buttons.find((button) => button.text === text)?.onPress?.()),
  };
}

const photo = (id: number) => ({ uri: `file:///${id}.jpg`, width: 4, height: 3 });
/**
 * Complete by default, with category and station chosen, so that a continued editor can go on to
 * the save without filling anything in.
 */
const draft = (fields: Partial<AdDraft> = {}): AdDraft => ({
  title: 'Велосипед',
  description: 'Жаңы',
  categoryId: 7,
  images: [],
  phone: '+79161234567',
  address: 'ул. Тверская, 1',
  metroId: 5,
  idempotencyKey: 'key-kept',
  ...fields,
});

async function typeTitle(title: string) {
  await fireEvent.changeText(screen.getByLabelText('Аталышы'), title);
}

describe('the draft', () => {
  it('keeps what is typed after a pause, on the device, under the account and the new ad', async () => {
    await openEditor();
    await typeTitle('Велосипед');
    expect(adDraftStore.getState().drafts[KEY]).toBeUndefined();
    // The store is looked at on both sides of the delay: still empty right after typing, filled 50
    // ms past `DRAFT_DELAY_MS`.
    await pause(DRAFT_DELAY_MS + 50);
    expect(adDraftStore.getState().drafts[KEY]).toMatchObject({ title: 'Велосипед', images: [] });
    // Read from the device storage itself, because the store's state alone would not show that the
    // draft outlives the app.
    const saved = JSON.parse((await AsyncStorage.getItem('ad-drafts')) ?? 'null');
    expect(saved).toMatchObject({
      version: 1,
      state: { drafts: { [KEY]: { title: 'Велосипед' } } },
    });
  });

  it.each([
    ['continued: the form is the draft again', 'Улантуу', 'Велосипед', true],
    ['started over: the form is empty and the draft gone', 'Башынан баштоо', '', false],
  ])('offered when the editor opens, %s', async (_case, answer, title, kept) => {
    adDraftStore.getState().updateDraft(KEY, draft());
    await openEditor();
    await waitFor(() => expect(lastDialog().title).toBe('Бүтпөй калган жарнамаңыз бар'));
    expect(lastDialog().buttons).toEqual(['Башынан баштоо', 'Улантуу']);
    await lastDialog().press(answer);
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', title);
    // The draft holds only the category id 7; the text shown comes from the category list, by its
    // `titleKG`.
    expect(screen.getByRole('button', { name: /^Категорияны тандаңыз/ })).toHaveTextContent(
      kept ? 'Жумуш' : 'Категорияны тандаңыз',
    );
    // Continuing leaves the draft in the store, so the work survives another interruption;
    // starting over removes it.
    expect(adDraftStore.getState().drafts[KEY] !== undefined).toBe(kept);
  });

  it('is not offered to its own editor again after a sign-out and in (a 401, say)', async () => {
    await openEditor();
    await typeTitle('Велосипед');
    await pause(DRAFT_DELAY_MS + 50);
    // The editor stays open while the user goes and comes back, and the draft in the store is the
    // one this editor wrote itself.
    await act(() => authTokenStore.getState().updateToken(null));
    await act(() => authTokenStore.getState().updateToken('token-1'));
    await waitFor(() => expect(currentUserStore.getState().user).toEqual(ACCOUNT));
    // A dialog that must not come cannot be waited for, so an unwanted one gets 50 ms to show up.
    await pause(50);
    expect(alert).not.toHaveBeenCalled();
    // Staying silent is not enough: the editor must also go on saving under the same key after the
    // return.
    await typeTitle('Велосипед сатылат');
    await pause(DRAFT_DELAY_MS + 50);
    expect(adDraftStore.getState().drafts[KEY]?.title).toBe('Велосипед сатылат');
  });

  it('of another account is not offered', async () => {
    // Differs from `KEY` in the account alone, 4 instead of 3.
    adDraftStore.getState().updateDraft('4:new', draft());
    await openEditor();
    await pause(50);
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', '');
  });

  it('keeps its uploaded photos, drops with a notice one whose file is gone, and goes once the ad is saved', async () => {
    // Of the three photos only 21 is still on the device, and it has no file yet. The save
    // therefore uploads that one alone and sends the ids 21 and 122, in the photos' order.
    mockFiles.present = new Set([photo(21).uri]);
    adDraftStore.getState().updateDraft(
      KEY,
      draft({
        images: [
          photo(21),
          // Uploaded before the app was closed: the server has it, the device no longer.
          { ...photo(22), file: { id: 122, url: '/file/122.jpg' } },
          // Neither uploaded nor on the device any more.
          photo(23),
        ],
      }),
    );
    await openEditor();
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await lastDialog().press('Улантуу');
    await waitFor(() =>
      expect(lastDialog().title).toBe('Айрым сүрөттөр телефондо калбаптыр, алар жарнамадан алынды'),
    );
    await press('Кийинки');
    // Three photos in the draft less the dropped 23 leave two tiles; 22 is drawn from its address
    // on the server.
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    await press('Кийинки');
    await waitFor(() => expect(metroListStore.getState().loading).toBe(false));
    await press('Сактоо');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    expect(mockUploads.calls).toEqual([photo(21).uri]);
    const create = server.requests.find((request) => request.url === '/api/auth/ads');
    expect(JSON.parse(create?.body ?? '{}')).toMatchObject({ images: [21, 122] });
    // Sent with the draft's key, as every try of this draft is.
    expect(create?.headers['idempotency-key']).toBe('key-kept');
    expect(adDraftStore.getState().drafts[KEY]).toBeUndefined();
  });
});

describe('leaving the editor', () => {
  it('without changes asks nothing', async () => {
    await openEditor();
    await pause(50);
    await goBack();
    // The form is not blank even here, as the phone starts with the account's number; that filling
    // in must not count as a change.
    expect(alert).not.toHaveBeenCalled();
    expect(screen.getByText('User Ads')).toBeOnTheScreen();
  });

  it.each([
    ['stay: the editor stays', 'Калуу', true, false],
    ['throw the draft away', 'Сактабоо', false, false],
    ['keep the draft', 'Долбоорду сактоо', false, true],
  ])('with changes asks first; %s', async (_case, answer, stays, kept) => {
    await openEditor();
    await typeTitle('Велосипед');
    // Leaves straight after typing, without the pause, so that a kept draft comes from the answer
    // and not from the delayed save.
    await goBack();
    expect(lastDialog().title).toBe('Өзгөртүүлөр сакталган жок');
    expect(lastDialog().buttons).toEqual(['Калуу', 'Сактабоо', 'Долбоорду сактоо']);
    // Until it is answered the editor stays.
    expect(inEditor()).toBe(true);
    await lastDialog().press(answer);
    expect(inEditor()).toBe(stays);
    // Kept at once, not after the pause: the app may be closed next.
    expect(adDraftStore.getState().drafts[KEY]?.title).toBe(kept ? 'Велосипед' : undefined);
  });

  it('goes from a later step to the step before, not out of the editor', async () => {
    await openEditor();
    await typeTitle('Велосипед');
    await fireEvent.changeText(screen.getByLabelText('Толук маалымат'), 'Жаңы');
    await press(/^Категорияны тандаңыз/);
    await fireEvent.press(screen.getByRole('radio', { name: 'Жумуш' }));
    await press('Кийинки');
    await press('Сурот жок');
    await waitFor(() => expect(metroListStore.getState().loading).toBe(false));
    expect(screen.getByRole('button', { name: 'Сактоо' })).toBeOnTheScreen();
    // The first step back leads to the photos and the second to the texts. The title has changed,
    // yet no dialog comes, because the editor itself is not being left.
    await goBack();
    expect(screen.getByRole('button', { name: 'Сурот жок' })).toBeOnTheScreen();
    await goBack();
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', 'Велосипед');
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('the create', () => {
  // Filters afresh at each call, since requests keep arriving while a test runs.
  const creates = () => server.requests.filter((request) => request.url === '/api/auth/ads');

  // Expects the editor on its first step and fills everything up to the save, which is left to the
  // caller. Without ids the photo step is passed by its button for no photos.
  async function fillAll(photoIds: number[] = []) {
    await typeTitle('Велосипед');
    await fireEvent.changeText(screen.getByLabelText('Толук маалымат'), 'Жаңы');
    await press(/^Категорияны тандаңыз/);
    await fireEvent.press(screen.getByRole('radio', { name: 'Жумуш' }));
    await press('Кийинки');
    if (photoIds.length > 0) {
      // Queued before the button is pressed, because the launch takes its result at that moment.
      mockPicker.results.push({ canceled: false, assets: photoIds.map(photo) });
      await press('Сурот кошуу');
      await screen.findAllByTestId('photo-tile');
      await press('Кийинки');
    } else {
      await press('Сурот жок');
    }
    await waitFor(() => expect(metroListStore.getState().loading).toBe(false));
    // The phone starts with the account's number.
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', '916 123 45 67');
    await fireEvent.changeText(screen.getByLabelText('Дарек'), 'ул. Тверская, 1');
    // The whole block repeats until the station is listed, so a try that finds no station presses
    // the field again.
    await waitFor(async () => {
      await press('Метрону танданыз');
      expect(screen.getByRole('radio', { name: 'Сокол' })).toBeOnTheScreen();
    });
    await fireEvent.press(screen.getByRole('radio', { name: 'Сокол' }));
  }

  it('after a failed upload leaves in the draft the files of the photos that went up', async () => {
    mockUploads.failing = new Set([photo(32).uri]);
    await openEditor();
    await fillAll([31, 32]);
    await press('Сактоо');
    await screen.findByText('Сүрөттөр жүктөлгөн жок. Байланышты текшерип, кайра аракет кылыңыз');
    // Photo 31 carries its file and 32 has none, so a restored draft can tell which one still has
    // to go up.
    expect(adDraftStore.getState().drafts[KEY]?.images).toEqual([
      { ...photo(31), file: { id: 31, url: '/file/31.jpg' } },
      photo(32),
    ]);
  });

  it('whose answer was lost is tried again with the same key; the next ad gets another', async () => {
    // Collects the warning the failed create gives, so that it can be checked below as the only
    // one.
    const warnings = captureWarnings();
    // The server made the ad, but what came back could not be read.
    createAnswer = () => ({ status: 201, body: '<html>', contentType: 'text/html' });
    await openEditor();
    await fillAll();
    await press('Сактоо');
    await screen.findByText('Жарнама кошулган жок. Байланышты текшерип, кайра аракет кылыңыз');
    createAnswer = () => ({ status: 201, body: fakeAd({ id: 90 }) });
    await press('Кайра аракет кылуу');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // Both tries in the order they were sent: the key is made once, 36 characters of hex digits
    // and hyphens, and the retry repeats it.
    const [first, retry] = creates().map((request) => request.headers['idempotency-key']);
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);
    expect(warnings).toEqual([expect.stringMatching(/^Ad creation failed/)]);

    await press('Макул');
    await screen.findByText('User Ads');
    await act(() => navigationRef.navigate('New Add'));
    await fillAll();
    await press('Сактоо');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // Creates 0 and 1 are the two tries of the first ad and 2 is the next ad, which under the same
    // key could be taken for one more retry.
    expect(creates()[2]?.headers['idempotency-key']).not.toBe(first);
  });
});

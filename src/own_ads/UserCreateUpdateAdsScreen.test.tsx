/*
 * Drives the ad editor through its rendered screen, from the first field to the create request,
 * and checks what the user sees and what the server receives. The photo picker and the upload
 * module are replaced by mocks that read their script from two mutable objects, while the other
 * requests go to a scripted server. The stores are module state shared by the tests, so they are
 * set afresh before each one. The helpers follow the order of the steps: about, photos, contacts,
 * save; a test that needs a finished ad calls postAd, which runs them in turn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import { authTokenStore } from '../api';
import type { UploadAnswer } from '../api/upload';
import { categoriesStore } from '../catalogue';
import { startAppServer, type AppServer } from '../testing/appServer';
import { captureWarnings } from '../testing/consoleWatch';
import { fakeAd, fakeCategory, fakeMetro } from '../testing/fakeRecords';
import { renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { NO_PHOTO_FILE_ID } from './adForm';
import { metroListStore } from './metroListStore';
import { userAdsStore } from './userAdsStore';
import { UserCreateUpdateAdsScreen as Screen } from './UserCreateUpdateAdsScreen';

/**
 * Jest hoists its mock factories above the declarations and lets them refer to outside variables
 * only if the name starts with "mock". The fields are read when the picker is called, by which
 * time this object exists.
 */
const mockPicker = { results: [] as ImagePickerResult[] };
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: async () => ({ status: 'granted' }),
  // Each launch takes one queued result; with the queue empty, the picker acts as if the user had
  // cancelled.
  launchImageLibraryAsync: async () => mockPicker.results.shift() ?? { canceled: true },
}));

// The device's side of the upload (re-encoding, multipart) is the upload utility's own matter:
// here each photo's upload gives what the test scripts for it, after the delay scripted.
const mockUploads = {
  calls: [] as { uri: string; token: string }[],
  // An undefined answer stands for an upload that gave nothing. The setup before each test
  // replaces this default with a success.
  answer: (_uri: string): { delayMs: number; answer: UploadAnswer | undefined } => ({
    delayMs: 0,
    answer: undefined,
  }),
};
jest.mock('../api/upload', () => ({
  // The call is recorded before the delay, so the list shows the order in which uploads began, not
  // ended. The script is asked anew at each call, which lets a test change the outcome between a
  // try and its retry.
  postUploadFile: (photo: { uri: string }, token: string) => {
    mockUploads.calls.push({ uri: photo.uri, token });
    const { delayMs, answer } = mockUploads.answer(photo.uri);
    return new Promise((resolve) => setTimeout(() => resolve(answer), delayMs));
  },
}));

let server: AppServer;

/**
 * Its id is the metroId that expectedBody looks for, and its title is the radio that fillStep3
 * presses.
 */
const STATION = fakeMetro({ id: 5, title: 'Сокол' });
const CREATED = fakeAd({ id: 90, title: 'Велосипед' });

/**
 * Whatever is neither the station list nor the user's profile gets the created ad with 201, the
 * create request included. Tests that need a refusal wrap this function and fall back to it.
 */
const serve = (request: RecordedRequest): ScriptedAnswer => {
  if (request.url === '/api/metro') return { body: [STATION] };
  if (request.url === '/api/auth/user/me') return { status: 404, body: { statusCode: 404 } };
  return { status: 201, body: CREATED };
};

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
// Undoes what the previous test left: its server script, picker queue, upload log and store
// contents.
beforeEach(async () => {
  server.script(serve);
  mockPicker.results = [];
  mockUploads.calls = [];
  // Each upload succeeds by default, with a file id equal to the number in the photo's name.
  mockUploads.answer = (uri) => ({ delayMs: 0, answer: stored(idOf(uri)) });
  // The category is put straight into the store, so no request is needed for it. The tests find it
  // by its Kyrgyz title, and its id 7 is the categoryId expected in the body.
  categoriesStore.setState({
    categories: [fakeCategory({ id: 7, title: 'Работа', titleKG: 'Жумуш', children: [] })],
  });
  userAdsStore.setState({ data: [], loading: false, error: null });
  await act(() => authTokenStore.getState().updateToken('token-1'));
  // Emptied last, so that requests set off by the new token do not count among those of the test.
  server.requests.length = 0;
});

const photo = (id: number): ImagePickerAsset => ({ uri: `file:///${id}.jpg`, width: 4, height: 3 });
const idOf = (uri: string) => Number(/(\d+)\.jpg$/.exec(uri)?.[1]);
/**
 * The body is JSON text, not an object, as an upload's answer carries it unparsed.
 */
const stored = (id: number): UploadAnswer => ({
  status: 201,
  body: JSON.stringify({ id, url: `/file/${id}.jpg` }),
});

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * A button without an accessibility state counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Reads the second entry of the bar's style array, so the width must stay in that place.
 */
const barWidth = () => screen.getByTestId('stepper-bar').props.style[1].width;
/**
 * Picks by address alone and counts refused creates too, so a refusal followed by a successful
 * retry gives two.
 */
const creates = () => server.requests.filter((request) => request.url === '/api/auth/ads');
/**
 * Waits 20 ms inside act, so that answers with no delay arrive and their state updates are
 * rendered. Uploads scripted to take 50 or 80 ms outlast it; those tests wait for the success text
 * instead.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Leaves step 1 complete but still showing. Each text is followed by a blur; a field still focused
 * when "next" is pressed has a test of its own.
 */
async function fillStep1() {
  await fireEvent.changeText(screen.getByLabelText('Аталышы'), 'Велосипед');
  await fireEvent(screen.getByLabelText('Аталышы'), 'blur');
  await fireEvent.changeText(screen.getByLabelText('Толук маалымат'), 'Жаңы, 21 ылдамдык');
  await fireEvent(screen.getByLabelText('Толук маалымат'), 'blur');
  // Opens the list of categories; its radios can be found only after this.
  await press('Категорияны тандаңыз');
  await fireEvent.press(screen.getByRole('radio', { name: 'Жумуш' }));
}

/**
 * Queues the result before the press, because the picker mock takes it as soon as it is launched.
 * Several ids make one pick with several photos, and the wait lets their tiles appear.
 */
async function pickPhotos(...ids: number[]) {
  mockPicker.results.push({ canceled: false, assets: ids.map(photo) });
  await press('Сурот кошуу');
  await settle();
}

/** Step 3 has loaded its stations, as it does on every showing. */
const stationsLoaded = () => waitFor(() => expect(metroListStore.getState().loading).toBe(false));

async function fillStep3() {
  await stationsLoaded();
  // Ten digits without the country code: 9161234567 is shown as 916 123 45 67 and sent as
  // +79161234567.
  await fireEvent.changeText(screen.getByLabelText('Телефон номер'), '9161234567');
  await fireEvent.changeText(screen.getByLabelText('Дарек'), 'ул. Тверская, 1');
  // Both the press and the search are repeated until the station is listed, so a press that opens
  // the list too early does not fail the test.
  await waitFor(async () => {
    // A field that shows a station is named for it too.
    await press(/^Метрону танданыз/);
    expect(screen.getByRole('radio', { name: 'Сокол' })).toBeOnTheScreen();
  });
  await fireEvent.press(screen.getByRole('radio', { name: 'Сокол' }));
}

/** From an empty editor to the press on "save", with these photos. */
async function postAd(...photoIds: number[]) {
  await renderScreen(Screen, 'New Add');
  await fillStep1();
  await press('Кийинки');
  // The photo step is left by a different button when it holds no photos.
  if (photoIds.length > 0) {
    await pickPhotos(...photoIds);
    await press('Кийинки');
  } else {
    // Goes on without a photo; the ad is then created with the shared picture's id.
    await press('Сурот жок');
  }
  await fillStep3();
  // Returns once the press is handled, not once the ad is made: callers wait for the success or
  // failure text themselves.
  await press('Сактоо');
}

const bodyOf = (request: RecordedRequest) => JSON.parse(request.body);
/**
 * The whole body for what fillStep1 and fillStep3 enter. It is compared in full, so a field too
 * many fails a test just as a missing one does; only the images vary.
 */
const expectedBody = (images: number[]) => ({
  title: 'Велосипед',
  description: 'Жаңы, 21 ылдамдык',
  categoryId: 7,
  images,
  phone: '+79161234567',
  address: 'ул. Тверская, 1',
  metroId: 5,
});

describe('the editor steps', () => {
  it('fills a quarter of the bar per step, from the first step to the success', async () => {
    await renderScreen(Screen, 'New Add');
    expect(barWidth()).toBe('25%');
    // On an empty first step neither button works: there is no step to go back to, and nothing has
    // been filled in to go on with.
    expect(isDisabled('Артка')).toBe(true);
    expect(isDisabled('Кийинки')).toBe(true);
    await fillStep1();
    await press('Кийинки');
    expect(barWidth()).toBe('50%');
    await press('Сурот жок');
    expect(barWidth()).toBe('75%');
    await fillStep3();
    await press('Сактоо');
    // The last quarter is filled on entering the sending step, so it says nothing about success;
    // the text below does.
    expect(barWidth()).toBe('100%');
    expect(await screen.findByText('Ураа, жарнама ийгиликтүү кошулду')).toBeOnTheScreen();
  });

  it('going back keeps what was committed, the phone typed included', async () => {
    await renderScreen(Screen, 'New Add');
    await fillStep1();
    await press('Кийинки');
    await pickPhotos(1, 2);
    await press('Артка');
    // Step 1 again: its fields show the form, and the category stays committed.
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', 'Велосипед');
    expect(screen.getByLabelText('Толук маалымат')).toHaveProp('value', 'Жаңы, 21 ылдамдык');
    // The category was not chosen again, so an enabled "next" shows that the form still holds it.
    expect(isDisabled('Кийинки')).toBe(false);
    await press('Кийинки');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    await press('Кийинки');
    await fillStep3();
    expect(isDisabled('Сактоо')).toBe(false);
    await press('Артка');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    await press('Кийинки');
    // The station's title can be shown only when the list is there to look its id up in.
    await stationsLoaded();
    expect(screen.getByLabelText('Телефон номер')).toHaveProp('value', '916 123 45 67');
    // An exact match, so the field must show the station's title and nothing else.
    expect(button(/^Метрону танданыз/)).toHaveTextContent('Сокол', {
      exact: true,
    });
    expect(isDisabled('Сактоо')).toBe(false);
  });

  // The title is typed last and gets no blur, so pressing "next" has to commit it. Coming back
  // shows the field from the form, where an uncommitted title would be missing.
  it('a title typed and still focused reaches the form when "next" is pressed', async () => {
    await renderScreen(Screen, 'New Add');
    await press('Категорияны тандаңыз');
    await fireEvent.press(screen.getByRole('radio', { name: 'Жумуш' }));
    await fireEvent.changeText(screen.getByLabelText('Толук маалымат'), 'Жаңы');
    await fireEvent(screen.getByLabelText('Толук маалымат'), 'blur');
    await fireEvent.changeText(screen.getByLabelText('Аталышы'), 'Велосипед');
    await press('Кийинки');
    await press('Артка');
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', 'Велосипед');
  });
});

describe('save', () => {
  it('without photos uploads nothing and creates the ad with the shared picture', async () => {
    await postAd();
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // The shared picture is a file id that is already known, so no upload is needed to send it.
    expect(mockUploads.calls).toEqual([]);
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(bodyOf(creates()[0]!)).toEqual(expectedBody([NO_PHOTO_FILE_ID]));
  });

  // Photo 31 takes 80 ms and the others none, so the uploads end as 32, 33, 31. A list built in
  // order of arrival would fail the comparison with 31, 32, 33.
  it('uploads all photos at once with the token, and sends their ids in photo order', async () => {
    // The first photo's upload ends last.
    mockUploads.answer = (uri) => ({
      delayMs: idOf(uri) === 31 ? 80 : 0,
      answer: stored(idOf(uri)),
    });
    await postAd(31, 32, 33);
    expect(screen.getByLabelText('loading')).toBeOnTheScreen();
    // Checked while photo 31 is still on its way: uploads run one after another would have
    // recorded a single call by now.
    expect(mockUploads.calls).toEqual(
      [31, 32, 33].map((id) => ({ uri: photo(id).uri, token: 'token-1' })),
    );
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(bodyOf(creates()[0]!)).toEqual(expectedBody([31, 32, 33]));
    // The ad from the server's answer joins the user's list without the list being loaded again by
    // the test.
    await waitFor(() => expect(userAdsStore.getState().data).toEqual([CREATED]));
  });

  it('runs once: the waiting step replaces "save" at once', async () => {
    // The delay keeps the upload open long enough to look at the screen in between.
    mockUploads.answer = (uri) => ({ delayMs: 50, answer: stored(idOf(uri)) });
    await postAd(41);
    expect(screen.queryByRole('button', { name: 'Сактоо' })).toBeNull();
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // Gives a second create, were there one, time to reach the server before the count.
    await settle();
    expect(mockUploads.calls).toHaveLength(1);
    expect(creates()).toHaveLength(1);
  });
});

describe('a create the server refused', () => {
  it('is said so, not as a success; a retry creates the ad once, with the photos already up', async () => {
    const warnings = captureWarnings();
    let refusing = true;
    // The flag is read at each request, so clearing it later turns the same script into one that
    // accepts.
    server.script((request) =>
      request.url === '/api/auth/ads' && refusing
        ? { status: 500, body: { statusCode: 500, message: 'Database is locked' } }
        : serve(request),
    );
    await postAd(71);
    expect(
      await screen.findByText('Жарнама кошулган жок. Байланышты текшерип, кайра аракет кылыңыз'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Ураа, жарнама ийгиликтүү кошулду')).toBeNull();
    // A refused create leaves the user's list as it was.
    expect(userAdsStore.getState().data).toEqual([]);

    refusing = false;
    // Cleared so that the log holds only what the retry uploads, which should be nothing: file 71
    // is known from the first try.
    mockUploads.calls = [];
    await press('Кайра аракет кылуу');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    expect(mockUploads.calls).toEqual([]);
    // Two requests with the same body reached the server, the refused one and the retry; the list
    // below holds the one ad made.
    expect(creates().map(bodyOf)).toEqual([expectedBody([71]), expectedBody([71])]);
    expect(userAdsStore.getState().data).toEqual([CREATED]);
    expect(warnings).toContain('Ad creation refused with HTTP 500: Database is locked');
  });
});

describe('a failed photo upload', () => {
  const FAILED = 'Сүрөттөр жүктөлгөн жок. Байланышты текшерип, кайра аракет кылыңыз';

  // Both rows are failures that may pass later, so the screen offers a retry. An answer of 400 is
  // treated differently and has its own tests below.
  it.each([
    ['gives nothing', undefined],
    // An hourly limit: a later try may pass.
    ['is refused for now', { status: 429, body: '{"statusCode":429}' }],
  ])(
    'that %s shows the failure, creates nothing, and a retry sends only that photo again',
    async (_case, failure) => {
      const warnings = captureWarnings();
      let failing = true;
      // Only photo 52 fails, and only while the flag is set; photo 51 goes up on the first try.
      mockUploads.answer = (uri) => ({
        delayMs: 0,
        answer: idOf(uri) === 52 && failing ? failure : stored(idOf(uri)),
      });
      await postAd(51, 52);
      expect(await screen.findByText(FAILED)).toBeOnTheScreen();
      // The failure is shown in the last step; the editor does not move back by itself.
      expect(barWidth()).toBe('100%');
      // Without this wait the count of zero could be taken before a wrongly sent create arrived.
      await settle();
      expect(creates()).toHaveLength(0);

      failing = false;
      mockUploads.calls = [];
      await press('Кайра жүктөө');
      await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
      // Photo 51 keeps the id from its first upload. The body still lists 51 before 52, although
      // 52 got its id later.
      expect(mockUploads.calls.map(({ uri }) => uri)).toEqual([photo(52).uri]);
      await waitFor(() => expect(creates()).toHaveLength(1));
      expect(bodyOf(creates()[0]!)).toEqual(expectedBody([51, 52]));
      // An upload that gave nothing has no status to report and leaves no warning. The 429 body
      // carries no message, hence "no message".
      expect(warnings).toEqual(
        failure === undefined ? [] : ['Photo upload refused with HTTP 429: no message'],
      );
    },
  );

  // Photo 61 goes up and 62 fails. After 62 is swapped for 63, the next save uploads 63 alone and
  // sends 61 and 63.
  it('leads back to the photo step, which keeps the photos; a new photo is uploaded next time', async () => {
    mockUploads.answer = (uri) => ({
      delayMs: 0,
      answer: idOf(uri) === 62 ? undefined : stored(idOf(uri)),
    });
    await postAd(61, 62);
    await press('Сүрөттөргө кайтуу');
    expect(barWidth()).toBe('50%');
    expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
    // The photo that failed goes; another one comes.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Өчүрүү' })[1]!);
    await pickPhotos(63);
    mockUploads.calls = [];
    await press('Кийинки');
    await fillStep3();
    await press('Сактоо');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // The id of photo 61 outlives the way back through the steps, as the screen keeps the same set
    // of file ids while it is mounted.
    expect(mockUploads.calls.map(({ uri }) => uri)).toEqual([photo(63).uri]);
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(bodyOf(creates()[0]!)).toEqual(expectedBody([61, 63]));
  });
});

describe('the contract’s limits as the user types', () => {
  const TOO_LONG = 'Текст өтө узун: ашыкчасын өчүрүңүз';
  const BLANK = 'Талаа бош же боштуктардан гана турбашы керек';
  const field = (label: string) => screen.getByLabelText(label);
  /** The one count shown, as "count/limit", or null. */
  const shownCount = () => screen.queryByText(/^\d+\/\d+$/)?.props.children ?? null;

  /** Step 1 with a category and a description, then the title and description given. */
  async function typeAbout(title: string, description = 'Жаңы') {
    // The title comes last and neither text gets a blur, so notes, counts and the state of "next"
    // are checked while the user is still typing.
    await renderScreen(Screen, 'New Add');
    await press('Категорияны тандаңыз');
    await fireEvent.press(screen.getByRole('radio', { name: 'Жумуш' }));
    await fireEvent.changeText(field('Толук маалымат'), description);
    await fireEvent.changeText(field('Аталышы'), title);
  }

  it.each([
    // Nothing a reader would see: the server refuses such a title.
    ['a title of spaces', ' '.repeat(4), 'Жаңы', BLANK, null],
    ['a title of a zero-width space', '\u200b', 'Жаңы', BLANK, null],
    // Pasted past the limit: kept whole, said so, and the step waits.
    ['a pasted title of 5,000 characters', 'а'.repeat(5000), 'Жаңы', TOO_LONG, '5000/150'],
    ['a title one past the limit', 'а'.repeat(151), 'Жаңы', TOO_LONG, '151/150'],
    ['a description past its limit', 'Велосипед', 'б'.repeat(351), TOO_LONG, '351/350'],
  ])('%s keeps "next" disabled and says why', async (_case, title, description, note, count) => {
    await typeAbout(title, description);
    // The text must come back unshortened: 5,000 letters stay 5,000, and the user decides what to
    // cut.
    expect(field('Аталышы')).toHaveProp('value', title);
    expect(field('Толук маалымат')).toHaveProp('value', description);
    expect(screen.getByText(note)).toBeOnTheScreen();
    // The query throws if two texts match, so this also shows that at most one field displays its
    // count.
    expect(shownCount()).toBe(count);
    expect(isDisabled('Кийинки')).toBe(true);
  });

  // The limit is 150: a title of 9 letters shows no count, one of 140 does, and 150 is still
  // accepted. The table above has 151 as the first length refused.
  it.each([
    ['far from the limit: no count', 'Велосипед', null],
    ['within a tenth of it: the count', 'а'.repeat(140), '140/150'],
    ['at the limit', 'а'.repeat(150), '150/150'],
  ])('a title %s, and "next" enabled', async (_case, title, count) => {
    await typeAbout(title);
    expect(shownCount()).toBe(count);
    expect(screen.queryByText(TOO_LONG)).toBeNull();
    expect(isDisabled('Кийинки')).toBe(false);
  });

  // An empty field differs from a blank one: "next" is disabled for both, but only spaces or
  // invisible characters bring up the note.
  it('an empty title says nothing yet', async () => {
    await typeAbout('');
    expect(screen.queryByText(BLANK)).toBeNull();
    expect(isDisabled('Кийинки')).toBe(true);
  });

  it('an address past the contract’s 500 characters keeps "save" disabled and says why', async () => {
    await renderScreen(Screen, 'New Add');
    await fillStep1();
    await press('Кийинки');
    await press('Сурот жок');
    await fillStep3();
    // Everything is valid at this point, so the address alone accounts for the changes of the
    // button that follow.
    expect(isDisabled('Сактоо')).toBe(false);
    await fireEvent.changeText(field('Дарек'), 'д'.repeat(5000));
    expect(field('Дарек')).toHaveProp('value', 'д'.repeat(5000));
    expect(screen.getByText('5000/500')).toBeOnTheScreen();
    expect(screen.getByText(TOO_LONG)).toBeOnTheScreen();
    expect(isDisabled('Сактоо')).toBe(true);
    // Exactly 500 characters is within the limit; cutting the text clears the note and enables
    // "save" again.
    await fireEvent.changeText(field('Дарек'), 'д'.repeat(500));
    expect(screen.queryByText(TOO_LONG)).toBeNull();
    expect(isDisabled('Сактоо')).toBe(false);
  });
});

describe('what the server refused', () => {
  // The answer is 400, so sending the same ad again would not help: the screen gives the server's
  // words and a way back, with neither the advice to check the connection nor a retry button.
  it('a refused create shows the server’s reason and leads back to fix it, not to a retry', async () => {
    const warnings = captureWarnings();
    let refusing = true;
    server.script((request) =>
      request.url === '/api/auth/ads' && refusing
        ? { status: 400, body: { statusCode: 400, message: 'body/metroId names no station' } }
        : serve(request),
    );
    await postAd();
    expect(await screen.findByText('Сервер жарнаманы кабыл алган жок')).toBeOnTheScreen();
    expect(screen.getByText('body/metroId names no station')).toBeOnTheScreen();
    expect(screen.queryByText(/Байланышты текшерип/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Кайра аракет кылуу' })).toBeNull();

    refusing = false;
    await press('Артка кайтып оңдоо');
    // The way back ends at the first step with the form intact, so the user can reach whichever
    // field the server named.
    expect(barWidth()).toBe('25%');
    expect(screen.getByLabelText('Аталышы')).toHaveProp('value', 'Велосипед');
    await press('Кийинки');
    await press('Сурот жок');
    await fillStep3();
    await press('Сактоо');
    await screen.findByText('Ураа, жарнама ийгиликтүү кошулду');
    // The refused create and the one sent after the correction.
    expect(creates()).toHaveLength(2);
    expect(warnings).toEqual(['Ad creation refused with HTTP 400: body/metroId names no station']);
  });

  // The second body is not JSON, so no reason can be read from it: the screen shows its general
  // message alone, and the warning says "no message".
  it.each([
    ['with its reason', '{"statusCode":400,"message":"file: not an image"}', 'file: not an image'],
    ['without a word', '<html>Bad Request</html>', undefined],
  ])(
    'a photo the server refused, %s, is said so and leads back to the photos only',
    async (_case, body, reason) => {
      const warnings = captureWarnings();
      mockUploads.answer = (uri) => ({
        delayMs: 0,
        answer: idOf(uri) === 82 ? { status: 400, body } : stored(idOf(uri)),
      });
      await postAd(81, 82);
      expect(await screen.findByText('Сервер сүрөттү кабыл алган жок')).toBeOnTheScreen();
      // One check for both rows: the reason is on the screen exactly when the server gave one.
      expect(screen.queryByText('file: not an image') !== null).toBe(reason !== undefined);
      expect(screen.queryByText(/Байланышты текшерип/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Кайра жүктөө' })).toBeNull();
      await settle();
      expect(creates()).toHaveLength(0);

      await press('Сүрөттөргө кайтуу');
      // The refused photo stays among the tiles, and it is for the user to remove it.
      expect(screen.getAllByTestId('photo-tile')).toHaveLength(2);
      expect(warnings).toEqual([`Photo upload refused with HTTP 400: ${reason ?? 'no message'}`]);
    },
  );
});

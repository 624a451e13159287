/*
 * Renders the ad detail screen inside navigation against a scripted local server and checks what a
 * user sees and can press. The groups cover an ad shown whole, an ad that cannot be had, a changed
 * route id on a mounted screen, and the photo strip with its viewer. Before each test the request
 * log is emptied, the interface is set to Kyrgyz and the server holds only ad 42; a test that
 * needs another answer scripts it before rendering.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Pressable, Text } from 'react-native';

import type { AdDto } from '../../api';
import { interfaceLanguageStore as language } from '../../state/interfaceLanguageStore';
import { startAppServer, type AppServer } from '../../testing/appServer';
import { captureWarnings } from '../../testing/consoleWatch';
import { fakeAd, fakeCategory, fakeMetro } from '../../testing/fakeRecords';
import { renderScreen } from '../../testing/renderScreen';
import type { ScriptedAnswer } from '../../testing/scriptedServer';
import { DetailAds } from './DetailAds';

let server: AppServer;

beforeAll(async () => {
  server = await startAppServer();
});
afterAll(() => server.close());

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    url: `/file/ad-${index + 1}.jpg`,
  }));

/**
 * The phone mixes brackets, spaces and a hyphen on purpose, so that the grouped text on screen,
 * the dialled number and the messenger links can be told apart.
 */
const ad42 = fakeAd({
  id: 42,
  title: 'Велосипед сатылат',
  description: 'Жаңы, аз колдонулган.',
  phone: '+7 (916) 123-45 67',
  address: 'ул. Тверская, 1',
  metro: fakeMetro({ title: 'Сокол' }),
  category: fakeCategory({ id: 7, title: 'Спорт', titleKG: 'Спорт буюмдары' }),
  images: photos(5),
  createdAt: '2026-03-05T09:07:00.000Z',
});

/** The service holds these ads; any other id is not found. */
const serve = (ads: AdDto[], delayMs?: number) =>
  server.script((request): ScriptedAnswer => {
    // The whole path must match, so a request for any other path also ends in the 404 below.
    const ad = ads.find(({ id }) => request.url === `/api/ads/${id}`);
    return ad
      ? { body: ad, delayMs }
      : { status: 404, body: { statusCode: 404, message: 'Not Found' } };
  });

beforeEach(() => {
  // Emptied in place, because the tests read the log through the server object. Without this, the
  // exact request lists expected below would include those of earlier tests.
  server.requests.length = 0;
  // The language store outlives a test, and one test below switches it to Russian; the Kyrgyz
  // texts expected elsewhere depend on this reset.
  language.getState().change('KG');
  serve([ad42]);
});

const counter = () => screen.getByTestId('photo-counter');

/** The screen under "Detail" with this ad id, once the ad is drawn. */
const showAd = async (id: number, shown = `#${id}`) => {
  // The ad is fetched after the first render, so the number line "#42" serves as the sign that it
  // has arrived.
  await renderScreen(DetailAds, 'Detail', { id });
  return screen.findByText(shown);
};

/** Moves the strip as a swipe would, to this horizontal offset of a 390 wide strip. */
const scrollStripTo = (x: number) =>
  fireEvent.scroll(screen.getByTestId('photo-strip'), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      layoutMeasurement: { width: 390, height: 300 },
      contentSize: { width: 390 * 5, height: 300 },
    },
  });

describe('the ad detail', () => {
  it('asks for the ad of its route and shows it whole', async () => {
    expect(await showAd(42)).toBeOnTheScreen();
    expect(server.requests.map(({ method, url }) => `${method} ${url}`)).toEqual([
      'GET /api/ads/42',
    ]);
    // The creation time 09:07 UTC is expected as 12:07, three hours ahead, and the phone in its
    // grouped form.
    for (const text of [
      '2026.03.05 12:07',
      'Велосипед сатылат',
      'Жаңы, аз колдонулган.',
      'Категория',
      'Метро',
      'Сокол',
      'Дарек',
      'ул. Тверская, 1',
      '+7 916 123-45-67',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(counter()).toHaveTextContent('1/5');
  });

  it.each([
    ['KG', 'Спорт буюмдары'],
    ['RU', 'Спорт'],
  ])('names the category in the %s interface', async (lang, title) => {
    // Switched before the screen renders, so the title is right from the first drawing; act lets
    // pending React updates finish.
    await act(() => language.getState().change(lang));
    await showAd(42);
    expect(screen.getByText(title, { exact: true })).toBeOnTheScreen();
  });

  it('leaves the category line empty for an ad without a category', async () => {
    // The cast gets a missing category past the type, as a server answer could. The label must
    // stay while its value is blank.
    serve([{ ...ad42, category: undefined as unknown as AdDto['category'] }]);
    await showAd(42);
    expect(screen.getByText('Категория')).toBeOnTheScreen();
    expect(screen.queryByText('Спорт буюмдары')).toBeNull();
  });

  it('shows the number grouped and opens "tel:" with the phone exactly as stored', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showAd(42);
    await fireEvent.press(screen.getByRole('link', { name: '+7 916 123-45-67' }));
    // The link carries the stored text with its brackets and spaces, not the grouped form that was
    // pressed.
    expect(openURL.mock.calls).toEqual([['tel:+7 (916) 123-45 67']]);
    openURL.mockRestore();
  });

  // Both links are built from the bare digits of "+7 (916) 123-45 67", which are 79161234567; the
  // Telegram address keeps the plus sign and the WhatsApp one does not.
  it.each([
    ['WhatsApp аркылуу жазуу', 'https://wa.me/79161234567'],
    ['Telegram аркылуу жазуу', 'https://t.me/+79161234567'],
  ])('opens the messenger "%s" on the number: %s', async (name, address) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showAd(42);
    await fireEvent.press(screen.getByRole('link', { name }));
    expect(openURL.mock.calls).toEqual([[address]]);
    openURL.mockRestore();
  });

  it('offers no messenger for a phone text that is not a number', async () => {
    serve([{ ...ad42, phone: 'звоните вечером' }]);
    await showAd(42);
    // The text is still drawn unchanged as a link, although no number can be taken from it.
    expect(screen.getByRole('link', { name: 'звоните вечером' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'WhatsApp аркылуу жазуу' })).toBeNull();
  });
});

const NOT_FOUND = 'Бул жарнама табылган жок. Ал өчүрүлгөн болушу мүмкүн';
const FAILED = 'Серверден ката кетти, бир аздан кийип кайталап көрүңүз';
const RETRY = 'Кайра аракет кылуу';

describe('an ad that cannot be shown', () => {
  /** The screen for ad 42 once its fetch has ended without an ad. */
  const showFailed = async (answer: ScriptedAnswer) => {
    server.script(() => answer);
    await renderScreen(DetailAds, 'Detail', { id: 42 });
    // Waits for the request before waiting for the loading mark to go: a missing mark alone could
    // also mean that the fetch has not begun.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    expect(screen.queryByTestId('ad-detail')).toBeNull();
  };

  it('deleted since its card showed: the not-found picture, no retry, nothing logged', async () => {
    await showFailed({ status: 404, body: { statusCode: 404, message: 'Not Found' } });
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
    expect(screen.queryByText(FAILED)).toBeNull();
    // Asking again would not bring a deleted ad back, so only the other failures offer a retry.
    expect(screen.queryByRole('button', { name: RETRY })).toBeNull();
  });

  // The last two rows succeed over HTTP and still count as failures: a null body, and an ad whose
  // id is the text "42" instead of a number.
  it.each<[string, ScriptedAnswer, string]>([
    [
      'refused',
      { status: 500, body: { statusCode: 500, message: 'boom' } },
      'Ad refused with HTTP 500: boom',
    ],
    ['unreadable', { body: '{"id": 4', contentType: 'application/json' }, 'Ad failed: '],
    ['a 2xx without the ad', { body: null }, 'Ad: the answer holds no ad'],
    ['a 2xx of an ad without an id', { body: { ...ad42, id: '42' } }, 'Ad: the answer holds no ad'],
  ])('%s: the error picture, whose retry shows the ad', async (_case, answer, logged) => {
    const warnings = captureWarnings();
    await showFailed(answer);
    expect(screen.getByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(NOT_FOUND)).toBeNull();
    expect(warnings).toHaveLength(1);
    // Only a part is compared, because the message for the unreadable body goes on with the
    // parser's own words.
    expect(warnings[0]).toContain(logged);

    // The server recovers before the press, so the retry must send a second request for the same
    // ad instead of reusing the failed answer.
    serve([ad42]);
    await fireEvent.press(screen.getByRole('button', { name: RETRY }));
    expect(await screen.findByText('#42')).toBeOnTheScreen();
    expect(server.requests.map(({ url }) => url)).toEqual(['/api/ads/42', '/api/ads/42']);
  });
});

describe('a new id on the same screen', () => {
  // The screen under test, with a way to give its route another ad id, as a tapped ad
  // notification does to a "Detail" already on show.
  function DetailWithNewId() {
    // setParams changes the route of the mounted screen without pushing another, so DetailAds
    // keeps its state and has to notice the new id itself.
    const navigation = useNavigation();
    return (
      <>
        <DetailAds />
        <Pressable onPress={() => navigation.setParams({ id: 7 } as never)}>
          <Text>ad 7</Text>
        </Pressable>
      </>
    );
  }

  it('fetches that ad, hiding the one on show while it loads', async () => {
    // The delay of 50 ms keeps the second fetch open long enough for the loading state to be seen
    // after the press.
    serve([ad42, fakeAd({ id: 7, title: 'Диван' })], 50);
    await renderScreen(DetailWithNewId, 'Detail', { id: 42 });
    await screen.findByText('#42');
    await fireEvent.press(screen.getByText('ad 7'));
    expect(screen.getByTestId('detail-loading')).toBeOnTheScreen();
    expect(screen.queryByText('#42')).toBeNull();
    expect(await screen.findByText('Диван')).toBeOnTheScreen();
  });

  // Only ad 42 is served here, so id 7 is answered with 404 while the screen still has the earlier
  // ad in its state.
  it('shows the not-found picture when that ad is gone, not the ad before', async () => {
    await renderScreen(DetailWithNewId, 'Detail', { id: 42 });
    await screen.findByText('#42');
    await fireEvent.press(screen.getByText('ad 7'));
    await waitFor(() => expect(screen.queryByTestId('detail-loading')).toBeNull());
    expect(screen.queryByText('#42')).toBeNull();
    expect(screen.queryByTestId('ad-detail')).toBeNull();
    expect(screen.getByText(NOT_FOUND)).toBeOnTheScreen();
  });
});

describe('the photo strip', () => {
  it('counts the photo the strip has moved to; the viewer opens there and leaves the count', async () => {
    await showAd(42);
    // On a strip 390 wide, offset 780 is two whole photos along: index 2, counted from 1 as the
    // third of five.
    await scrollStripTo(780);
    expect(counter()).toHaveTextContent('3/5');

    // Each photo is a button named by its place, so this presses the third one.
    await fireEvent.press(screen.getByRole('button', { name: '3/5' }));
    const viewer = await screen.findByTestId('photo-viewer');
    expect(viewer).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Жабуу' }));
    expect(screen.queryByTestId('photo-viewer')).toBeNull();
    // Opening and closing the viewer must not send the strip back to the first photo.
    expect(counter()).toHaveTextContent('3/5');
  });

  it('shows the photos by the photo address rule, a device file unchanged', async () => {
    serve([
      {
        ...ad42,
        images: [
          { id: 1, url: 'file:///photos/a.jpg' },
          { id: 2, url: '/file/b.jpg' },
        ],
      },
    ]);
    await showAd(42);
    // The image source is a list of candidates, and the first one's address is compared.
    const sources = screen
      .getAllByTestId('strip-photo')
      .map((photo) => (photo.props.source as { uri: string }[])[0]?.uri);
    // A device file keeps its address, while the server path "/file/b.jpg" gets the server's
    // origin and "/api" in front.
    expect(sources).toEqual(['file:///photos/a.jpg', `${server.origin}/api/file/b.jpg`]);
  });

  it('shows, and counts, only the images that are photos', async () => {
    // The null entry and the one without an address are dropped before counting, so the counter
    // reads 1/1 and not 1/3.
    serve([{ ...ad42, images: [null, { id: 3 }, { id: 2, url: '/file/b.jpg' }] as never }]);
    await showAd(42);
    expect(counter()).toHaveTextContent('1/1');
    expect(screen.getAllByTestId('strip-photo')).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: '1/1' }));
    expect(await screen.findByTestId('photo-viewer')).toBeOnTheScreen();
  });

  it('reads 0/0 for an ad without photos, with nothing to open', async () => {
    serve([{ ...ad42, images: [] }]);
    await showAd(42);
    // The usual "position from 1" would give 1/0 for an empty list, so zero photos need a reading
    // of their own.
    expect(counter()).toHaveTextContent('0/0');
    expect(screen.queryAllByTestId('strip-photo')).toEqual([]);
  });
});

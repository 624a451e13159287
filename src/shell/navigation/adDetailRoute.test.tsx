/*
 * Runs the whole app against a scripted server to check that the two stacks with a "Detail" route
 * stay apart. One ad is opened in the home tab and another in the own-ads tab, then the first tab
 * is shown again. The recorded requests prove that the first ad was kept rather than loaded a
 * second time.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { authTokenStore } from '../../api';
import { navigateFromOutside } from '../../routes/navigationRef';
import { phoneBuildFor } from '../../testing/appConfig';
import { fakeAd, fakeUser } from '../../testing/fakeRecords';
import { listSettled, pressTab } from '../../testing/renderScreen';
import { startScriptedServer, type ScriptedServer } from '../../testing/scriptedServer';
import { startForTests } from '../../testing/startForTests';
import App from '../App';

let server: ScriptedServer;

/**
 * The titles differ so that the text found on screen tells which ad, and so which tab, is shown.
 */
const ADS = [fakeAd({ id: 1, title: 'Велосипед' }), fakeAd({ id: 2, title: 'Диван' })];

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    const path = request.url.split('?')[0] ?? '';
    if (path === '/api/version') return { body: { status: 'NONE' } };
    if (path === '/api/auth/user/me') return { body: fakeUser() };
    if (path === '/api/ads') return { body: { total: 0, data: [] } };
    // The whole path is compared, so id 1 matches only "/api/ads/1". Whatever matches nothing gets
    // an empty list, which lets the app's other loads finish.
    const ad = ADS.find(({ id }) => path === `/api/ads/${id}`);
    return ad ? { body: ad } : { body: [] };
  });
  // The app's start-up needs the server's origin, so the server has to be listening first.
  await startForTests(server.origin, phoneBuildFor);
});
afterAll(() => server.close());

const shareButtons = () => screen.queryAllByRole('button', { name: 'Бөлүшүү' });
/**
 * Only paths that end in a numeric id count, which leaves out the list at "/api/ads" and its
 * queries.
 */
const adsAsked = () =>
  server.requests.map(({ url }) => url).filter((url) => /^\/api\/ads\/\d+$/.test(url));

describe('"Detail" in the home and own-ads stacks', () => {
  it('keeps the ad of each tab, and only the home tab has the share button', async () => {
    // The token is set before the first draw, so the app comes up signed in and the own-ads tab
    // can be opened.
    await act(() => authTokenStore.getState().updateToken('token-1'));
    await render(<App />);
    await screen.findByRole('button', { name: 'Издөө' });
    await listSettled();

    await act(() => {
      navigateFromOutside('Detail', { id: 1 });
    });
    expect(await screen.findByText('Велосипед')).toBeOnTheScreen();
    expect(shareButtons()).toHaveLength(1);

    await act(() => {
      // Both stacks have a "Detail", so the tab is named first and the screen within it. The bare
      // name used above lands in the home tab.
      navigateFromOutside('Ads', { screen: 'Detail', params: { id: 2 } });
    });
    expect(await screen.findByText('Диван')).toBeOnTheScreen();
    // The home tab's ad is still in its stack, yet its share button must not be found while
    // another tab is shown.
    expect(shareButtons()).toHaveLength(0);

    // Back in the home tab, its screen still shows its own ad, and asks for nothing again.
    await pressTab('Башкы');
    await waitFor(() => expect(screen.getByText('Велосипед')).toBeOnTheScreen());
    expect(shareButtons()).toHaveLength(1);
    // The exact list also fixes the count: a reload on returning to the home tab would add a third
    // entry.
    expect(adsAsked()).toEqual(['/api/ads/1', '/api/ads/2']);
  });
});

/*
 * Runs the home screen inside real tab and stack navigators against a scripted server, and counts
 * the ad requests to see when the web feed loads itself again. The feed learns of blur, focus and
 * presses from the tab navigator, so the tests drive it by pressing tab buttons. Time away is made
 * by moving the clock between two presses. Each answer is one ad longer than the last, so the
 * titles on screen tell which load is being shown.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startAppServer, type AppServer } from '../testing/appServer';
import { fakeDateFrom } from '../testing/fakeDate';
import { fakeAd } from '../testing/fakeRecords';
import { listSettled, renderScreen } from '../testing/renderScreen';
import type { RecordedRequest, ScriptedAnswer } from '../testing/scriptedServer';
import { adsLastStore } from './adsLastStore';
import { FEED_STALE_AFTER_MS } from './feedFreshness.web';
import { HomeScreen } from './HomeScreen';

// The feed as the web draws it; the rest of the screen is the same on every platform.
jest.mock('./feedFreshness', () => jest.requireActual('./feedFreshness.web'));

let server: AppServer;
let posted = 0;

// Each page 1 carries one more ad than the one before, as if someone had posted meanwhile.
const serve = (request: RecordedRequest): ScriptedAnswer => {
  const path = request.url.split('?')[0];
  if (path === '/api/banner' || path === '/api/category/tree') return { body: [] };
  // Counts the answers since the reset before each test: the first load holds ad 1, the second ads
  // 2 and 1, newest first.
  posted += 1;
  const data = Array.from({ length: posted }, (_, index) =>
    fakeAd({ id: index + 1, title: `Жарнама ${index + 1}` }),
  );
  return { body: { total: posted, data: data.reverse() } };
};

const adsAsked = () => server.requests.filter((request) => request.url.startsWith('/api/ads'));

const Tab = createBottomTabNavigator();
const HomeStack = createNativeStackNavigator();
/**
 * The stack has to sit inside a tab: the hook asks its navigation for a parent and watches nothing
 * when there is none.
 */
const HomeTab = () => (
  <HomeStack.Navigator>
    <HomeStack.Screen name="Main" component={HomeScreen} />
  </HomeStack.Navigator>
);
const OtherTab = () => <Text>other tab</Text>;
const Tabs = () => (
  <Tab.Navigator screenOptions={{ headerShown: false }}>
    <Tab.Screen name="Feed" component={HomeTab} options={{ tabBarAccessibilityLabel: 'Feed' }} />
    <Tab.Screen name="Other" component={OtherTab} options={{ tabBarAccessibilityLabel: 'Other' }} />
  </Tab.Navigator>
);

beforeAll(async () => {
  server = await startAppServer();
  server.script(serve);
});
afterAll(() => server.close());
beforeEach(() => {
  posted = 0;
  // The server outlives each test, so its record is emptied in place, or the request counts would
  // add up.
  server.requests.length = 0;
  adsLastStore.setState({ data: [], total: 0, page: 1, loading: true, error: null });
});
afterEach(() => jest.useRealTimers());

const showTabs = async () => {
  await renderScreen(Tabs, 'Home');
  expect(await screen.findByText('Жарнама 1')).toBeOnTheScreen();
  await listSettled();
};
const pressTab = (name: string) => act(() => fireEvent.press(screen.getByRole('button', { name })));
/** Leaves the feed's tab for the other one and comes back after `awayMs`. */
const awayFor = async (awayMs: number) => {
  await pressTab('Other');
  jest.setSystemTime(Date.now() + awayMs);
  // This press also sends tabPress, but the feed's tab is not focused yet, so the focus listener
  // alone decides whether to load.
  await pressTab('Feed');
  await listSettled();
};

describe('the feed on the web', () => {
  beforeEach(() => fakeDateFrom(new Date('2026-03-05T12:00:00Z')));

  it('loads page 1 again when its tab is pressed while it is shown', async () => {
    await showTabs();
    await pressTab('Feed');
    expect(await screen.findByText('Жарнама 2')).toBeOnTheScreen();
    expect(adsAsked()).toHaveLength(2);
  });

  // The limit is 60,000 ms and must be exceeded: 60,001 away gives a second request, 59,000 leaves
  // the first one alone.
  it.each([
    ['a minute and more away: page 1 again', FEED_STALE_AFTER_MS + 1, 2],
    ['less than a minute away: as it was', FEED_STALE_AFTER_MS - 1000, 1],
  ])('%s', async (_case, awayMs, asked) => {
    await showTabs();
    await awayFor(awayMs);
    await waitFor(() => expect(adsLastStore.getState().loading).toBe(false));
    expect(adsAsked()).toHaveLength(asked);
  });
});

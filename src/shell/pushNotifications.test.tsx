/*
 * Renders the whole app against a scripted server and a fake push service, then checks where a
 * tapped notification leads, what a push still does while no navigation is mounted, and when the
 * device's token reaches the server. A tap enters through the fake service; its effects are read
 * back from the navigation ref, the filter store and the inbox store. Those stores, the fake
 * service and the server's request log outlive a case, so they are put back to known values before
 * each one.
 */
import { findFocusedRoute } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { userLoginTimeStore as signedIn } from '../account/userLoginTimeStore';
import { adsFilterStore as filter } from '../catalogue';
import { notificationsStore as inbox, pushTokenStore as pushTokens } from '../notifications';
import { pushPermissionStore as pushPermission } from '../notifications/pushPermissionStore';
import { pathFromState, stateFromPath } from '../routes/linking';
import { navigationRef } from '../routes/navigationRef';
import { phoneBuildFor } from '../testing/appConfig';
import { fakeReceivedNotification } from '../testing/fakeReceivedNotification';
import { fakeAd } from '../testing/fakeRecords';
import { fakeNotificationResponse, pushService, type PushContent } from '../testing/pushService';
import { listSettled } from '../testing/renderScreen';
import { startScriptedServer, type ScriptedServer } from '../testing/scriptedServer';
import { startForTests } from '../testing/startForTests';
import App from './App';
import { handlePushNotifications } from './handlePushNotifications';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer((request) => {
    if (request.url.startsWith('/api/version')) return { body: { status: 'NONE' } };
    if (request.url.startsWith('/api/push-token')) return { status: 201, body: request.body };
    // The question mark keeps this to the list's query: `/api/ads/42` falls through to the next
    // line.
    if (request.url.startsWith('/api/ads?')) return { body: { total: 0, data: [] } };
    if (request.url === '/api/ads/42') return { body: fakeAd({ id: 42, title: 'Велосипед' }) };
    return { body: [] };
  });
  await startForTests(server.origin, phoneBuildFor);
});
afterAll(() => server.close());

beforeEach(() => {
  pushService.reset();
  // The filter starts with values no push below carries, so a kept field (category 5) can be told
  // from one the push set (12) or cleared (a null title).
  filter.setState({ title: 'велосипед', categoryId: 5, page: 1 });
  inbox.setState({ list: [], hasUnread: false });
  // A token left by an earlier case would satisfy the registration case's wait before the app had
  // done anything.
  pushTokens.setState({ token: null });
  server.requests.length = 0;
});

const currentRoute = () => navigationRef.getCurrentRoute();

/** Lets the lists on show finish loading and drawing. */
const settled = async () => {
  // `queryByTestId` throws while several skeletons match and gives an element while one does;
  // `waitFor` retries on both, so this passes once none is left.
  await waitFor(() => expect(screen.queryByTestId('skeleton-item')).toBeNull());
  await listSettled();
};

/** The app on its feed, ready to take taps. */
const renderApp = async () => {
  await render(<App />);
  await waitFor(() => expect(currentRoute()?.name).toBe('Main'));
  await settled();
};

/**
 * The tap ends in a state change whose effect does the navigating. `act` flushes both, so after
 * awaiting it a case may check at once that nothing happened.
 */
const tap = (content: PushContent) =>
  act(() => {
    pushService.tap(fakeNotificationResponse(content));
  });

describe('a tapped notification', () => {
  // The address is the link a user shares of those results: it leads to the same route and criteria.
  const DIVAN = 'title=%D0%B4%D0%B8%D0%B2%D0%B0%D0%BD';
  // A missing field is treated differently by kind: without a usable category the filter's 5
  // stays, while without a text the title becomes null instead of staying "велосипед". A category
  // sent as the text "12" must arrive in the filter as the number 12.
  it.each([
    [
      'a search with a text and a category id as text: both set, then the results',
      { path: 'SEARCH', text: 'диван', categoryId: '12' },
      { title: 'диван', categoryId: 12 },
      `/search/results?${DIVAN}&category=12`,
    ],
    [
      'a search without a category: the filter keeps its own',
      { path: 'SEARCH', text: 'диван' },
      { title: 'диван', categoryId: 5 },
      `/search/results?${DIVAN}&category=5`,
    ],
    [
      'a search without a text: the title is cleared',
      { path: 'SEARCH', categoryId: 12 },
      { title: null, categoryId: 12 },
      '/search/results?category=12',
    ],
    [
      'a search whose category is no number: the filter keeps its own',
      { path: 'SEARCH', text: 'диван', categoryId: 'все' },
      { title: 'диван', categoryId: 5 },
      `/search/results?${DIVAN}&category=5`,
    ],
  ])('%s', async (_case, data, expected, address) => {
    await renderApp();
    await tap({ title: 'Диваны', data });
    await waitFor(() => expect(currentRoute()?.name).toBe('Search Result'));
    await settled();
    expect(filter.getState()).toMatchObject(expected);
    expect(inbox.getState().list).toEqual([]);
    // The address is checked both ways: the state the tap produced must write this path, and
    // reading the path back must give the same focused route.
    expect(pathFromState(navigationRef.getRootState()!)).toBe(address);
    const linked = findFocusedRoute(stateFromPath(address)!);
    // Name and params alone are compared, since a mounted route also has a generated key that a
    // parsed one lacks.
    expect({ name: currentRoute()?.name, params: currentRoute()?.params }).toEqual({
      name: linked?.name,
      params: linked?.params,
    });
  });

  it('an ad opens that ad', async () => {
    await renderApp();
    await tap({ title: 'Жаңы жарнама', data: { path: 'ADS', adId: '42' } });
    // The push carries the id as text, "42", but the route must hold the number: `toMatchObject`
    // does not take one for the other.
    await waitFor(() =>
      expect(currentRoute()).toMatchObject({ name: 'Detail', params: { id: 42 } }),
    );
    // A string is matched whole and by case, so this capitalised title has to come from the
    // scripted ad, not from the filter's lower-case "велосипед".
    expect(await screen.findByText('Велосипед')).toBeOnTheScreen();
    await listSettled();
    expect(filter.getState()).toMatchObject({ title: 'велосипед', categoryId: 5 });
  });

  it('a message enters the inbox once and is shown, so it is read', async () => {
    await renderApp();
    await tap({ title: 'Салам', body: 'Жаңы кызмат', data: { path: 'INFO' } });
    await waitFor(() => expect(currentRoute()?.name).toBe('Detail Notification'));
    const { list } = inbox.getState();
    // Comparing the whole array proves the message entered once; `objectContaining` leaves room
    // for further fields such as the id used below.
    expect(list).toEqual([
      expect.objectContaining({ title: 'Салам', body: 'Жаңы кызмат', data: { path: 'INFO' } }),
    ]);
    expect(currentRoute()?.params).toEqual({ id: list[0]?.id });
    expect(await screen.findByText('Жаңы кызмат')).toBeOnTheScreen();
    // An entering message raises the unread flag, as the case without navigation shows, so this
    // waits for the opened screen to lower it.
    await waitFor(() => expect(inbox.getState()).toMatchObject({ hasUnread: false }));
  });

  it('one that leads nowhere changes nothing', async () => {
    await renderApp();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // An ad push without an `adId` has no target. It must be logged and dropped, leaving route,
    // filter and inbox as they were.
    await tap({ title: 'Бош', data: { path: 'ADS' } });
    expect(log).toHaveBeenCalledWith('mapped as null', expect.anything());
    // Restoring also clears the recorded calls, so the expectation on the log has to come first.
    log.mockRestore();
    expect(currentRoute()?.name).toBe('Main');
    expect(filter.getState()).toMatchObject({ title: 'велосипед', categoryId: 5 });
    expect(inbox.getState().list).toEqual([]);
  });
});

describe('before the navigation is ready', () => {
  it.each([
    [
      'a search still sets the filter',
      fakeReceivedNotification({ data: { path: 'SEARCH', text: 'диван', categoryId: '12' } }),
      { title: 'диван', categoryId: 12 },
      0,
    ],
    ['a message still enters the inbox, unread', fakeReceivedNotification(), {}, 1],
  ])('%s, and no screen is opened', (_case, notification, filtered, inInbox) => {
    // Nothing is rendered here, and the testing library unmounts the app of earlier cases. This
    // line guards that precondition: with a mounted navigation the case would test something else.
    expect(navigationRef.isReady()).toBe(false);
    handlePushNotifications(notification);
    expect(filter.getState()).toMatchObject(filtered);
    // The expected inbox size doubles as the unread flag: 0 means nothing unread, 1 means unread.
    // The empty object in the second row matches whatever the filter holds.
    expect(inbox.getState()).toMatchObject({ hasUnread: inInbox > 0 });
    expect(inbox.getState().list).toHaveLength(inInbox);
  });
});

describe("the device's push token", () => {
  // Counts what reached the server; the list of the same name in `pushService.calls()` belongs to
  // the fake service.
  const tokenRequests = () => server.requests.filter(({ url }) => url === '/api/push-token');

  it('is registered once per run, however often the app redraws', async () => {
    await renderApp();
    await waitFor(() => expect(pushTokens.getState().token).toBe('ExponentPushToken[test-device]'));
    // The tap puts a new notification in the hook's state and so redraws the app after
    // registration; an effect running on each draw would send the token again.
    await tap({ title: 'Салам', body: 'Жаңы кызмат', data: { path: 'INFO' } });
    await screen.findByText('Жаңы кызмат');
    expect(tokenRequests().map(({ body }) => body)).toEqual([
      '{"token":"ExponentPushToken[test-device]","android":false}',
    ]);
  });

  it('is not sent without the permission, and a start neither asks for it nor says so', async () => {
    // A request would be granted, so a start that wrongly asked would go on to fetch and send a
    // token, and the counts below would show it.
    pushService.set({ permission: 'denied', permissionOnRequest: 'granted' });
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await renderApp();
    await waitFor(() => expect(pushService.calls().permissionReads).toBe(1));
    // The absence of a call cannot be waited for, so late work gets 20 ms to show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const alerts = alert.mock.calls;
    alert.mockRestore();
    expect(alerts).toEqual([]);
    expect(pushService.calls().permissionRequests).toBe(0);
    expect(pushService.calls().tokenRequests).toEqual([]);
    expect(tokenRequests()).toEqual([]);
  });

  it('is asked for at a sign-in, once for good, and then sent', async () => {
    pushService.set({ permission: 'undetermined', permissionOnRequest: 'granted' });
    pushPermission.setState({ asked: false });
    await renderApp();
    expect(pushService.calls().permissionRequests).toBe(0);
    // The hook subscribes to this store, so a new login time stands for a sign-in.
    await act(() => signedIn.getState().updateLoginTime(new Date()));
    await waitFor(() => expect(tokenRequests()).toHaveLength(1));
    await act(() => signedIn.getState().updateLoginTime(new Date()));
    // Still one after two sign-ins: the second finds the question already asked.
    expect(pushService.calls().permissionRequests).toBe(1);
  });
});

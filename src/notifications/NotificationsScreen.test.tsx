/*
 * Renders the inbox in its navigator and checks what a person sees. The tests share one
 * notificationsStore: it is restored once, emptied before each test, filled through `add`, and
 * then `showInbox` mounts the screen. The helpers read the mounted rows back as plain title and
 * dot pairs, so an expected list fits on a few lines. One test goes on changing the store after
 * the mount, to see that the screen follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeReceivedNotification } from '../testing/fakeReceivedNotification';
import { listSettled, renderScreen } from '../testing/renderScreen';
import { NotificationsScreen } from './NotificationsScreen';
import { notificationsStore } from './notificationsStore';

const EMPTY = 'Сизде билдирме жок';

// Restoring merges the saved items into the list, so it is finished before a test fills the store.
beforeAll(() => notificationsStore.restore());
// Both fields are set together: `hasUnread` is worked out by the store's actions, not by a direct
// setState.
beforeEach(() => notificationsStore.setState({ list: [], hasUnread: false }));

/**
 * The query form gives an empty array when there are no rows, where a `getAll` query would throw.
 */
const rows = () => screen.queryAllByTestId('notification-item');
/** Each row as its title and whether it has the unread dot. */
const shown = () =>
  rows().map((row) => [
    within(row).getByTestId('notification-title').props.children,
    within(row).queryByTestId('unread-dot') !== null,
  ]);

/**
 * Items meant to be there at first render must be added before this call.
 */
async function showInbox() {
  await renderScreen(NotificationsScreen, 'Notification');
  await listSettled();
}

describe('"Notification"', () => {
  it('with an empty inbox shows the empty-list picture and says so', async () => {
    await showInbox();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(rows()).toEqual([]);
  });

  it('lists the items oldest first, the unread ones with a dot, and the time they came', async () => {
    notificationsStore
      .getState()
      .add(fakeReceivedNotification({ id: 'a', title: 'Биринчи', read: true }));
    notificationsStore.getState().add(fakeReceivedNotification({ id: 'b', title: 'Экинчи' }));
    notificationsStore.getState().add(fakeReceivedNotification({ id: 'c', title: 'Үчүнчү' }));
    await showInbox();
    // Only 'a' was added as read, so it alone has no dot; the order is that of the `add` calls.
    expect(shown()).toEqual([
      ['Биринчи', false],
      ['Экинчи', true],
      ['Үчүнчү', true],
    ]);
    // 09:07 UTC is 12:07 in Moscow, where the suites run.
    expect(within(rows()[0]!).getByText('2026.03.05 12:07')).toBeOnTheScreen();
    // None of the three items overrides the body, so this one default body would show up if the
    // rows printed it.
    expect(screen.queryByText(fakeReceivedNotification().body)).toBeNull();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('follows the store: a read item loses its dot, the last one gone leaves the empty inbox', async () => {
    notificationsStore.getState().add(fakeReceivedNotification({ id: 'a', title: 'Биринчи' }));
    await showInbox();
    // `act` lets the re-render finish before the rows are read again.
    await act(() => notificationsStore.getState().makeStatusReaded('a'));
    expect(shown()).toEqual([['Биринчи', false]]);
    await act(() => notificationsStore.getState().remove('a'));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  it('opens a pressed item in "Detail Notification" with its id', async () => {
    notificationsStore.getState().add(fakeReceivedNotification({ id: 'a', title: 'Биринчи' }));
    notificationsStore.getState().add(fakeReceivedNotification({ id: 'b', title: 'Экинчи' }));
    await showInbox();
    // The second row is pressed, so a handler that took the first item's id would fail.
    await fireEvent.press(screen.getByRole('button', { name: '2026.03.05 12:07 Экинчи' }));
    expect(await screen.findByText('Detail Notification')).toBeOnTheScreen();
    expect(screen.getByText('{"id":"b"}')).toBeOnTheScreen();
  });
});

/*
 * Draws the detail screen on the real notifications store, first alone and then with the header's
 * menu beside it. The store is shared by all the tests, so it is refilled before each one with two
 * unread items, 'a' and 'b'. The route's id picks the item, mounting the screen marks it read, and
 * the tests then compare the store with what is on the screen.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { fakeReceivedNotification } from '../testing/fakeReceivedNotification';
import { renderScreen } from '../testing/renderScreen';
import { DetailNotificationMessageScreen } from './DetailNotificationMessageScreen';
import { HeaderMenu, type HeaderMenuProps } from './HeaderMenu';
import { notificationsStore } from './notificationsStore';

const NEWS = fakeReceivedNotification({
  id: 'a',
  title: 'Жаңы жарнамалар',
  body: 'Бүгүн 20 жаңы.',
});
const OTHER = fakeReceivedNotification({ id: 'b', title: 'Башка', body: 'Башка текст.' });

// The arrow hands the result to Jest, which waits for a promise before the first reset below runs.
beforeAll(() => notificationsStore.restore());
beforeEach(() => {
  notificationsStore.setState({ list: [], hasUnread: false });
  notificationsStore.getState().add(NEWS);
  notificationsStore.getState().add(OTHER);
});

const readFlags = () => notificationsStore.getState().list.map(({ id, read }) => [id, read]);

describe('"Detail Notification"', () => {
  it('shows the title and body of its item and marks only that one read', async () => {
    await renderScreen(DetailNotificationMessageScreen, 'Detail Notification', { id: 'a' });
    expect(screen.getByText('Жаңы жарнамалар')).toBeOnTheScreen();
    expect(screen.getByText('Бүгүн 20 жаңы.')).toBeOnTheScreen();
    expect(readFlags()).toEqual([
      ['a', true],
      ['b', false],
    ]);
    // Reading 'a' leaves 'b' unread, so the flag for the whole inbox has to stay on.
    expect(notificationsStore.getState().hasUnread).toBe(true);
  });

  it('follows the store: its item deleted elsewhere leaves both empty', async () => {
    await renderScreen(DetailNotificationMessageScreen, 'Detail Notification', { id: 'a' });
    // With 'a' gone, the screen's selector finds undefined and both texts fall back to ''. act
    // lets that redraw finish before the queries.
    await act(() => notificationsStore.getState().remove('a'));
    expect(screen.queryByText('Жаңы жарнамалар')).toBeNull();
    expect(screen.queryByText('Бүгүн 20 жаңы.')).toBeNull();
  });

  it('with an id the inbox does not hold shows nothing and changes nothing', async () => {
    const before = notificationsStore.getState();
    await renderScreen(DetailNotificationMessageScreen, 'Detail Notification', { id: 'gone' });
    expect(screen.queryByText(NEWS.title)).toBeNull();
    expect(screen.queryByText(OTHER.body)).toBeNull();
    // toBe compares identity: zustand makes a new state object when an update is merged in, so
    // even one that wrote equal values would fail here.
    expect(notificationsStore.getState()).toBe(before);
  });
});

/** The menu as the header draws it, given the detail screen's route and navigation. */
function DetailWithMenu() {
  // Both hooks read the navigation around them, so this component works only when drawn as a
  // screen.
  const route = useRoute<HeaderMenuProps['route']>();
  const navigation = useNavigation<HeaderMenuProps['navigation']>();
  return (
    <View>
      <HeaderMenu route={route} navigation={navigation} />
      <DetailNotificationMessageScreen />
    </View>
  );
}

describe('the detail menu', () => {
  it('"Delete" takes the item out at once, with no question, and shows the inbox', async () => {
    await renderScreen(DetailWithMenu, 'Detail Notification', { id: 'b' });
    await fireEvent.press(screen.getByRole('button', { name: 'Билдирүү боюнча аракеттер' }));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Өчүрүү' }));
    // The open screen marked only 'b' read, and 'b' is now removed, so 'a' remains unread and
    // hasUnread stays true.
    expect(notificationsStore.getState().list).toEqual([{ ...NEWS, read: false }]);
    expect(notificationsStore.getState().hasUnread).toBe(true);
    // findByText waits, since the move to the inbox may finish after the press.
    expect(await screen.findByText('Notification')).toBeOnTheScreen();
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

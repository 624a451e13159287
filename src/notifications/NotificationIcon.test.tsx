/*
 * Draws the bell on a screen and changes the real notifications store under it, to check that the
 * dot follows hasUnread and that a press leads to the inbox. The store outlives a test, so it is
 * emptied before each one.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeReceivedNotification } from '../testing/fakeReceivedNotification';
import { renderScreen } from '../testing/renderScreen';
import { NotificationIcon, type NotificationIconProps } from './NotificationIcon';
import { notificationsStore } from './notificationsStore';

beforeAll(() => notificationsStore.restore());
beforeEach(() => notificationsStore.setState({ list: [], hasUnread: false }));

/** The bell as the feed's header draws it. */
function Header() {
  return <NotificationIcon navigation={useNavigation<NotificationIconProps['navigation']>()} />;
}

/**
 * Found by its Kyrgyz label, so this relies on the catalogue's starting language.
 */
const bell = () => screen.getByRole('button', { name: 'Билдирүүлөр' });
/**
 * queryByTestId gives null for a missing dot where getByTestId would throw.
 */
const dotShown = () => screen.queryByTestId('bell-dot') !== null;

describe('the bell', () => {
  it('has its dot exactly while something in the inbox is unread', async () => {
    await renderScreen(Header, 'Main');
    expect(dotShown()).toBe(false);
    await act(() => notificationsStore.getState().add(fakeReceivedNotification({ id: 'a' })));
    expect(dotShown()).toBe(true);
    await act(() => notificationsStore.getState().add(fakeReceivedNotification({ id: 'b' })));
    // 'b' is still unread, so the dot stays; removing 'b' then leaves only 'a', already read, and
    // the dot goes.
    await act(() => notificationsStore.getState().makeStatusReaded('a'));
    expect(dotShown()).toBe(true);
    await act(() => notificationsStore.getState().remove('b'));
    expect(dotShown()).toBe(false);
  });

  it('opens the inbox', async () => {
    await renderScreen(Header, 'Main');
    await fireEvent.press(bell());
    expect(await screen.findByText('Notification')).toBeOnTheScreen();
  });
});

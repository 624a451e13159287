/*
 * Exercises the web dialogs from the caller's side: showDialog adds an entry to the shared
 * dialogQueue store, and a mounted DialogHost draws the entry at the head of it. The tests mount
 * the host first, then queue inside act so that the redraw has finished before the screen is read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogQueue } from './dialogQueue';
import { DialogHost } from './DialogHost.web';
import { showDialog } from './showDialog.web';

// The queue lives at module level and outlasts a test's tree, so a dialog left in it would be
// drawn first in the next test.
afterEach(() => act(() => dialogQueue.setState({ dialogs: [] })));

describe('the web dialog', () => {
  it('shows title, message and buttons, and a press closes it before its action runs', () => {
    // The check sits inside the action because the order shows only there: once the press has
    // returned, the queue is empty either way.
    const yes = jest.fn(() => expect(dialogQueue.getState().dialogs).toHaveLength(0));
    render(<DialogHost />);
    act(() =>
      showDialog('Delete the ad?', 'It cannot be undone', [
        { text: 'no', style: 'cancel' },
        { text: 'yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Delete the ad?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'no' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete the ad?')).toBeNull();
  });

  it('shows queued dialogs one after another, and gives a dialog without buttons an OK', () => {
    render(<DialogHost />);
    act(() => {
      showDialog('First');
      // An empty button array must behave like an omitted one; both dialogs are closed below
      // through the same OK.
      showDialog('Second', undefined, []);
    });
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('presses the cancel button when dismissed', () => {
    const no = jest.fn();
    render(<DialogHost />);
    act(() =>
      showDialog('Sign out?', '', [{ text: 'no', style: 'cancel', onPress: no }, { text: 'yes' }]),
    );
    // The event reaches the handler through the element whose visible prop is true, which stands
    // for a dismissal made without pressing a button.
    fireEvent(screen.UNSAFE_getByProps({ visible: true }), 'requestClose');
    expect(no).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});

/*
 * Runs the web dialog host against the shared dialogQueue. Each test renders the host first,
 * queues through showDialog inside act so the host redraws, then answers by a button or a
 * dismissal and checks what is still drawn. The queue outlives a single test, so it is emptied
 * after each one; a leftover dialog would otherwise be drawn ahead of the next test's own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogQueue } from './dialogQueue';
import { DialogHost } from './DialogHost.web';
import { showDialog } from './showDialog.web';

afterEach(() => act(() => dialogQueue.setState({ dialogs: [] })));

describe('the web dialog', () => {
  it('shows title, message and buttons, and a press closes it before its action runs', async () => {
    // The check sits inside the handler because the order shows only there: with one dialog
    // queued, the queue must already be empty when the action starts.
    const yes = jest.fn(() => expect(dialogQueue.getState().dialogs).toHaveLength(0));
    await render(<DialogHost />);
    await act(() =>
      showDialog('Delete the ad?', 'It cannot be undone', [
        { text: 'no', style: 'cancel' },
        { text: 'yes', onPress: yes },
      ]),
    );
    expect(screen.getByText('Delete the ad?')).toBeOnTheScreen();
    expect(screen.getByText('It cannot be undone')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'no' })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'yes' }));
    expect(yes).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete the ad?')).toBeNull();
  });

  it('shows queued dialogs one after another, and gives a dialog without buttons an OK', async () => {
    await render(<DialogHost />);
    await act(() => {
      showDialog('First');
      // An empty list of buttons must end the same way as none given for the first dialog: one OK
      // button, without which the queue could not move on.
      showDialog('Second', undefined, []);
    });
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('presses the cancel button when dismissed', async () => {
    const no = jest.fn();
    await render(<DialogHost />);
    await act(() =>
      showDialog('Sign out?', '', [{ text: 'no', style: 'cancel', onPress: no }, { text: 'yes' }]),
    );
    // The back button and Escape reach the modal itself: the event does not bubble.
    const modal = screen.container.queryAll((element) => element.type === 'Modal');
    expect(modal).toHaveLength(1);
    await fireEvent(modal[0]!, 'requestClose');
    expect(no).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Sign out?')).toBeNull();
  });
});
